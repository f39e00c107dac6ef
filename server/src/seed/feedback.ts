/*
 * Inserts three feedback rows for each of two demo purchasers, with times counted back from the
 * seeding moment and ids fixed in advance instead of being left to the database.
 */
import type { Db } from '../db/database'
import { dateTimeText } from '../lib/time'
import type { Settings } from '../settings'
import { demoUserId } from './accounts'
import { daysAgo } from './clock'

/** Feedback of two purchasers in each state: answered, handled without an answer text, and one from yesterday still waiting. */
export async function seedFeedback(db: Db, _settings: Settings, now: Date): Promise<void> {
  const at = (days: number, clock: string) => dateTimeText(daysAgo(now, days, clock))
  const rows = ['13800000001', '13800000002'].flatMap((mobile, index) => {
    const user_id = demoUserId(mobile)
    // Three ids are set aside per purchaser: index 0 takes 1 to 3 and index 1 takes 4 to 6. A
    // fourth row would need a larger multiplier, or the ids collide.
    const id = index * 3
    return [
      { id: id + 1, user_id, feedback_content: '希望能增加晚间配送时段，方便餐厅备货。', status: 1, processing_content: '感谢建议，晚间配送已在部分区域试运行，下月起全面开放。', processing_time: at(11, '16:00'), created_at: at(12, '21:00') },
      { id: id + 2, user_id, feedback_content: '订单详情里的商品图片加载较慢。', status: 1, processing_content: '', processing_time: at(6, '11:00'), created_at: at(7, '09:00') },
      { id: id + 3, user_id, feedback_content: '周转筐退回后押金多久能到账？', status: 0, processing_content: '', processing_time: null, created_at: at(1, '14:00') },
    ]
  })
  await db.insertInto('feedback').values(rows).execute()
}
