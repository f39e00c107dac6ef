import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The staff member a session was opened for (null: the account's own login); deleting the member ends it.
  await db.schema
    .alterTable('session')
    .addColumn('staff_id', 'integer', (c) => c.references('staff.id').onDelete('cascade'))
    .execute()
  await db.schema.createIndex('session_staff').on('session').column('staff_id').execute()
}
