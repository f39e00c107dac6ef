/*
 * Adds up a user's income and paid-out withdrawals. The credits are loaded once and then filtered
 * in memory for the different figures, all against one text form of the current time, so
 * settlement and month are judged at the same moment.
 */
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import Decimal from 'decimal.js'
import type { Db } from '../db/database'
import { formatMoney } from '../lib/money'
import { dateTimeText } from '../lib/time'
import { INCOME_KINDS } from './kinds'
import { WITHDRAWAL_COMPLETED } from './withdrawalStates'
import type { UserRef } from '../accounts/sessions'

export type IncomeFigures = Static<typeof contract.IncomeFigures>

/**
 * Adds in Decimal because the amounts are text and floating point would lose cents; no values give
 * 0.
 */
const sum = (values: string[]) => values.reduce((total, v) => total.plus(v), new Decimal(0))

/**
 * Income is money that trading brought back (refunds of every kind). It counts as settled once its
 * account period is over; figures are for the current month and overall.
 */
export async function incomeFigures(db: Db, user: UserRef, now = new Date()): Promise<IncomeFigures> {
  const nowText = dateTimeText(now)
  const month = nowText.slice(0, 7)
  const credits = await db
    .selectFrom('wallet_deal')
    .select(['business_amount', 'deal_time', 'available_at'])
    .where('user_id', '=', user.id)
    .where('business_type', 'in', [...INCOME_KINDS])
    .execute()
  // A credit whose time equals now is settled, which matches balance.ts, where only later times
  // are held back.
  const settled = credits.filter((c) => c.available_at === null || c.available_at <= nowText)
  const inMonth = (time: string | null) => time !== null && time.startsWith(month)
  const withdrawn = await db
    .selectFrom('withdrawal')
    .select(['amount', 'withdrawal_time'])
    .where('user_id', '=', user.id)
    .where('status', '=', WITHDRAWAL_COMPLETED)
    .execute()
  // Credits belong to the month of their deal time, not of their settlement: one dealt on 30 April
  // and settled in May is missing from May's monthWithdrawable. Withdrawals go by their withdrawal
  // time.
  return {
    monthWithdrawable: formatMoney(sum(settled.filter((c) => inMonth(c.deal_time)).map((c) => c.business_amount))),
    monthWithdrawn: formatMoney(sum(withdrawn.filter((w) => inMonth(w.withdrawal_time)).map((w) => w.amount))),
    estimatedIncome: formatMoney(sum(settled.map((c) => c.business_amount))),
    monthEstimatedIncome: formatMoney(sum(credits.filter((c) => inMonth(c.deal_time)).map((c) => c.business_amount))),
  }
}
