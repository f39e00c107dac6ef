import type { Db } from '../db/database'

export const LOGOFF_PENDING = 0
export const LOGOFF_APPROVED = 1
export const LOGOFF_REJECTED = 2

/** Decides an application to close an account; it is decided once. */
export async function reviewLogoff(db: Db, applicationId: number, approve: boolean): Promise<void> {
  const result = await db
    .updateTable('logoff_application')
    .set({ status: approve ? LOGOFF_APPROVED : LOGOFF_REJECTED })
    .where('id', '=', applicationId)
    .where('status', '=', LOGOFF_PENDING)
    .executeTakeFirst()
  if (result.numUpdatedRows === 0n) throw new Error(`log-off application ${applicationId} does not exist or is decided already`)
}
