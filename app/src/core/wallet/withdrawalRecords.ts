import type { WithdrawalRecord } from './api'
import type { DetailRow } from './deals'
import { amountOr0, textOf, textOr } from '@/core/display'

const completed = (r: WithdrawalRecord) => Number(r.withdrawalStatus) === 1
const rejected = (r: WithdrawalRecord) => Number(r.withdrawalType) === 2 && Number(r.withdrawalStatus) === 2

/** A direct withdrawal that did not complete can be sent again with "处理". */
export function canHandle(record: WithdrawalRecord): boolean {
  return Number(record.withdrawalType) === 1 && Number(record.withdrawalStatus) === 2
}

/** A record's lines, label and value, as far as its kind and status show them. */
export function withdrawalLines(record: WithdrawalRecord): DetailRow[] {
  const lines: (DetailRow | false)[] = [
    { label: '提现卡号:', value: `${textOf(record.withdrawalOpeningBank)} ${textOf(record.withdrawalBankCardNumber).slice(-4)}`.trim() },
    { label: '提现模式:', value: textOf(record.withdrawalTypeStr) },
    { label: '提现金额:', value: textOf(record.withdrawalAmount) },
    { label: '提现状态:', value: textOf(record.withdrawalStatusName1) },
    completed(record) && { label: '手续费:', value: amountOr0(record.fee) },
    completed(record) && { label: '到账金额:', value: amountOr0(record.receivedAmount) },
    rejected(record) && { label: '驳回原因:', value: textOr(record.rejectionReason) },
    { label: '发起时间:', value: textOf(record.createTime) },
    completed(record) && { label: '提现时间:', value: textOf(record.withdrawalTime) },
  ]
  return lines.filter((line): line is DetailRow => line !== false)
}
