import type { Selectable } from 'kysely'
import type { Db } from '../db/database'
import { ROLE_PURCHASER, type RoleId, type UserTable } from '../db/tables/accounts'
import { createSession } from './sessions'
import { hashPassword, verifyPassword } from '../lib/passwords'
import { Refusal } from '../lib/refusal'
import type { Settings } from '../settings'
import { rememberDevice } from './devices'
import type { InvitationCodes } from './invitations'
import { guarded } from '../guessing/limit'
import { isOpenAccount } from './logoff'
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

/** The account a login opens; `staffId` names the purchaser's staff member who logged in to it. */
export type LoginAccount = UserRow & { staffId: number | null }

export const MSG_BAD_LOGIN = '手机号或密码错误'
const MSG_BUSY_LOGIN = '登录请求过于频繁，请稍后再试'

const lockedMessage = (minutes: number) => `登录失败次数过多，请${minutes}分钟后再试`

/** Guesses at a number's login password are limited per phone number, whatever the role. */
export const LOGIN_GUESSES = 'login'

/**
 * Checks phone, role and password under the number's guessing limit. A purchaser login that names its
 * operation company (as the app does once its account check found no account) opens the account of a
 * new number with that password; staff accounts exist only as the platform sets them up.
 */
export async function login(db: Db, settings: Settings, attempt: LoginAttempt): Promise<{ user: LoginAccount; token: string }> {
  const now = Date.now()
  let account: LoginAccount | undefined
  const outcome = await guarded(
    db,
    LOGIN_GUESSES,
    attempt.mobile,
    { maxFailures: settings.loginMaxFailures, lockMinutes: settings.loginLockMinutes },
    async () => {
      account = await checkedAccount(db, settings, attempt, now)
      return account !== undefined
    },
    now,
  )
  if (outcome.kind === 'locked') throw new Refusal(lockedMessage(outcome.minutesLeft))
  if (outcome.kind === 'busy') throw new Refusal(MSG_BUSY_LOGIN)
  if (outcome.kind === 'wrong' || !account) throw new Refusal(MSG_BAD_LOGIN)
  await rememberDevice(db, account.id, attempt.cid, now)
  const token = await createSession(db, { userId: account.id, staffId: account.staffId }, settings.tokenTtlHours, now)
  return { user: account, token }
}

/** The account these credentials open (opening a new purchaser's first), or undefined when they are wrong. */
async function checkedAccount(db: Db, settings: Settings, attempt: LoginAttempt, now: number): Promise<LoginAccount | undefined> {
  const company = attempt.bsOperationCompanyId
  if (attempt.roleId === ROLE_PURCHASER && company !== undefined && !(await findAccount(db, attempt.mobile, attempt.roleId))) {
    const opened = await openPurchaserAccount(db, settings, { ...attempt, bsOperationCompanyId: company }, now)
    if (opened) return { ...opened, staffId: null }
  }
  const user = await findAccount(db, attempt.mobile, attempt.roleId)
  // An unknown number costs the same hashing time as a wrong password, so timing does not tell them apart.
  if (!user) {
    await hashPassword(attempt.password, settings.passwordPepper)
    return undefined
  }
  return (await verifyPassword(attempt.password, settings.passwordPepper, user.password_hash)) ? user : undefined
}

/** The account of a number and role; an account whose log-off the platform approved is gone. */
export async function findAccount(db: Db, mobile: string, roleId: RoleId): Promise<LoginAccount | undefined> {
  const user = await db
    .selectFrom('user')
    .selectAll()
    .where('mobile', '=', mobile)
    .where('role_id', '=', roleId)
    .where(isOpenAccount)
    .executeTakeFirst()
  if (user) return { ...user, staffId: null }
  // A purchaser's staff member logs in to that purchaser's account with its own number and password.
  return roleId === ROLE_PURCHASER ? staffLoginAccount(db, mobile) : undefined
}
