import type { Db } from '../db/database'
import { GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import { dateTimeText } from '../lib/time'
import type { Settings } from '../settings'
import { OSTREL, demoUserId } from './accounts'
import { daysAgo } from './clock'

/** The enterprise purchaser starts with two lines whose quantities are not 2, so a badge of "2" counts lines. */
export async function seedCart(db: Db, _settings: Settings, now: Date): Promise<void> {
  const userId = demoUserId('13800000002')
  const at = dateTimeText(daysAgo(now, 1, '18:30'))
  const line = (specId: number, number: number, price: string, checked: number) => ({
    user_id: userId,
    bs_operation_company_id: OSTREL,
    goods_source: GOODS_SOURCE_SETTLEMENT,
    standard_sale_goods_id: specId,
    standard_self_operated_sale_goods_id: null,
    number,
    is_checked: checked,
    unite_price: price,
    created_at: at,
    updated_at: at,
  })
  // Enterprise prices of 西红柿 10斤/箱 and 红富士苹果 20斤/筐.
  await db.insertInto('shopping_trolley').values([line(3, 3, '30.00', 1), line(7, 5, '82.00', 0)]).execute()
}
