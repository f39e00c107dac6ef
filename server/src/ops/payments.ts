import { inTransaction, type Db } from '../db/database'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { PAID, UNPAID } from '../orders/states'
import { applyNotification, type NotificationOutcome } from '../payments/notifications'
import type { PaymentProvider } from '../payments/provider'

export const TRANSFER_PENDING = 0
export const TRANSFER_APPROVED = 1
export const TRANSFER_REJECTED = 2

/**
 * Decides an offline payment: the transfer screenshots sent for a sub-order. Approved, an unpaid sub-order
 * is paid by that transfer, the review's number standing for the payment.
 */
export async function reviewTransfer(db: Db, reviewId: number, approve: boolean): Promise<void> {
  await inTransaction(db, async (trx) => {
    const review = await trx.selectFrom('sc_order_payment_review').selectAll().where('id', '=', reviewId).executeTakeFirst()
    if (!review) throw new Error(`no payment review ${reviewId}`)
    if (review.status !== TRANSFER_PENDING) throw new Error(`payment review ${reviewId} is decided already`)
    await trx.updateTable('sc_order_payment_review').set({ status: approve ? TRANSFER_APPROVED : TRANSFER_REJECTED }).where('id', '=', reviewId).execute()
    if (!approve) return
    await trx
      .updateTable('sc_order_info')
      .set({ payment_status: PAID, paid_at: dateTimeText(), transaction_id: `TRANSFER${String(reviewId).padStart(8, '0')}` })
      .where('id', '=', review.sc_order_info_id)
      .where('payment_status', '=', UNPAID)
      .execute()
  })
}

/**
 * Asks the provider about an online payment whose notification never came and applies the answer as
 * if it had been notified (exactly once, like every notification).
 */
export async function syncPayment(db: Db, provider: PaymentProvider, payNo: string): Promise<NotificationOutcome> {
  const status = await provider.queryStatus(payNo)
  if (!status) throw new Refusal('支付机构没有这笔支付')
  return applyNotification(db, status)
}
