import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // A purchaser's staff accounts; each logs in with its own mobile number and password as its purchaser.
  await db.schema
    .createTable('staff')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('purchaser_user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    // The account name: one staff login per number.
    .addColumn('mobile', 'text', (c) => c.notNull().unique())
    .addColumn('staff_type', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('staff_purchaser').on('staff').columns(['purchaser_user_id', 'id']).execute()
}
