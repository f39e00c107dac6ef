import type { Trx } from '../db/database'
import { refundSubOrder } from './refunds'
import { CANCELLED } from './states'
import { releaseStock } from './stock'
import { specIdOf, type SubOrderRow } from './subOrders'

/** Cancels a sub-order that has not been accepted: its stock goes back, and what was paid for it goes back to the wallet. */
export async function cancelSubOrder(trx: Trx, row: SubOrderRow): Promise<void> {
  await trx.updateTable('sc_order_info').set({ order_status: CANCELLED }).where('id', '=', row.id).execute()
  await releaseStock(trx, row.goods_source, specIdOf(row), row.number)
  await refundSubOrder(trx, row, row.payable_amount, 'orderRefund', '订单取消退款')
}
