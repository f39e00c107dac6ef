import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import type { RoleId } from '../db/tables/accounts'

/** The logged-in user as every route sees it (`request.user`). */
export interface AuthUser {
  id: number
  roleId: RoleId
  operationMode: number
  bsOperationCompanyId: number
  purchaserType: number
  isMajorClient: number
  mobile: string
  name: string
  /** The purchaser's staff member logged in to this account, or null for the account's own login. */
  staffId: number | null
}

/** The user a piece of work is for: every domain function that acts for a user takes one (an `AuthUser` is one). */
export type UserRef = Pick<AuthUser, 'id'>

/** Whose login a session is: an account, or one of its purchaser's staff members. */
export interface SessionOwner {
  userId: number
  staffId: number | null
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Issues a new token for the account or staff member; only its hash is stored. */
export async function createSession(db: Db, owner: SessionOwner, ttlHours: number, now = Date.now()): Promise<string> {
  const token = randomBytes(32).toString('hex')
  await db.deleteFrom('session').where('user_id', '=', owner.userId).where('expires_at', '<=', now).execute()
  await db
    .insertInto('session')
    .values({
      token_hash: hashToken(token),
      user_id: owner.userId,
      staff_id: owner.staffId,
      created_at: now,
      expires_at: now + ttlHours * 3_600_000,
    })
    .execute()
  return token
}

/** Ends at once the sessions of an account (with its staff members' when `staffToo`), or of one staff member. */
export async function endSessions(db: Db, of: { userId: number; staffToo: boolean } | { staffId: number }): Promise<void> {
  let sessions = db.deleteFrom('session')
  if ('staffId' in of) sessions = sessions.where('staff_id', '=', of.staffId)
  else {
    sessions = sessions.where('user_id', '=', of.userId)
    if (!of.staffToo) sessions = sessions.where('staff_id', 'is', null)
  }
  await sessions.execute()
}

/** The user a token belongs to, or null when it is unknown or expired. */
export async function userForToken(db: Db, token: string, now = Date.now()): Promise<AuthUser | null> {
  return (await sessionForToken(db, token, now))?.user ?? null
}

/** The user a token belongs to with the time its session ends (ms), or null when it is unknown or expired. */
export async function sessionForToken(db: Db, token: string, now = Date.now()): Promise<{ user: AuthUser; expiresAt: number } | null> {
  const row = await db
    .selectFrom('session')
    .innerJoin('user', 'user.id', 'session.user_id')
    .select([
      'user.id as id',
      'user.role_id as roleId',
      'user.operation_mode as operationMode',
      'user.bs_operation_company_id as bsOperationCompanyId',
      'user.purchaser_type as purchaserType',
      'user.is_major_client as isMajorClient',
      'user.mobile as mobile',
      'user.name as name',
      'session.staff_id as staffId',
      'session.expires_at as expiresAt',
    ])
    .where('session.token_hash', '=', hashToken(token))
    .where('session.expires_at', '>', now)
    .executeTakeFirst()
  if (!row) return null
  const { expiresAt, ...user } = row
  return { user, expiresAt: Number(expiresAt) }
}
