import type { Selectable } from 'kysely'
import type { Db } from '../db/database'
import { ROLE_PURCHASER, type RoleId, type UserTable } from '../db/tables/accounts'
import { createSession } from '../http/sessions'
import { hashPassword, verifyPassword } from '../lib/passwords'
import { Refusal } from '../lib/refusal'
import type { Settings } from '../settings'
import { rememberDevice } from './devices'
import type { InvitationCodes } from './invitations'
import { clearFailures, lockMinutesLeft, recordFailure } from './lockout'
import { openPurchaserAccount } from './newAccount'
import { staffLoginAccount } from '../staff/login'

export interface LoginAttempt extends InvitationCodes {
  mobile: string
  /** The password's MD5 digest. */
  password: string
  roleId: RoleId
  /** The device's push client id. */
  cid?: string
  /** Opens the account of a new purchaser number under this company; an existing account keeps its own. */
  bsOperationCompanyId?: number
}

export type UserRow = Selectable<UserTable>

export const MSG_BAD_LOGIN = '手机号或密码错误'

const lockedMessage = (minutes: number) => `登录失败次数过多，请${minutes}分钟后再试`

/**
 * Checks phone, role and password; failures count per phone number, whatever the role. A purchaser login that
 * names its operation company (as the app does once its account check found no account) opens the account of a
 * new number with that password; staff accounts exist only as the platform sets them up.
 */
export async function login(db: Db, settings: Settings, attempt: LoginAttempt): Promise<{ user: UserRow; token: string }> {
  const now = Date.now()
  const minutesLeft = await lockMinutesLeft(db, attempt.mobile, now)
  if (minutesLeft > 0) throw new Refusal(lockedMessage(minutesLeft))

  const company = attempt.bsOperationCompanyId
  if (attempt.roleId === ROLE_PURCHASER && company !== undefined && !(await findAccount(db, attempt.mobile, attempt.roleId))) {
    const opened = await openPurchaserAccount(db, settings, { ...attempt, bsOperationCompanyId: company }, now)
    if (opened) return startSession(db, settings, opened, attempt, now)
  }

  const user = await findAccount(db, attempt.mobile, attempt.roleId)
  // An unknown number costs the same hashing time as a wrong password, so timing does not tell them apart.
  let good = false
  if (user) good = await verifyPassword(attempt.password, settings.passwordPepper, user.password_hash)
  else await hashPassword(attempt.password, settings.passwordPepper)
  if (!user || !good) {
    const locked = await recordFailure(db, attempt.mobile, settings, now)
    throw new Refusal(locked ? lockedMessage(settings.loginLockMinutes) : MSG_BAD_LOGIN)
  }

  return startSession(db, settings, user, attempt, now)
}

/** Every login gets a new token and forgets the number's failures. */
async function startSession(db: Db, settings: Settings, user: UserRow, attempt: LoginAttempt, now: number) {
  await clearFailures(db, attempt.mobile)
  await rememberDevice(db, user.id, attempt.cid, now)
  const token = await createSession(db, user.id, settings.tokenTtlHours, now)
  return { user, token }
}

export async function findAccount(db: Db, mobile: string, roleId: RoleId): Promise<UserRow | undefined> {
  const user = await db.selectFrom('user').selectAll().where('mobile', '=', mobile).where('role_id', '=', roleId).executeTakeFirst()
  // A purchaser's staff member logs in to that purchaser's account with its own number and password.
  return user ?? (roleId === ROLE_PURCHASER ? staffLoginAccount(db, mobile) : undefined)
}
