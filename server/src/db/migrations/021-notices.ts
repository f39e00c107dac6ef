import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Platform notices, and each user's copy of one with its read state (made when the notice is first shown to the user).
  await db.schema
    .createTable('notice_notification')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_type', 'integer', (c) => c.notNull())
    .addColumn('message_name', 'text', (c) => c.notNull())
    .addColumn('message_content', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()

  await db.schema
    .createTable('notice_notification_user')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('notice_notification_id', 'integer', (c) => c.notNull().references('notice_notification.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('read_status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('read_at', 'text')
    .addUniqueConstraint('notice_notification_user_once', ['notice_notification_id', 'user_id'])
    .execute()
}
