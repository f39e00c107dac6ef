import type { Generated } from 'kysely'

export interface NoticeNotificationTable {
  id: Generated<number>
  /** Who the notice is for: 1 the users of the buyer app. */
  user_type: number
  message_name: string
  /** Rich text (HTML). */
  message_content: string
  created_at: string
}

export interface NoticeNotificationUserTable {
  id: Generated<number>
  notice_notification_id: number
  user_id: number
  /** 0 unread, 1 read. */
  read_status: Generated<number>
  read_at: string | null
}

export interface NoticeTables {
  notice_notification: NoticeNotificationTable
  notice_notification_user: NoticeNotificationUserTable
}
