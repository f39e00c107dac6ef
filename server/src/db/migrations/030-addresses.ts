/*
 * Creates the purchasers' delivery addresses and the operation companies' warehouses. A partial
 * unique index allows a user at most one address with is_default 1 and any number with 0. Moving
 * the default therefore takes an order: clear the old address first, then set the new one, or the
 * second default is refused.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('purchaser_address')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('consignee_name', 'text', (c) => c.notNull())
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('address_detail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_default', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('latitude', 'real')
    .addColumn('longitude', 'real')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addCheckConstraint('purchaser_address_default', sql`is_default in (0, 1)`)
    .execute()
  // Covers all addresses of a user; the partial index below holds only the default ones and cannot
  // serve the full list.
  await db.schema.createIndex('purchaser_address_user').on('purchaser_address').column('user_id').execute()
  // One default address per purchaser.
  await db.schema
    .createIndex('purchaser_address_one_default')
    .on('purchaser_address')
    .column('user_id')
    .unique()
    .where(sql.ref('is_default'), '=', 1)
    .execute()

  // Unlike purchaser_address, the id is not declared as autoincrement.
  await db.schema
    .createTable('warehouse_management')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('bs_operation_company_id', 'integer', (c) => c.notNull().references('operation_company.id'))
    .addColumn('warehouse_name', 'text', (c) => c.notNull())
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('start_time', 'text', (c) => c.notNull())
    .addColumn('end_time', 'text', (c) => c.notNull())
    .addColumn('is_self_pickup', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
}
