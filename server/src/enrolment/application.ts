import type { Trx } from '../db/database'
import { ROLE_PURCHASER } from '../db/tables/accounts'
import type { AuthUser } from '../accounts/sessions'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { APPROVED, UNDER_REVIEW, purchaserRowOfUser } from './purchaserRow'

export interface Application {
  contactPerson: string
  contactMobile: string
  companyName: string
  /** Licence picture addresses joined by ",". */
  businessLicenseUrl: string
}

/** Enterprise prices exist on the settlement platform only, so only its purchasers enrol. */
const SETTLEMENT_PLATFORM = 1

/**
 * Submits the purchaser's enterprise enrolment for review: a first application, or a rejected one corrected.
 * An application under review, or one approved (also if its fee was refunded since), cannot be sent again.
 */
export async function submitApplication(trx: Trx, user: AuthUser, application: Application): Promise<void> {
  if (user.roleId !== ROLE_PURCHASER) throw new Refusal('仅采购商可申请企业入驻')
  if (user.operationMode !== SETTLEMENT_PLATFORM) throw new Refusal('当前平台暂不支持企业入驻')
  const fields = {
    status: UNDER_REVIEW,
    contact_person: application.contactPerson.trim(),
    contact_mobile: application.contactMobile,
    company_name: application.companyName.trim(),
    business_license_url: application.businessLicenseUrl,
    updated_at: dateTimeText(),
  }
  const row = await purchaserRowOfUser(trx, user.id)
  if (!row) {
    await trx.insertInto('purchaser').values({ user_id: user.id, type: user.purchaserType, created_at: fields.updated_at, ...fields }).execute()
    return
  }
  if (row.status === UNDER_REVIEW) throw new Refusal('入驻申请审核中，请耐心等待')
  if (row.status === APPROVED) throw new Refusal('已入驻，无需重复申请')
  await trx.updateTable('purchaser').set(fields).where('id', '=', row.id).execute()
}
