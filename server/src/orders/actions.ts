import type { Trx } from '../db/database'
import type { GoodsSource } from '../db/tables/catalogue'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { cancelSubOrder } from './cancel'
import { settleRefundDifference } from './differences'
import { COMPLETED, PENDING_ACCEPTANCE, RECEIVABLE_STATES } from './states'
import { ownSubOrder, type SubOrderRow } from './subOrders'
import type { UserRef } from '../accounts/sessions'

export const MSG_CANNOT_CANCEL = '订单当前状态不可取消'
export const MSG_CANNOT_RECEIVE = '订单当前状态不可确认收货'

/** Cancels the user's own sub-order while it waits for acceptance. Call in a transaction. */
export async function cancelOrder(trx: Trx, user: UserRef, id: number): Promise<void> {
  const row = await ownSubOrder(trx, user.id, id)
  if (row.order_status !== PENDING_ACCEPTANCE) throw new Refusal(MSG_CANNOT_CANCEL)
  await cancelSubOrder(trx, row)
}

/** Receipt: the sub-order is completed with everything received, and a short-weight refund is paid out. */
export async function completeSubOrder(trx: Trx, row: SubOrderRow): Promise<void> {
  await trx
    .updateTable('sc_order_info')
    .set({ order_status: COMPLETED, completed_at: dateTimeText(), received_quantity: row.number, received_amount: row.goods_amount })
    .where('id', '=', row.id)
    .execute()
  await settleRefundDifference(trx, row)
}

export async function confirmReceipt(trx: Trx, user: UserRef, id: number): Promise<void> {
  const row = await ownSubOrder(trx, user.id, id)
  if (!RECEIVABLE_STATES.includes(row.order_status)) throw new Refusal(MSG_CANNOT_RECEIVE)
  await completeSubOrder(trx, row)
}

/** Confirms receipt of every sub-order of one day that is on its way or delivered; returns how many. */
export async function confirmReceiptOfDay(trx: Trx, user: UserRef, goodsSource: GoodsSource, orderDate: string): Promise<number> {
  const rows = await trx
    .selectFrom('sc_order_info')
    .selectAll()
    .where('user_id', '=', user.id)
    .where('goods_source', '=', goodsSource)
    .where('order_status', 'in', RECEIVABLE_STATES)
    .where('order_time', '>=', `${orderDate} 00:00:00`)
    .where('order_time', '<=', `${orderDate} 23:59:59`)
    .execute()
  if (rows.length === 0) throw new Refusal('当天没有待收货的订单')
  for (const row of rows) await completeSubOrder(trx, row)
  return rows.length
}
