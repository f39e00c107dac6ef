import type { Db } from '../db/database'
import { ROLE_PURCHASER } from '../db/tables/accounts'
import { formatMoney } from '../lib/money'
import { dateTimeText } from '../lib/time'
import type { Settings } from '../settings'
import { ACCOUNTS_OPENED_DAYS_AGO, demoAccounts, demoUserId } from './accounts'
import { monthDayText, springFestivalDeliveries } from './catalogueHome'
import { daysAgo } from './clock'

/**
 * Every demo account has its welcome, read; purchasers have the unread Spring Festival arrangements; and a
 * purchaser whose returned baskets were confirmed is told of each deposit that went back to its wallet.
 * Runs after the baskets, whose deposit refunds it reads.
 */
export async function seedMessageNotifications(db: Db, _settings: Settings, now: Date): Promise<void> {
  const plan = springFestivalDeliveries(now)
  const festival = `${monthDayText(plan.pausedFrom)}至${monthDayText(plan.pausedTo)}暂停配送，${monthDayText(plan.eve)}（除夕）截单时间提前至14:00，请提前下单备货。`
  const refunds = await db
    .selectFrom('wallet_deal')
    .select(['user_id', 'business_amount', 'deal_time', 'number'])
    .where('business_type', '=', 'depositRefund')
    .orderBy('id')
    .execute()
  const rows = demoAccounts.flatMap((a) => {
    const user_id = demoUserId(a.mobile)
    return [
      { user_id, title: '欢迎使用 Tolvimo', content: '感谢您使用 Tolvimo 采购平台，祝您采购愉快。', is_read: 1, created_at: dateTimeText(daysAgo(now, ACCOUNTS_OPENED_DAYS_AGO, '09:05')) },
      ...(a.roleId === ROLE_PURCHASER ? [{ user_id, title: '春节配送安排', content: festival, is_read: 0, created_at: dateTimeText(daysAgo(now, 2, '08:05')) }] : []),
    ]
  })
  for (const refund of refunds) {
    rows.push({
      user_id: refund.user_id,
      title: '周转筐押金已退回',
      content: `您退回的 ${refund.number ?? ''} 个周转筐已确认，押金 ${formatMoney(refund.business_amount)} 元已退回钱包。`,
      is_read: 0,
      created_at: refund.deal_time,
    })
  }
  await db.insertInto('message_notification').values(rows).execute()
}
