import Decimal from 'decimal.js'
import type { Trx } from '../db/database'
import { formatMoney } from '../lib/money'
import type { Static, WalletBalance as WalletBalanceReply } from '@tolvimo/contract'
import { dateTimeText } from '../lib/time'
import { pendingWithdrawals, walletOf } from './ledger'
import type { UserRef } from '../accounts/sessions'

/** The wallet as the app reads it; every amount in yuan, two decimals. */
export type WalletBalance = Static<typeof WalletBalanceReply>

/** Credits still inside their account period: in the balance, not yet withdrawable. */
async function unsettledCredits(trx: Trx, userId: number, now: string): Promise<Decimal> {
  const rows = await trx
    .selectFrom('wallet_deal')
    .select('business_amount')
    .where('user_id', '=', userId)
    .where('available_at', '>', now)
    .execute()
  return rows.reduce((sum, r) => sum.plus(r.business_amount), new Decimal(0))
}

/** Withdrawable = balance less the minimum balance, pending withdrawals and unsettled credits; never below 0. */
export async function walletBalance(trx: Trx, user: UserRef, now = new Date()): Promise<WalletBalance> {
  const wallet = await walletOf(trx, user)
  const balance = new Decimal(wallet.balance)
  const pending = await pendingWithdrawals(trx, user.id)
  const unsettled = await unsettledCredits(trx, user.id, dateTimeText(now))
  const withdrawable = Decimal.max(0, balance.minus(wallet.balance_limit).minus(pending).minus(unsettled))
  return {
    walletBalance: formatMoney(balance),
    withdrawableBalance: formatMoney(withdrawable),
    withdrawnBalance: formatMoney(wallet.withdrawn_total),
    nonWithdrawableBalance: formatMoney(balance.minus(withdrawable)),
    balanceLimit: formatMoney(wallet.balance_limit),
    pendingAuditAmount: formatMoney(pending),
    withdrawalLimit: formatMoney(wallet.withdrawal_limit),
    payableAmount: formatMoney(Decimal.max(0, balance.minus(pending))),
  }
}
