import type { Db, Trx } from '../db/database'
import type { AuthUser } from '../accounts/sessions'
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'

export type NoticeRecord = Static<typeof contract.Notice>

/** The newest notice for this kind of user that the user has not read, or null. Gives the user its own copy to mark read. */
export async function unreadNotice(trx: Trx, user: AuthUser, userType: number): Promise<NoticeRecord | null> {
  const notice = await trx
    .selectFrom('notice_notification as n')
    .leftJoin('notice_notification_user as u', (join) => join.onRef('u.notice_notification_id', '=', 'n.id').on('u.user_id', '=', user.id))
    .select(['n.id', 'n.message_name', 'n.message_content', 'n.created_at', 'u.id as copy_id'])
    .where('n.user_type', '=', userType)
    .where((eb) => eb.or([eb('u.id', 'is', null), eb('u.read_status', '=', 0)]))
    .orderBy('n.created_at', 'desc')
    .orderBy('n.id', 'desc')
    .executeTakeFirst()
  if (!notice) return null
  const copyId =
    notice.copy_id ??
    (await trx.insertInto('notice_notification_user').values({ notice_notification_id: notice.id, user_id: user.id, read_at: null }).returning('id').executeTakeFirstOrThrow()).id
  return { noticeNotificationUserId: copyId, readStatus: 0, messageName: notice.message_name, messageContent: notice.message_content, createTime: notice.created_at }
}

export async function markNoticeRead(db: Db, user: AuthUser, copyId: number): Promise<void> {
  const result = await db
    .updateTable('notice_notification_user')
    .set({ read_status: 1, read_at: dateTimeText() })
    .where('id', '=', copyId)
    .where('user_id', '=', user.id)
    .executeTakeFirst()
  // Another user's copy and a missing one get the same answer.
  if (result.numUpdatedRows === 0n) throw new Refusal('通知不存在')
}
