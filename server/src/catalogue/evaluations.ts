/*
 * Reads one page of the evaluations of a goods entry together with their total count. Both come
 * from the same filtered query, and the evaluator's mobile number is masked or withheld before a
 * record leaves.
 */
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'
import type { GoodsSource } from '../db/tables/catalogue'
import { offsetOf, type Page, type Paged } from '../lib/paging'
import { maskMobile } from './text'

export type EvaluationRecord = Static<typeof contract.GoodsEvaluation>

/** One page of a goods entry's evaluations, the newest first. */
export async function listEvaluations(db: Db, source: GoodsSource, goodsId: number, page: Page): Promise<Paged<EvaluationRecord>> {
  // Kysely builders are immutable, so the count taken from this query does not carry into the page
  // query.
  const query = db.selectFrom('goods_evaluation as e').where('e.goods_source', '=', source).where('e.goods_id', '=', goodsId)
  const counted = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  // Evaluations can share a creation time; the id settles their order, so consecutive pages do not
  // repeat or skip one.
  const rows = await query
    .innerJoin('user as u', 'u.id', 'e.user_id')
    .selectAll('e')
    .select('u.mobile')
    .orderBy('e.created_at', 'desc')
    .orderBy('e.id', 'desc')
    .limit(page.pageSize)
    .offset(offsetOf(page))
    .execute()
  // An anonymous evaluation sends an empty mobile, not even the masked one.
  return {
    list: rows.map((r) => ({
      id: r.id,
      anonymous: r.anonymous,
      mobile: r.anonymous === 1 ? '' : maskMobile(r.mobile),
      evaluationContent: r.evaluation_content,
      photoUrl: r.photo_url,
      serviceAttitude: r.service_attitude,
      fastMailService: r.fast_mail_service,
      priceEvaluation: r.price_evaluation,
      overallEvaluation: r.overall_evaluation,
      standard: r.standard,
      createTime: r.created_at,
    })),
    totalCount: Number(counted.n),
  }
}
