import type { Trx } from '../db/database'
import { dateTimeText } from '../lib/time'
import { cancelSubOrder } from './cancel'
import { PENDING_ACCEPTANCE, UNPAID } from './states'

/** How long an unpaid sub-order stays open after it was placed. */
export const CLOSING_SECONDS = 600

export function cutoff(now: Date): string {
  return dateTimeText(new Date(now.getTime() - CLOSING_SECONDS * 1000))
}

/** Whether an unpaid sub-order placed at `orderTime` has run out of time. */
export function isPastClosing(orderTime: string, now = new Date()): boolean {
  return orderTime <= cutoff(now)
}

/** Cancels unpaid sub-orders whose time has run out and gives their stock back; returns how many. Call in a transaction. */
export async function closeExpiredOrders(trx: Trx, now = new Date()): Promise<number> {
  const expired = await trx
    .selectFrom('sc_order_info')
    .selectAll()
    .where('order_status', '=', PENDING_ACCEPTANCE)
    .where('payment_status', '=', UNPAID)
    .where('order_time', '<=', cutoff(now))
    .execute()
  for (const row of expired) await cancelSubOrder(trx, row)
  return expired.length
}
