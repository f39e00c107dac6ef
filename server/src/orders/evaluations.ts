/*
 * Turns a buyer's ratings and text into a goods evaluation tied to one sub-order. The sub-order is
 * loaded for the user, its state and any earlier evaluation are checked, and then two rows are
 * written in the caller's transaction: the evaluation itself and the link from sub-order to
 * evaluation.
 */
import type { Trx } from '../db/database'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { pictureList } from './pictures'
import { COMPLETED } from './states'
import { ownSubOrder } from './subOrders'
import type { UserRef } from '../accounts/sessions'

export interface NewEvaluation {
  subOrderId: number
  evaluationContent: string
  serviceAttitude: number
  fastMailService: number
  priceEvaluation: number
  overallEvaluation: number
  anonymous: number
  /**
   * Picture addresses separated by commas; blank entries are dropped, more than nine are refused,
   * and none at all is accepted.
   */
  photoUrl: string
}

export const MSG_EVALUATED = '该订单已评价'

/** Evaluates a completed sub-order of the user's, once; the evaluation is listed with the goods. */
export async function saveEvaluation(trx: Trx, user: UserRef, evaluation: NewEvaluation): Promise<void> {
  const row = await ownSubOrder(trx, user.id, evaluation.subOrderId)
  if (row.order_status !== COMPLETED) throw new Refusal('订单完成后才能评价')
  const existing = await trx.selectFrom('sc_order_evaluation').select('id').where('sc_order_info_id', '=', row.id).executeTakeFirst()
  if (existing) throw new Refusal(MSG_EVALUATED)
  // Goods and specification come from the sub-order row, not from the request, so an evaluation
  // can only land on what was ordered.
  const { id } = await trx
    .insertInto('goods_evaluation')
    .values({
      goods_source: row.goods_source,
      goods_id: row.goods_id,
      user_id: user.id,
      standard: row.standard,
      evaluation_content: evaluation.evaluationContent,
      photo_url: pictureList(evaluation.photoUrl, 9, null),
      service_attitude: evaluation.serviceAttitude,
      fast_mail_service: evaluation.fastMailService,
      price_evaluation: evaluation.priceEvaluation,
      overall_evaluation: evaluation.overallEvaluation,
      anonymous: evaluation.anonymous,
      created_at: dateTimeText(),
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  // The check for an earlier evaluation reads this link row; without it the same sub-order could
  // be evaluated again.
  await trx.insertInto('sc_order_evaluation').values({ sc_order_info_id: row.id, goods_evaluation_id: id }).execute()
}
