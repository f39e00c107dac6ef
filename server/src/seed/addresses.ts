/*
 * Fills two tables for the demo: the warehouses of both operation companies and the delivery
 * addresses of the purchasers. The warehouse rows are already shaped like their table and go in
 * unchanged, while the addresses are kept in a shorter form and mapped to columns on insertion. An
 * address finds its owner through its mobile number, which demoUserId turns into a user id. Ids in
 * both lists are fixed, so other seeds can refer to a row by number, as the basket returns do with
 * address 4.
 */
import type { Db } from '../db/database'
import { dateTimeText } from '../lib/time'
import type { Settings } from '../settings'
import { ACCOUNTS_OPENED_DAYS_AGO, BRAMLIN, OSTREL, demoUserId } from './accounts'
import { daysAgo } from './clock'

/** Warehouses by id: Ostrel's in Shanghai, Bramlin's in Hangzhou; ids are fixed so that other demo data can name them. */
export const WAREHOUSE_PUDONG = 1
export const WAREHOUSE_MINHANG = 2
export const WAREHOUSE_GONGSHU = 3
export const WAREHOUSE_XIAOSHAN = 4

/**
 * The keys are the column names themselves, because the array is passed to the insert as it
 * stands. Opening hours are "HH:mm" text.
 */
export const warehouses = [
  { id: WAREHOUSE_PUDONG, bs_operation_company_id: OSTREL, warehouse_name: 'Ostrel浦东中心仓', mobile: '02150801234', address: '上海市浦东新区川沙路1000号', start_time: '06:00', end_time: '20:00', is_self_pickup: 1 },
  { id: WAREHOUSE_MINHANG, bs_operation_company_id: OSTREL, warehouse_name: 'Ostrel闵行配送仓', mobile: '02164301888', address: '上海市闵行区七莘路500号', start_time: '07:00', end_time: '18:00', is_self_pickup: 0 },
  { id: WAREHOUSE_GONGSHU, bs_operation_company_id: BRAMLIN, warehouse_name: 'Bramlin拱墅仓', mobile: '057188061234', address: '浙江省杭州市拱墅区莫干山路1200号', start_time: '06:30', end_time: '19:30', is_self_pickup: 1 },
  { id: WAREHOUSE_XIAOSHAN, bs_operation_company_id: BRAMLIN, warehouse_name: 'Bramlin萧山仓', mobile: '057182701234', address: '浙江省杭州市萧山区市心北路300号', start_time: '08:00', end_time: '17:00', is_self_pickup: 1 },
]

/**
 * Addresses by id. The enterprise purchaser's default lies in an area with a freight template; its
 * second address, in Suzhou, lies where no template delivers.
 */
const ADDRESS_NO_TEMPLATE = 3

/**
 * `mobile` is both the contact number and the key to the owner, so the two rows with 13800000002
 * belong to one user. Keep one row with isDefault 1 for each mobile. `at` is latitude, then
 * longitude, and is read by index.
 */
const addresses = [
  { id: 1, mobile: '13800000001', consignee: '李师傅', address: '上海市徐汇区漕溪北路398号', detail: '汇智大厦1楼李记蔬菜', isDefault: 1, at: [31.1886, 121.4365] },
  { id: 2, mobile: '13800000002', consignee: '周经理', address: '上海市浦东新区张江路88号', detail: '鲜丰餐饮后厨', isDefault: 1, at: [31.2036, 121.5908] },
  { id: ADDRESS_NO_TEMPLATE, mobile: '13800000002', consignee: '周经理', address: '江苏省苏州市工业园区星湖街328号', detail: '2号楼101', isDefault: 0, at: [31.3009, 120.7352] },
  { id: 4, mobile: '13800000003', consignee: '陈主管', address: '上海市闵行区莘庄镇沪闵路6088号', detail: '城南食堂仓库', isDefault: 1, at: [31.1114, 121.3852] },
  { id: 5, mobile: '13800000004', consignee: '吴店长', address: '浙江省杭州市西湖区文三路90号', detail: '惠民超市', isDefault: 1, at: [30.2793, 120.1436] },
] as const

export async function seedAddresses(db: Db, _settings: Settings, now: Date): Promise<void> {
  await db.insertInto('warehouse_management').values(warehouses).execute()
  // One timestamp serves every address as both creation and update time, so none looks edited.
  const at = dateTimeText(daysAgo(now, ACCOUNTS_OPENED_DAYS_AGO, '09:30'))
  await db
    .insertInto('purchaser_address')
    .values(
      addresses.map((a) => ({
        id: a.id,
        user_id: demoUserId(a.mobile),
        consignee_name: a.consignee,
        mobile: a.mobile,
        address: a.address,
        address_detail: a.detail,
        is_default: a.isDefault,
        latitude: a.at[0],
        longitude: a.at[1],
        created_at: at,
        updated_at: at,
      })),
    )
    .execute()
}
