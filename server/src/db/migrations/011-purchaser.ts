/*
 * Creates a single table that keeps an account's enrolment, fee payment and refund progress side
 * by side in one row, which goes when the user is deleted. The checks look at each column
 * separately, so the database accepts any mix of allowed values, and keeping the states consistent
 * with each other is up to the code that writes them.
 */
import { sql, type Kysely } from 'kysely'

/**
 * A new row starts with status -1 and a null network_fee_amount, which keeps "no amount yet"
 * distinct from "0.00". A further status, such as 3, is rejected until the check is widened.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // A purchaser's enterprise enrolment and its network fee; at most one per account, created with the application.
  await db.schema
    .createTable('purchaser')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('user.id').onDelete('cascade'))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(-1))
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('contact_person', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('contact_mobile', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('company_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('business_license_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('network_fee_amount', 'text')
    .addColumn('is_network_fee_payed', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_apply_refund', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_network_fee_refund', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('refund_review_status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('refund_review_reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('payment_method', 'integer', (c) => c.notNull().defaultTo(2))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addCheckConstraint('purchaser_status', sql`status in (-1, 0, 1, 2)`)
    .addCheckConstraint('purchaser_type', sql`type in (0, 1)`)
    .addCheckConstraint('purchaser_refund', sql`is_network_fee_refund in (0, 1, 2)`)
    .execute()
}
