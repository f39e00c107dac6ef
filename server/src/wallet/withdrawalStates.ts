/** Withdrawal states: waiting for review (the amount is held), paid out, not completed (rejected, or failed at the bank). */
export const WITHDRAWAL_PENDING = 0
export const WITHDRAWAL_COMPLETED = 1
export const WITHDRAWAL_NOT_COMPLETED = 2

/** Kind 1 goes to an Agricultural Bank card directly; kind 2 to another bank, after a manual review. */
export const WITHDRAWAL_SAME_BANK = 1
export const WITHDRAWAL_OTHER_BANK = 2

export const WITHDRAWAL_TYPE_NAMES: Record<number, string> = {
  [WITHDRAWAL_SAME_BANK]: '农行直连提现',
  [WITHDRAWAL_OTHER_BANK]: '跨行审核提现',
}

export function withdrawalStatusName(type: number, status: number): string {
  if (status === WITHDRAWAL_PENDING) return '待审核'
  if (status === WITHDRAWAL_COMPLETED) return '已到账'
  return type === WITHDRAWAL_SAME_BANK ? '提现失败' : '已驳回'
}
