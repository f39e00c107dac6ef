import { licencePicture } from '../catalogue/pictures/addresses'
import type { Db } from '../db/database'
import { NETWORK_FEE_SUBJECT } from '../enrolment/networkFee'
import { dateTimeText } from '../lib/time'
import { PAYMENT_METHOD_BESTPAY, PAYMENT_METHOD_WALLET } from '../payments/types'
import type { Settings } from '../settings'
import { demoUserId } from './accounts'
import { daysAgo } from './clock'
import { seedPaidPayment } from './ledger'

const NETWORK_FEE = '2000.00'

/** The approved enrolments; each paid its network fee, the enterprise purchaser from its wallet, the major client online. */
export const enrolledPurchasers = [
  { id: 1, mobile: '13800000002', contactPerson: '陈鲜丰', companyName: '鲜丰餐饮管理有限公司', paymentMethod: PAYMENT_METHOD_WALLET },
  { id: 2, mobile: '13800000003', contactPerson: '周城南', companyName: '城南食堂餐饮服务有限公司', paymentMethod: PAYMENT_METHOD_BESTPAY },
]

/** When the two enterprise purchasers' enrolments were approved and their network fees paid. */
export const ENROLMENTS_PAID_DAYS_AGO = 80

/** Invitation codes a new purchaser can be brought with; the disabled one shows a rejected code. */
export const demoInvitationCodes = [
  { code: 'GYS1001', kind: 'supplier', owner_name: '绿源蔬菜基地', enabled: 1 },
  { code: 'GYS1002', kind: 'supplier', owner_name: '果然鲜果业', enabled: 1 },
  { code: 'GYS0999', kind: 'supplier', owner_name: '已停业供应商', enabled: 0 },
  { code: 'DL2001', kind: 'agent', owner_name: '城东代理', enabled: 1 },
] as const

/**
 * The Ostrel enterprise purchaser and major client hold approved enrolments with the network fee paid; the other
 * purchasers have never applied, so they read the record without an application.
 */
export async function seedPurchasers(db: Db, _settings: Settings, now: Date): Promise<void> {
  await db.insertInto('invitation_code').values([...demoInvitationCodes]).execute()
  const at = dateTimeText(daysAgo(now, ENROLMENTS_PAID_DAYS_AGO, '09:00'))
  const paidAt = daysAgo(now, ENROLMENTS_PAID_DAYS_AGO, '09:30')
  const approved = (id: number, mobile: string, contactPerson: string, companyName: string) => ({
    id,
    user_id: demoUserId(mobile),
    status: 1,
    type: 1,
    contact_person: contactPerson,
    contact_mobile: mobile,
    company_name: companyName,
    business_license_url: licencePicture(id),
    network_fee_amount: NETWORK_FEE,
    is_network_fee_payed: 1,
    // The purchaser's online method, which the payment chooser offers beside the wallet.
    payment_method: PAYMENT_METHOD_BESTPAY,
    created_at: at,
    updated_at: at,
  })
  await db
    .insertInto('purchaser')
    .values(enrolledPurchasers.map((p) => approved(p.id, p.mobile, p.contactPerson, p.companyName)))
    .execute()
  for (const p of enrolledPurchasers) {
    await seedPaidPayment(db, { userId: demoUserId(p.mobile), amount: NETWORK_FEE, paymentMethod: p.paymentMethod, purpose: 'networkFee', refIds: [p.id], subject: NETWORK_FEE_SUBJECT, createdAt: paidAt, paidAt })
  }
}
