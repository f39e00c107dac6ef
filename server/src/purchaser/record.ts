import type { Selectable } from 'kysely'
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'
import { ROLE_PURCHASER } from '../db/tables/accounts'
import type { PurchaserTable } from '../db/tables/purchaser'
import type { AuthUser } from '../accounts/sessions'
import { formatMoney } from '../lib/money'

/** The purchaser record as the app reads it. */
export type PurchaserRecord = Static<typeof contract.PurchaserRecord>

/** The online method of a purchaser without a record of its own: the web cashier. */
export const DEFAULT_PAYMENT_METHOD = 2

function fromRow(row: Selectable<PurchaserTable>): PurchaserRecord {
  return {
    id: row.id,
    status: row.status,
    type: row.type,
    contactPerson: row.contact_person,
    contactMobile: row.contact_mobile,
    companyName: row.company_name,
    businessLicenseUrl: row.business_license_url,
    networkFeeAmount: row.network_fee_amount === null ? null : formatMoney(row.network_fee_amount),
    isNetworkFeePayed: row.is_network_fee_payed,
    isApplyRefund: row.is_apply_refund,
    isNetworkFeeRefund: row.is_network_fee_refund,
    refundReviewStatus: row.refund_review_status,
    refundReviewReason: row.refund_review_reason,
    paymentMethod: row.payment_method,
  }
}

/** A purchaser that never applied: no application (-1), its account's purchaser type, nothing paid or refunded. */
function withoutApplication(user: AuthUser): PurchaserRecord {
  return {
    id: null,
    status: -1,
    type: user.purchaserType,
    contactPerson: '',
    contactMobile: '',
    companyName: '',
    businessLicenseUrl: '',
    networkFeeAmount: null,
    isNetworkFeePayed: 0,
    isApplyRefund: 0,
    isNetworkFeeRefund: 0,
    refundReviewStatus: 0,
    refundReviewReason: '',
    paymentMethod: DEFAULT_PAYMENT_METHOD,
  }
}

/** The logged-in purchaser's record; staff have none (null). */
export async function purchaserRecordOf(db: Db, user: AuthUser): Promise<PurchaserRecord | null> {
  if (user.roleId !== ROLE_PURCHASER) return null
  const row = await db.selectFrom('purchaser').selectAll().where('user_id', '=', user.id).executeTakeFirst()
  return row ? fromRow(row) : withoutApplication(user)
}
