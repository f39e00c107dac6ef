/*
 * Inserts the purchaser's demo staff members as rows that share one password hash and one creation
 * time.
 */
import type { Db } from '../db/database'
import { hashPassword } from '../lib/passwords'
import { dateTimeText } from '../lib/time'
import type { Settings } from '../settings'
import { ACCOUNTS_OPENED_DAYS_AGO, demoUserId, passwordDigest } from './accounts'
import { daysAgo } from './clock'

/** The enterprise purchaser's staff; each logs in as it with the demo password. */
export const demoStaff = [
  { id: 1, name: '张小菜', mobile: '13700000021', staff_type: 1 },
  { id: 2, name: '王会计', mobile: '13700000022', staff_type: 2 },
] as const

export async function seedStaff(db: Db, settings: Settings, now: Date): Promise<void> {
  // Staff logins are checked against the row's own hash, so each row needs one; hashing once
  // serves both.
  const passwordHash = await hashPassword(passwordDigest(settings.demoPassword), settings.passwordPepper)
  // Subtracting 2 dates the rows two days after the accounts opened.
  const at = dateTimeText(daysAgo(now, ACCOUNTS_OPENED_DAYS_AGO - 2, '10:00'))
  await db
    .insertInto('staff')
    .values(demoStaff.map((s) => ({ ...s, purchaser_user_id: demoUserId('13800000002'), password_hash: passwordHash, created_at: at, updated_at: at })))
    .execute()
}
