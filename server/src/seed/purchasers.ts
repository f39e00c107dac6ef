import type { Db } from '../db/database'
import { dateTimeText } from '../lib/time'
import { demoUserId } from './accounts'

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
export async function seedPurchasers(db: Db): Promise<void> {
  await db.insertInto('invitation_code').values([...demoInvitationCodes]).execute()
  const at = dateTimeText(new Date(2025, 0, 6, 9, 30, 0))
  const approved = (id: number, mobile: string, contactPerson: string, companyName: string) => ({
    id,
    user_id: demoUserId(mobile),
    status: 1,
    type: 1,
    contact_person: contactPerson,
    contact_mobile: mobile,
    company_name: companyName,
    business_license_url: '/static/errorImage.jpg',
    network_fee_amount: '2000.00',
    is_network_fee_payed: 1,
    payment_method: 2,
    created_at: at,
    updated_at: at,
  })
  await db
    .insertInto('purchaser')
    .values([approved(1, '13800000002', '陈鲜丰', '鲜丰餐饮管理有限公司'), approved(2, '13800000003', '周城南', '城南食堂餐饮服务有限公司')])
    .execute()
}
