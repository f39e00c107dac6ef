import type { Db } from '../db/database'
import { dateTimeText } from '../lib/time'

/** Keeps the push client id of the device a user logged in on, so messages reach it; an empty id changes nothing. */
export async function rememberDevice(db: Db, userId: number, cid: string | undefined, now: number): Promise<void> {
  if (!cid?.trim()) return
  const at = dateTimeText(new Date(now))
  await db
    .insertInto('account_device')
    .values({ user_id: userId, cid, updated_at: at })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ cid, updated_at: at }))
    .execute()
}
