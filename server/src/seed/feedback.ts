import type { Db } from '../db/database'
import { dateTimeText } from '../lib/time'
import { demoUserId } from './accounts'

const at = (day: number, hour: number) => dateTimeText(new Date(2025, 0, day, hour, 0, 0))

/** Feedback of two purchasers in each state: waiting, answered, and handled without an answer text. */
export async function seedFeedback(db: Db): Promise<void> {
  const rows = ['13800000001', '13800000002'].flatMap((mobile, index) => {
    const user_id = demoUserId(mobile)
    const id = index * 3
    return [
      { id: id + 1, user_id, feedback_content: '希望能增加晚间配送时段，方便餐厅备货。', status: 1, processing_content: '感谢建议，晚间配送已在部分区域试运行，下月起全面开放。', processing_time: at(4, 16), created_at: at(3, 21) },
      { id: id + 2, user_id, feedback_content: '订单详情里的商品图片加载较慢。', status: 1, processing_content: '', processing_time: at(7, 11), created_at: at(6, 9) },
      { id: id + 3, user_id, feedback_content: '周转筐退回后押金多久能到账？', status: 0, processing_content: '', processing_time: null, created_at: at(9, 14) },
    ]
  })
  await db.insertInto('feedback').values(rows).execute()
}
