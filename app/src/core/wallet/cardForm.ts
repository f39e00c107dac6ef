import type { CardSaveBody } from './api'

import { textOf } from '@/core/display'
/** The add-card form as the screen holds it; bank and branch are the rows chosen in the selection popup. */
export interface CardForm {
  kind: number | null
  bank: Record<string, unknown> | null
  branch: Record<string, unknown> | null
  name: string
  cardNumber: string
  isDefault: boolean
}

/** The first thing missing, in the order the form is checked; null when it can be sent. */
export function cardProblem(form: CardForm): string | null {
  if (form.kind === null) return '请选择卡片类型'
  if (!form.bank) return '请选择银行'
  if (form.kind !== 1 && !form.branch) return '请选择银行联行'
  if (form.name.trim() === '') return '请输入姓名'
  if (form.cardNumber.trim() === '') return '请输入银行卡号'
  return null
}

/** The save request: every kind but 1 names its branch; the bank itself is not sent. */
export function cardSaveBody(form: CardForm): CardSaveBody {
  return {
    bankAccountName: form.name,
    bankCardNumber: form.cardNumber,
    bankCardType: form.kind ?? undefined,
    isDefalt: form.isDefault ? 1 : 0,
    ...(form.kind !== 1 && form.branch ? { openingBank: textOf(form.branch.bankName), bankNo: textOf(form.branch.bankNo) } : {}),
  }
}
