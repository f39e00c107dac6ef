import type { Selectable } from 'kysely'
import type { Db, Trx } from '../db/database'
import { offsetOf, type Page, type Paged } from '../lib/paging'
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import { ROLE_PURCHASER } from '../db/tables/accounts'
import type { StaffTable } from '../db/tables/staff'
import { endSessions, type AuthUser } from '../accounts/sessions'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import type { UserRef } from '../accounts/sessions'

/** The kinds of staff member; new staff are purchasing clerks. */
export const STAFF_TYPE_NAMES: Record<number, string> = { 1: '采购员', 2: '财务' }
const NEW_STAFF_TYPE = 1

const MSG_STAFF_MISSING = '员工不存在'

/** A staff member as the app reads it. */
export type StaffRecord = Static<typeof contract.StaffMember>

export interface StaffChange {
  /** Present when an existing staff member is changed. */
  id?: number
  name: string
  mobile: string
  /** Slow hash of the new password's digest. */
  passwordHash: string
}

function recordOf(row: Selectable<StaffTable>): StaffRecord {
  return { id: row.id, name: row.name, mobile: row.mobile, typeName: STAFF_TYPE_NAMES[row.staff_type] ?? '' }
}

export async function listStaff(db: Db, owner: UserRef, page: Page): Promise<Paged<StaffRecord>> {
  const own = db.selectFrom('staff').where('purchaser_user_id', '=', owner.id)
  const { count } = await own.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
  const rows = await own.selectAll().orderBy('id', 'desc').limit(page.pageSize).offset(offsetOf(page)).execute()
  return { totalCount: Number(count), list: rows.map(recordOf) }
}

/** One of the purchaser's own staff; another purchaser's is answered as a missing one. */
export async function staffInfo(db: Db, owner: UserRef, id: number): Promise<StaffRecord> {
  const row = await db.selectFrom('staff').selectAll().where('id', '=', id).where('purchaser_user_id', '=', owner.id).executeTakeFirst()
  if (!row) throw new Refusal(MSG_STAFF_MISSING)
  return recordOf(row)
}

/** A staff login is its purchaser's login, so its number may be neither a purchaser's nor another staff member's. */
async function assertMobileFree(trx: Trx, mobile: string, staffId: number | undefined): Promise<void> {
  const purchaser = await trx.selectFrom('user').select('id').where('mobile', '=', mobile).where('role_id', '=', ROLE_PURCHASER).executeTakeFirst()
  if (purchaser) throw new Refusal('该手机号已注册为采购商')
  const staff = await trx.selectFrom('staff').select('id').where('mobile', '=', mobile).executeTakeFirst()
  if (staff && staff.id !== staffId) throw new Refusal('该手机号已被其他员工使用')
}

/** The stored password hash of one of the purchaser's own staff, so a save that repeats the password keeps it. */
export async function staffPasswordHash(db: Db, ownerId: number, id: number): Promise<string | undefined> {
  const row = await db.selectFrom('staff').select('password_hash').where('id', '=', id).where('purchaser_user_id', '=', ownerId).executeTakeFirst()
  return row?.password_hash
}

/**
 * Adds a staff member to the purchaser, or changes one of its own. Only purchasers have staff. A new
 * password or number ends the member's sessions at once; deleting a member ends them by cascade.
 */
export async function saveStaff(trx: Trx, owner: AuthUser, change: StaffChange): Promise<void> {
  if (owner.roleId !== ROLE_PURCHASER) throw new Refusal('仅采购商可管理员工')
  await assertMobileFree(trx, change.mobile, change.id)
  const at = dateTimeText()
  const fields = { name: change.name.trim(), mobile: change.mobile, password_hash: change.passwordHash, updated_at: at }
  if (change.id === undefined) {
    await trx.insertInto('staff').values({ ...fields, purchaser_user_id: owner.id, staff_type: NEW_STAFF_TYPE, created_at: at }).execute()
    return
  }
  const before = await trx
    .selectFrom('staff')
    .select(['mobile', 'password_hash'])
    .where('id', '=', change.id)
    .where('purchaser_user_id', '=', owner.id)
    .executeTakeFirst()
  if (!before) throw new Refusal(MSG_STAFF_MISSING)
  await trx.updateTable('staff').set(fields).where('id', '=', change.id).execute()
  if (before.password_hash !== change.passwordHash || before.mobile !== change.mobile) await endSessions(trx, { staffId: change.id })
}

/** Deletes the purchaser's own staff among these ids; none of them its own is a missing staff member. */
export async function deleteStaff(db: Db, owner: UserRef, ids: number[]): Promise<void> {
  const result = await db.deleteFrom('staff').where('purchaser_user_id', '=', owner.id).where('id', 'in', ids).executeTakeFirst()
  if (result.numDeletedRows === 0n) throw new Refusal(MSG_STAFF_MISSING)
}
