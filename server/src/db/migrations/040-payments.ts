import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per payment the app is asked to make, whatever it pays for; pay_no is unique so each is carried out once.
  await db.schema
    .createTable('payment')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('pay_no', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('amount', 'text', (c) => c.notNull())
    .addColumn('payment_method', 'integer', (c) => c.notNull())
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('ref_ids', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    // Put into the web cashier page and required back from it, so only a loaded page can complete the payment.
    .addColumn('cashier_secret', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('paid_at', 'text')
    .addCheckConstraint('payment_purpose', sql`purpose in ('order', 'subOrders', 'supplement', 'networkFee')`)
    .addCheckConstraint('payment_method', sql`payment_method in (2, 3, 4)`)
    .addCheckConstraint('payment_status', sql`status in (0, 1) and (status = 0) = (paid_at is null)`)
    .execute()
  await db.schema.createIndex('payment_user').on('payment').column('user_id').execute()
}
