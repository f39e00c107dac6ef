/*
 * Creates the table of messages addressed to single users, whose messages are deleted along with
 * them.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Messages to one user; the supplier home counts the unread ones.
  await db.schema
    .createTable('message_notification')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  // With user_id first, the index serves both a user's whole list and, with is_read added, the
  // count of unread ones.
  await db.schema.createIndex('message_notification_user').on('message_notification').columns(['user_id', 'is_read']).execute()
}
