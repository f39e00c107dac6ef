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
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Issues a new token for the user; only its hash is stored. */
export async function createSession(db: Db, userId: number, ttlHours: number, now = Date.now()): Promise<string> {
  const token = randomBytes(32).toString('hex')
  await db.deleteFrom('session').where('user_id', '=', userId).where('expires_at', '<=', now).execute()
  await db
    .insertInto('session')
    .values({ token_hash: hashToken(token), user_id: userId, created_at: now, expires_at: now + ttlHours * 3_600_000 })
    .execute()
  return token
}

/** The user a token belongs to, or null when it is unknown or expired. */
export async function userForToken(db: Db, token: string, now = Date.now()): Promise<AuthUser | null> {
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
    ])
    .where('session.token_hash', '=', hashToken(token))
    .where('session.expires_at', '>', now)
    .executeTakeFirst()
  return row ?? null
}
