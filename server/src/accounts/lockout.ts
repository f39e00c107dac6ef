import { sql } from 'kysely'
import { inTransaction, type Db } from '../db/database'

export interface LockRules {
  loginMaxFailures: number
  loginLockMinutes: number
}

/** Minutes left on the phone number's lock, or 0 when it may try. */
export async function lockMinutesLeft(db: Db, mobile: string, now: number): Promise<number> {
  const row = await db.selectFrom('login_failure').select('locked_until').where('mobile', '=', mobile).executeTakeFirst()
  if (!row?.locked_until || row.locked_until <= now) return 0
  return Math.ceil((row.locked_until - now) / 60_000)
}

/** Counts a failed login; the failure that reaches the limit locks the number and starts a new count. Returns whether it locked. */
export async function recordFailure(db: Db, mobile: string, rules: LockRules, now: number): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const { failure_count } = await trx
      .insertInto('login_failure')
      .values({ mobile, failure_count: 1, locked_until: null })
      .onConflict((oc) => oc.column('mobile').doUpdateSet({ failure_count: sql`login_failure.failure_count + 1` }))
      .returning('failure_count')
      .executeTakeFirstOrThrow()
    if (failure_count < rules.loginMaxFailures) return false
    await trx
      .updateTable('login_failure')
      .set({ failure_count: 0, locked_until: now + rules.loginLockMinutes * 60_000 })
      .where('mobile', '=', mobile)
      .execute()
    return true
  })
}

export async function clearFailures(db: Db, mobile: string): Promise<void> {
  await db.deleteFrom('login_failure').where('mobile', '=', mobile).execute()
}
