import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'
import { offsetOf, type Page, type Paged } from '../lib/paging'
import { dateTimeText } from '../lib/time'
import type { UserRef } from '../accounts/sessions'

/** A message as the message centre lists it. */
export type MessageRecord = Static<typeof contract.Message>

/** The user's messages, newest first. */
export async function listMessages(db: Db, user: UserRef, page: Page): Promise<Paged<MessageRecord>> {
  const own = db.selectFrom('message_notification').where('user_id', '=', user.id)
  const { count } = await own.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
  const rows = await own
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.pageSize)
    .offset(offsetOf(page))
    .execute()
  return {
    totalCount: Number(count),
    list: rows.map((r) => ({ messageNotificationUserId: r.id, messageName: r.title, messageContent: r.content, readStatus: r.is_read, createTime: r.created_at })),
  }
}

/** Marks the user's own messages among these read; ids of other users' messages change nothing. */
export async function markRead(db: Db, user: UserRef, ids: number[]): Promise<void> {
  await db.updateTable('message_notification').set({ is_read: 1 }).where('user_id', '=', user.id).where('id', 'in', ids).execute()
}

export interface NewMessage {
  title: string
  content: string
}

/** Puts an unread message into the user's message centre; returns its id. */
export async function addMessage(db: Db, userId: number, message: NewMessage): Promise<number> {
  const { id } = await db
    .insertInto('message_notification')
    .values({ user_id: userId, title: message.title, content: message.content, created_at: dateTimeText() })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}
