import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The provider's own number for the transaction that paid an online payment.
  await db.schema.alterTable('payment').addColumn('provider_trade_no', 'text').execute()

  // The demo provider's side: what its cashier collected, as a real provider would keep it.
  await db.schema
    .createTable('demo_cashier_payment')
    .addColumn('pay_no', 'text', (c) => c.primaryKey())
    .addColumn('trade_no', 'text', (c) => c.notNull().unique())
    .addColumn('amount', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('paid_at', 'text', (c) => c.notNull())
    .addCheckConstraint('demo_cashier_payment_status', sql`status in ('paid', 'refunded')`)
    .execute()
}
