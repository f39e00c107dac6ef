/*
 * Stores users' feedback and reads it back to them, turning table rows into the contract's record
 * shape. Both reads, the paged list and the single lookup, filter by the caller's user id and pass
 * their rows through recordOf.
 */
import type { Selectable } from 'kysely'
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'
import { offsetOf, type Page, type Paged } from '../lib/paging'
import { FEEDBACK_PENDING, type FeedbackTable } from '../db/tables/feedback'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import type { UserRef } from '../accounts/sessions'

/** A feedback as the app reads it. */
export type FeedbackRecord = Static<typeof contract.Feedback>

function recordOf(row: Selectable<FeedbackTable>): FeedbackRecord {
  return {
    id: row.id,
    feedbackContent: row.feedback_content,
    feedbackTime: row.created_at,
    status: row.status,
    processingContent: row.processing_content,
    processingTime: row.processing_time ?? '',
  }
}

/** The user's feedback, newest first; all of it, or that of one status. */
export async function listFeedback(db: Db, user: UserRef, query: Page & { status?: number }): Promise<Paged<FeedbackRecord>> {
  // The count and the page both build on this query, so they apply the same filters. The status
  // test compares with undefined, so a status of 0 still filters; the fallback inside the callback
  // is never reached and only satisfies the type checker.
  const own = db
    .selectFrom('feedback')
    .where('user_id', '=', user.id)
    .$if(query.status !== undefined, (q) => q.where('status', '=', query.status ?? FEEDBACK_PENDING))
  const { count } = await own.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
  const rows = await own.selectAll().orderBy('id', 'desc').limit(query.pageSize).offset(offsetOf(query)).execute()
  // Some database drivers return a count as text or bigint, whatever the type argument says, hence
  // the conversion.
  return { totalCount: Number(count), list: rows.map(recordOf) }
}

/** One of the user's own feedbacks; another user's is answered as a missing one. */
export async function feedbackInfo(db: Db, user: UserRef, id: number): Promise<FeedbackRecord> {
  const row = await db.selectFrom('feedback').selectAll().where('id', '=', id).where('user_id', '=', user.id).executeTakeFirst()
  if (!row) throw new Refusal('反馈不存在')
  return recordOf(row)
}

/**
 * Returns the new row's id. Columns not given here, such as the status, are left to the table.
 */
export async function saveFeedback(db: Db, user: UserRef, content: string): Promise<number> {
  const { id } = await db
    .insertInto('feedback')
    .values({ user_id: user.id, feedback_content: content.trim(), created_at: dateTimeText() })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}
