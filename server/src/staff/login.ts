import type { Db } from '../db/database'
import type { LoginAccount } from '../accounts/login'
import { isOpenAccount } from '../accounts/logoff'
import { ROLE_PURCHASER } from '../db/tables/accounts'

/**
 * The account a staff member logs in to: its purchaser's, checked against the staff member's own password
 * and showing its own number.
 */
export async function staffLoginAccount(db: Db, mobile: string): Promise<LoginAccount | undefined> {
  const row = await db
    .selectFrom('staff')
    .innerJoin('user', 'user.id', 'staff.purchaser_user_id')
    .selectAll('user')
    .select(['staff.id as staff_id', 'staff.mobile as staff_mobile', 'staff.password_hash as staff_password_hash'])
    .where('staff.mobile', '=', mobile)
    .where('user.role_id', '=', ROLE_PURCHASER)
    .where(isOpenAccount)
    .executeTakeFirst()
  if (!row) return undefined
  const { staff_id, staff_mobile, staff_password_hash, ...owner } = row
  return { ...owner, mobile: staff_mobile, password_hash: staff_password_hash, staffId: staff_id }
}
