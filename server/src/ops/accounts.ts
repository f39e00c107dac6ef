import { LOGOFF_APPROVED, LOGOFF_AWAITING, LOGOFF_REJECTED } from '../accounts/logoff'
import { inTransaction, type Db } from '../db/database'
import { endSessions } from '../accounts/sessions'
import { hashPassword } from '../lib/passwords'
import { Refusal } from '../lib/refusal'

/** Approves a log-off application: the account's sessions end at once and it can no longer log in. */
export async function approveLogoff(db: Db, applicationId: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const application = await trx
      .updateTable('logoff_application')
      .set({ status: LOGOFF_APPROVED })
      .where('id', '=', applicationId)
      .where('status', '=', LOGOFF_AWAITING)
      .returning('user_id')
      .executeTakeFirst()
    if (!application) throw new Refusal('注销申请不存在或已处理')
    await endSessions(trx, { userId: application.user_id, staffToo: true })
  })
}

/** Decides a log-off application once: approved as above, or rejected with the account as it was. */
export async function reviewLogoff(db: Db, applicationId: number, approve: boolean): Promise<void> {
  if (approve) return approveLogoff(db, applicationId)
  const result = await db
    .updateTable('logoff_application')
    .set({ status: LOGOFF_REJECTED })
    .where('id', '=', applicationId)
    .where('status', '=', LOGOFF_AWAITING)
    .executeTakeFirst()
  if (result.numUpdatedRows === 0n) throw new Refusal('注销申请不存在或已处理')
}

/** Sets an account's login password (a platform reset); the account's own sessions end at once, its staff keep theirs. */
export async function setAccountPassword(db: Db, pepper: string, userId: number, digest: string): Promise<void> {
  const hash = await hashPassword(digest, pepper)
  await inTransaction(db, async (trx) => {
    const result = await trx.updateTable('user').set({ password_hash: hash }).where('id', '=', userId).executeTakeFirst()
    if (result.numUpdatedRows === 0n) throw new Refusal('账号不存在')
    await endSessions(trx, { userId, staffToo: false })
  })
}
