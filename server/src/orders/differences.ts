import Decimal from 'decimal.js'
import type { Trx } from '../db/database'
import { add, formatMoney } from '../lib/money'
import { dateTimeText } from '../lib/time'
import { refundSubOrder } from './refunds'
import { DIFFERENCE_REFUND, DIFFERENCE_SUPPLEMENT, PAID } from './states'
import type { SubOrderRow } from './subOrders'

/**
 * Records what the shipped weight changes: the goods at the unit price per weight unit plus the
 * purchaser's service fee on them, as a supplement when more was shipped and a refund when less.
 * Nothing is recorded when the difference comes to less than a cent.
 */
export async function recordWeightDifference(trx: Trx, row: SubOrderRow, actualWeight: Decimal.Value): Promise<void> {
  const difference = new Decimal(actualWeight).minus(row.order_weight)
  const goods = difference.abs().times(row.unite_price).div(row.weight_per_unit)
  const fee = formatMoney(goods.times(row.purchaser_service_fee_ratio).div(100))
  const payable = formatMoney(add(formatMoney(goods), fee))
  if (new Decimal(payable).lte(0)) return
  await trx
    .insertInto('sc_order_price_difference')
    .values({
      sc_order_info_id: row.id,
      order_type: difference.gt(0) ? DIFFERENCE_SUPPLEMENT : DIFFERENCE_REFUND,
      product_weight_difference: difference.abs().toString(),
      purchaser_service_fee: fee,
      payable_amount: payable,
      created_at: dateTimeText(),
    })
    .execute()
}

/**
 * A short-weight refund still owed goes back once the goods are received: to the wallet, or off the bill on account.
 * Returns the ledger row's id when money went to the wallet.
 */
export async function settleRefundDifference(trx: Trx, row: SubOrderRow): Promise<number | null> {
  const owed = await trx
    .selectFrom('sc_order_price_difference')
    .selectAll()
    .where('sc_order_info_id', '=', row.id)
    .where('order_type', '=', DIFFERENCE_REFUND)
    .where('payment_status', '=', 0)
    .executeTakeFirst()
  if (!owed) return null
  const dealId = await refundSubOrder(trx, row, owed.payable_amount, 'priceDifferenceRefund', '订单退差价')
  await trx
    .updateTable('sc_order_price_difference')
    .set({ payment_status: 1, payment_method_name: row.payment_status === PAID ? '退回钱包' : '账期抵扣', payment_time: dateTimeText() })
    .where('id', '=', owed.id)
    .execute()
  return dealId
}
