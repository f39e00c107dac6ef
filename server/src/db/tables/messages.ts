/*
 * Row type of the per-user message table, whose read flag is stored as a number.
 */
import type { Generated } from 'kysely'

export interface MessageNotificationTable {
  id: Generated<number>
  user_id: number
  title: string
  content: string
  /** 0 unread, 1 read. */
  is_read: Generated<number>
  created_at: string
}

export interface MessageTables {
  message_notification: MessageNotificationTable
}
