import { add, dec, div, mul, plain, toNumber } from '@/platform/decimal'
import { PURCHASER } from '@/core/roles'
import type { OrderUser } from './tabs'
import type { OrderDetail } from './types'

export const salesTypes = [
  { value: 1, label: '质量问题' },
  { value: 2, label: '有单无货' },
  { value: 3, label: '少斤两' },
  { value: 4, label: '配错退货' },
  { value: 5, label: '配错补差' },
  { value: 6, label: '其他' },
] as const

export type SalesType = (typeof salesTypes)[number]

/** The refund part of the form; amounts are exact decimal texts in shortest form. */
export interface RefundAmounts {
  returnNumber: number
  returnGoodsAmount: string
  returnPurchaserServiceFee: string
  realMoney: string
}

/** What the form starts with once the detail arrives: everything that was paid for the goods. */
export function initialRefund(detail: OrderDetail): RefundAmounts {
  const quantity = Number(detail.number)
  return {
    returnNumber: Number.isFinite(quantity) && quantity > 0 ? Math.floor(quantity) : 0,
    returnGoodsAmount: plain(detail.goodsAmount),
    returnPurchaserServiceFee: plain(detail.purchaserServiceFee),
    realMoney: plain(add(detail.goodsAmount, detail.purchaserServiceFee)),
  }
}

/** The proportion as a fraction, from the server's percentage (absent: 0). */
export function proportionOf(percentage: unknown): number {
  return toNumber(div(percentage, 100))
}

/** A new quantity: the amount follows the unit price; a purchaser's fee follows its platform, others keep theirs. */
export function refundForQuantity(current: RefundAmounts, quantity: number, detail: OrderDetail, proportion: number, user: OrderUser): RefundAmounts {
  const amount = mul(quantity, detail.unitePrice)
  let fee = dec(current.returnPurchaserServiceFee)
  if (user?.roleId === PURCHASER) {
    if (user.operationMode == 1) fee = mul(amount, proportion)
    else if (user.operationMode == 2) fee = dec(0)
  }
  return { returnNumber: quantity, returnGoodsAmount: plain(amount), returnPurchaserServiceFee: plain(fee), realMoney: plain(add(amount, fee)) }
}

/** A typed amount, once the field is left: between 0 and the goods amount; the fee follows it wherever a fee was paid. */
export function refundForAmount(current: RefundAmounts, typed: unknown, detail: OrderDetail, proportion: number): RefundAmounts {
  // A cleared field stays empty, so the check asks for an amount instead of sending 0.
  if (typeof typed !== 'number' && String(typed ?? '').trim() === '') {
    return { ...current, returnGoodsAmount: '', returnPurchaserServiceFee: '0', realMoney: '0' }
  }
  const ceiling = dec(detail.goodsAmount)
  const asked = dec(typed)
  const amount = asked.greaterThan(ceiling) ? ceiling : asked.isNegative() ? dec(0) : asked
  const fee = dec(detail.purchaserServiceFee).isZero() ? dec(0) : mul(amount, proportion)
  return { ...current, returnGoodsAmount: plain(amount), returnPurchaserServiceFee: plain(fee), realMoney: plain(add(amount, fee)) }
}

export interface RefundForm {
  returnNumber: number
  returnGoodsAmount: string
  salesType: number | null
  description: string
  pictures: number
}

/** The first missing part of the request, as the message to show; '' when it may be sent. */
export function refundFormProblem(form: RefundForm): string {
  if (!form.returnNumber) return '请输入退款数量'
  if (form.returnGoodsAmount.trim() === '' || dec(form.returnGoodsAmount).isZero()) return '请输入退款金额'
  if (form.salesType === null) return '请选择退款类型'
  if (form.description.trim() === '') return '请输入退款描述'
  if (form.pictures === 0) return '请上传退货图片'
  return ''
}
