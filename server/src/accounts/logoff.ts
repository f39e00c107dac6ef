import type { Db } from '../db/database'
import { dateTimeText } from '../lib/time'

/** Records an application to close the account; the platform reviews it and the account keeps working meanwhile. */
export async function applyForLogoff(db: Db, userId: number, reason: string): Promise<number> {
  const row = await db
    .insertInto('logoff_application')
    .values({ user_id: userId, reason, created_at: dateTimeText() })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}
