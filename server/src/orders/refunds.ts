import Decimal from 'decimal.js'
import type { Trx } from '../db/database'
import { formatMoney, type Money } from '../lib/money'
import type { DealKind } from '../wallet/kinds'
import { creditWallet } from '../wallet/ledger'
import { PAID } from './states'
import type { SubOrderRow } from './subOrders'

/**
 * Gives money of a sub-order back: into the wallet when the sub-order was paid, as a deduction from
 * the bill when it is on account (nothing was paid that could be returned). Either way it counts
 * in the sub-order's refunded amount. Returns the ledger row's id when money went to the wallet.
 */
export async function refundSubOrder(trx: Trx, row: SubOrderRow, amount: Money, kind: DealKind, remark: string): Promise<number | null> {
  if (new Decimal(amount).lte(0)) return null
  const booking = row.payment_status !== PAID
    ? null
    : await creditWallet(trx, row.user_id, amount, {
      kind,
      remark,
      refType: 'sc_order_info',
      refId: row.id,
      detail: {
        goodsName: row.goods_name,
        number: String(row.number),
        unitePrice: row.unite_price,
        payableAmount: amount,
        orderNumber: row.order_number,
        orderTime: row.order_time,
      },
    })
  const current = await trx.selectFrom('sc_order_info').select('refund_amount').where('id', '=', row.id).executeTakeFirstOrThrow()
  await trx
    .updateTable('sc_order_info')
    .set({ refund_amount: formatMoney(new Decimal(current.refund_amount).plus(amount)) })
    .where('id', '=', row.id)
    .execute()
  return booking?.dealId ?? null
}
