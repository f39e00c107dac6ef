import { createHash } from 'node:crypto'
import type { Db } from '../db/database'
import { ROLE_FINANCE_STAFF, ROLE_PURCHASER, ROLE_PURCHASING_STAFF, type RoleId } from '../db/tables/accounts'
import { hashPassword } from '../lib/passwords'
import { dateTimeText } from '../lib/time'
import type { Settings } from '../settings'
import { daysAgo } from './clock'

/** The demo accounts were opened this many days before seeding; everything else happened since. */
export const ACCOUNTS_OPENED_DAYS_AGO = 90

export const OSTREL = 1
export const BRAMLIN = 2

export interface DemoAccount {
  mobile: string
  roleId: RoleId
  /** Shown beside the account when the server starts. */
  label: string
  name: string
  operationMode: number
  bsOperationCompanyId: number
  purchaserType: number
  isMajorClient: number
}

export const demoAccounts: DemoAccount[] = [
  account('13800000001', ROLE_PURCHASER, '个人采购商 · Ostrel', '李记蔬菜', OSTREL, 0, 0),
  account('13800000002', ROLE_PURCHASER, '企业采购商 · Ostrel', '鲜丰餐饮', OSTREL, 1, 0),
  account('13800000003', ROLE_PURCHASER, '大客户 · Ostrel', '城南食堂', OSTREL, 1, 1),
  account('13800000004', ROLE_PURCHASER, '采购商 · Bramlin', '惠民超市', BRAMLIN, 0, 0),
  account('13900000008', ROLE_PURCHASING_STAFF, '运营采购', '王采购', BRAMLIN, 0, 0),
  account('13900000009', ROLE_FINANCE_STAFF, 'Bramlin财务', '赵财务', BRAMLIN, 0, 0),
  account('13800000005', ROLE_PURCHASER, '个人采购商 · Ostrel（可申请入驻）', '禾丰果蔬', OSTREL, 0, 0),
]

function account(
  mobile: string,
  roleId: RoleId,
  label: string,
  name: string,
  company: number,
  purchaserType: number,
  isMajorClient: number,
): DemoAccount {
  return { mobile, roleId, label, name, operationMode: company, bsOperationCompanyId: company, purchaserType, isMajorClient }
}

export function demoAccount(mobile: string): DemoAccount {
  const found = demoAccounts.find((a) => a.mobile === mobile)
  if (!found) throw new Error(`no demo account ${mobile}`)
  return found
}

/** Demo accounts get the ids 1, 2, … in list order, so other seeders can refer to them. */
export function demoUserId(mobile: string): number {
  return demoAccounts.indexOf(demoAccount(mobile)) + 1
}

/** The wire form of a password: its MD5 digest in lower-case hex, as the app sends it. */
export function passwordDigest(password: string): string {
  return createHash('md5').update(password).digest('hex')
}

export async function seedAccounts(db: Db, settings: Settings, now: Date): Promise<void> {
  await db
    .insertInto('operation_company')
    .values([
      { id: OSTREL, name: 'Ostrel', operation_mode: 1 },
      { id: BRAMLIN, name: 'Bramlin', operation_mode: 2 },
    ])
    .execute()
  // The demo accounts share one published password, so one slow hash serves them all.
  const passwordHash = await hashPassword(passwordDigest(settings.demoPassword), settings.passwordPepper)
  const createdAt = dateTimeText(daysAgo(now, ACCOUNTS_OPENED_DAYS_AGO, '09:00'))
  await db
    .insertInto('user')
    .values(
      demoAccounts.map((a) => ({
        id: demoUserId(a.mobile),
        mobile: a.mobile,
        role_id: a.roleId,
        operation_mode: a.operationMode,
        bs_operation_company_id: a.bsOperationCompanyId,
        purchaser_type: a.purchaserType,
        is_major_client: a.isMajorClient,
        name: a.name,
        password_hash: passwordHash,
        created_at: createdAt,
      })),
    )
    .execute()
}
