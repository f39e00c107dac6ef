import type { Db } from '../db/database'
import { inTransaction } from '../db/database'
import { ROLE_PURCHASER } from '../db/tables/accounts'
import { hashPassword } from '../lib/passwords'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import type { Settings } from '../settings'
import { validCodes, type InvitationCodes } from './invitations'
import type { UserRow } from './login'

/** Mainland mobile numbers: eleven digits starting with 1. */
const MOBILE_NUMBER = /^1\d{10}$/

export interface NewPurchaser extends InvitationCodes {
  mobile: string
  /** The password's MD5 digest; only its slow hash is kept. */
  password: string
  bsOperationCompanyId: number
}

/**
 * Opens a purchaser account on the first login of a phone number, with the password of that login, under the
 * operation company the app asked for. Returns null when a concurrent login opened it first.
 */
export async function openPurchaserAccount(db: Db, settings: Settings, attempt: NewPurchaser, now: number): Promise<UserRow | null> {
  if (!MOBILE_NUMBER.test(attempt.mobile)) throw new Refusal('请输入正确的手机号码')
  const companyId = attempt.bsOperationCompanyId
  const company = await db.selectFrom('operation_company').select('operation_mode').where('id', '=', companyId).executeTakeFirst()
  if (!company) throw new Refusal('运营公司不存在')
  const passwordHash = await hashPassword(attempt.password, settings.passwordPepper)
  const referral = await validCodes(db, attempt)
  const at = dateTimeText(new Date(now))

  return inTransaction(db, async (trx) => {
    const taken = await trx.selectFrom('user').select('id').where('mobile', '=', attempt.mobile).where('role_id', '=', ROLE_PURCHASER).executeTakeFirst()
    if (taken) return null
    const user = await trx
      .insertInto('user')
      .values({
        mobile: attempt.mobile,
        role_id: ROLE_PURCHASER,
        operation_mode: company.operation_mode,
        bs_operation_company_id: companyId,
        password_hash: passwordHash,
        created_at: at,
      })
      .returningAll()
      .executeTakeFirstOrThrow()
    if (referral.supplierCode || referral.agentCode) {
      await trx.insertInto('account_referral').values({ user_id: user.id, supplier_code: referral.supplierCode, agent_code: referral.agentCode, created_at: at }).execute()
    }
    return user
  })
}
