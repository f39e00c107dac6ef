import { dec } from '@/platform/decimal'
import { amountOr0 } from '@/core/display'

/** The balance fields the amount rules read; each counts as 0 when empty. */
export interface WithdrawalLimits {
  withdrawableBalance?: unknown
  withdrawalLimit?: unknown
}

/** "全部提现": the withdrawable balance, or the single-withdrawal limit when that is set and smaller. */
export function allAmount(limits: WithdrawalLimits): string {
  const limit = dec(limits.withdrawalLimit)
  const balance = dec(limits.withdrawableBalance)
  if (limit.gt(0) && balance.gt(limit)) return amountOr0(limits.withdrawalLimit)
  return amountOr0(limits.withdrawableBalance)
}

/** Leaving the amount field: with a limit set, an amount above the smaller of limit and balance becomes that cap. */
export function capAmount(amount: string, limits: WithdrawalLimits): string {
  const limit = dec(limits.withdrawalLimit)
  if (!limit.gt(0) || amount.trim() === '') return amount
  const balance = dec(limits.withdrawableBalance)
  const cap = balance.lt(limit) ? amountOr0(limits.withdrawableBalance) : amountOr0(limits.withdrawalLimit)
  return dec(amount).gt(dec(cap)) ? cap : amount
}

/** What is wrong before the keyboard opens, in the order checked; null when the withdrawal may go ahead. */
export function withdrawalProblem(amount: string, hasCard: boolean): string | null {
  if (amount.trim() === '') return '请输入提现金额'
  if (dec(amount).isZero()) return '请输入正确的金额'
  if (!hasCard) return '请选择要提现的银行'
  return null
}
