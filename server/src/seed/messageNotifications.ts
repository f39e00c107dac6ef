import type { Db } from '../db/database'
import { dateTimeText } from '../lib/time'
import { demoAccounts, demoUserId } from './accounts'

/** Every demo account starts with two unread messages and one read one. */
export async function seedMessageNotifications(db: Db): Promise<void> {
  const at = (day: number, hour: number) => dateTimeText(new Date(2025, 0, day, hour, 0, 0))
  await db
    .insertInto('message_notification')
    .values(
      demoAccounts.flatMap((a) => {
        const user_id = demoUserId(a.mobile)
        return [
          { user_id, title: '欢迎使用 Tolvimo', content: '感谢您使用 Tolvimo 采购平台，祝您采购愉快。', is_read: 1, created_at: at(1, 9) },
          { user_id, title: '周转筐押金已退回', content: '您退回的 3 个周转筐已确认，押金 45.00 元已退回钱包。', is_read: 0, created_at: at(5, 15) },
          { user_id, title: '春节配送安排', content: '1月28日至1月30日暂停配送，请提前下单备货。', is_read: 0, created_at: at(6, 8) },
        ]
      }),
    )
    .execute()
}
