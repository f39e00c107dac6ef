import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Codes that suppliers and agents hand to the purchasers they bring to the platform.
  await db.schema
    .createTable('invitation_code')
    .addColumn('code', 'text', (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('owner_name', 'text', (c) => c.notNull())
    .addColumn('enabled', 'integer', (c) => c.notNull().defaultTo(1))
    .addCheckConstraint('invitation_code_kind', sql`kind in ('supplier', 'agent')`)
    .execute()

  // Who brought an account: the valid codes of the login that created it.
  await db.schema
    .createTable('account_referral')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('user.id').onDelete('cascade'))
    .addColumn('supplier_code', 'text', (c) => c.references('invitation_code.code'))
    .addColumn('agent_code', 'text', (c) => c.references('invitation_code.code'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()

  // The push client id of the device the user last logged in on.
  await db.schema
    .createTable('account_device')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('user.id').onDelete('cascade'))
    .addColumn('cid', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()

  // Applications to close an account; the platform reviews them, the account keeps working meanwhile.
  await db.schema
    .createTable('logoff_application')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('logoff_application_user').on('logoff_application').column('user_id').execute()
}
