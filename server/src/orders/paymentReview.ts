/*
 * Stores a user's transfer screenshots with the stated payment type as a review entry for a
 * sub-order; the sub-order row itself, including its payment status, is left as it was.
 */
import type { Trx } from '../db/database'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { pictureList } from './pictures'
import { CANCELLED } from './states'
import { ownSubOrder } from './subOrders'
import type { UserRef } from '../accounts/sessions'

/** Sends transfer screenshots of the user's sub-order for review. */
export async function submitPaymentReview(
  trx: Trx,
  user: UserRef,
  review: { subOrderId: number; paymentType: number; transferImageUrl: string },
): Promise<void> {
  const row = await ownSubOrder(trx, user.id, review.subOrderId)
  // Cancelled is the one state refused here; payment status is not looked at.
  if (row.order_status === CANCELLED) throw new Refusal('订单已取消')
  // At least one screenshot and at most nine, checked before the insert runs.
  await trx
    .insertInto('sc_order_payment_review')
    .values({
      sc_order_info_id: row.id,
      user_id: user.id,
      payment_type: review.paymentType,
      transfer_image_url: pictureList(review.transferImageUrl, 9, '请上传转账截图'),
      created_at: dateTimeText(),
    })
    .execute()
}
