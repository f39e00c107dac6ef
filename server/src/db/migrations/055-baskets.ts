/*
 * Creates the tables for returning turnover baskets: a request and its lines, one per order basket
 * entry. The request carries totals for three stages, the application, the driver's count and the
 * collection's count, and the lines carry the matching counts per entry. Checks on the lines keep
 * a later stage from exceeding the one before it.
 */
import { sql, type Kysely } from 'kysely'

/**
 * The request table comes first because the lines refer to it.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // id has no autoIncrement, unlike the line table, and the table type requires it on insert, so
  // the caller supplies it. Deleting the chosen address only nulls purchaser_address_id; the
  // copied name, mobile and address remain. Many requests may have a null wallet_deal_id at once,
  // since nulls do not collide in the unique column.
  await db.schema
    .createTable('tb_return_turnover_basket')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('return_turnover_basket_number', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('purchaser_address_id', 'integer', (c) => c.references('purchaser_address.id').onDelete('set null'))
    .addColumn('consignee_name', 'text', (c) => c.notNull())
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('apply_returnable_baskets_number', 'integer', (c) => c.notNull())
    .addColumn('apply_total_amount', 'text', (c) => c.notNull())
    .addColumn('apply_time', 'text', (c) => c.notNull())
    .addColumn('return_status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('driver_confirm_time', 'text')
    .addColumn('driver_confirm_returnable_baskets_number', 'integer')
    .addColumn('driver_confirm_total_amount', 'text')
    .addColumn('driver_photo_upload_url', 'text')
    .addColumn('driver_confirm_user_mobile', 'text')
    .addColumn('driver_confirm_user_name', 'text')
    .addColumn('collection_confirm_time', 'text')
    .addColumn('collection_confirm_returnable_baskets_number', 'integer')
    .addColumn('collection_confirm_total_amount', 'text')
    .addColumn('collection_confirm_user_mobile', 'text')
    .addColumn('collection_confirm_user_name', 'text')
    // Unique: a deposit goes back through one booking only.
    .addColumn('wallet_deal_id', 'integer', (c) => c.unique().references('wallet_deal.id'))
    .addCheckConstraint('tb_return_turnover_basket_status', sql`return_status in (0, 1, 2)`)
    .execute()
  // Finds a user's requests, optionally narrowed to one return_status.
  await db.schema.createIndex('tb_return_turnover_basket_user').on('tb_return_turnover_basket').columns(['user_id', 'return_status']).execute()

  // An entry appears once per request but may appear on several requests. Counts can only shrink:
  // with 10 asked, the driver may record 0 to 10; if that is 8, the collection may record 0 to 8,
  // and 9 is refused. A collection count without a driver count is refused too, so the driver's
  // must be written first or together with it.
  await db.schema
    .createTable('tb_return_turnover_basket_line')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('tb_return_turnover_basket_id', 'integer', (c) => c.notNull().references('tb_return_turnover_basket.id').onDelete('cascade'))
    .addColumn('sc_order_basket_id', 'integer', (c) => c.notNull().references('sc_order_basket.id').onDelete('cascade'))
    .addColumn('turnover_basket_number', 'integer', (c) => c.notNull())
    .addColumn('deposit_amount', 'text', (c) => c.notNull())
    .addColumn('driver_number', 'integer')
    .addColumn('collection_number', 'integer')
    .addUniqueConstraint('tb_return_turnover_basket_line_entry', ['tb_return_turnover_basket_id', 'sc_order_basket_id'])
    .addCheckConstraint('tb_return_turnover_basket_line_number', sql`turnover_basket_number >= 1`)
    .addCheckConstraint(
      'tb_return_turnover_basket_line_counts',
      sql`(driver_number is null or driver_number between 0 and turnover_basket_number)
       and (collection_number is null or (driver_number is not null and collection_number between 0 and driver_number))`,
    )
    .execute()
  // The unique constraint starts with the request id, so finding the lines of one order basket
  // across requests needs this index.
  await db.schema.createIndex('tb_return_turnover_basket_line_entry_id').on('tb_return_turnover_basket_line').column('sc_order_basket_id').execute()
}
