import type { ExpressionBuilder } from 'kysely'
import type { Db } from '../db/database'
import type { Database } from '../db/types'
import { dateTimeText } from '../lib/time'
import type { UserRef } from './sessions'

/** Review states of a log-off application. */
export const LOGOFF_AWAITING = 0
export const LOGOFF_APPROVED = 1
export const LOGOFF_REJECTED = 2

/** Records an application to close the account; the platform reviews it and the account keeps working meanwhile. */
export async function applyForLogoff(db: Db, user: UserRef, reason: string): Promise<number> {
  const row = await db
    .insertInto('logoff_application')
    .values({ user_id: user.id, reason, created_at: dateTimeText() })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/** True for accounts still open: none of their log-off applications has been approved. */
export function isOpenAccount(eb: ExpressionBuilder<Database, 'user'>) {
  return eb.not(
    eb.exists(
      eb
        .selectFrom('logoff_application')
        .select('logoff_application.id')
        .whereRef('logoff_application.user_id', '=', 'user.id')
        .where('logoff_application.status', '=', LOGOFF_APPROVED),
    ),
  )
}
