import type { Db } from '../db/database'
import { FEEDBACK_HANDLED, FEEDBACK_PENDING } from '../db/tables/feedback'
import { dateTimeText } from '../lib/time'

/** The platform answers a feedback, which is then handled; a feedback is answered once. */
export async function answerFeedback(db: Db, id: number, content: string): Promise<void> {
  const result = await db
    .updateTable('feedback')
    .set({ status: FEEDBACK_HANDLED, processing_content: content, processing_time: dateTimeText() })
    .where('id', '=', id)
    .where('status', '=', FEEDBACK_PENDING)
    .executeTakeFirst()
  if (result.numUpdatedRows === 0n) throw new Error(`feedback ${id} does not exist or is answered already`)
}
