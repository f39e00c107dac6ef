import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Goods of the settlement platform (Ostrel), offered by supplier shops.
  await db.schema
    .createTable('sale_goods')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('goods_name', 'text', (c) => c.notNull())
    .addColumn('goods_description1', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('supplier_shop_id', 'integer')
    .addColumn('unite', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_thumbnail_list_pic_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_list_pic_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_details_pic_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_bound_turnover_basket', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('sale_goods_code').on('sale_goods').column('goods_code').execute()

  await db.schema
    .createTable('standard_sale_goods')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('sale_goods_id', 'integer', (c) => c.notNull().references('sale_goods.id').onDelete('cascade'))
    .addColumn('standard', 'text', (c) => c.notNull())
    .addColumn('individual_unite_price', 'text', (c) => c.notNull())
    .addColumn('enterprise_unite_price', 'text', (c) => c.notNull())
    .addColumn('supplier_unite_price', 'text', (c) => c.notNull())
    .addColumn('min_order_number', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('storage', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_sell_out', 'integer', (c) => c.notNull().defaultTo(0))
    .addCheckConstraint('standard_sale_goods_amounts', sql`min_order_number >= 1 and storage >= 0`)
    .execute()
  await db.schema.createIndex('standard_sale_goods_goods').on('standard_sale_goods').column('sale_goods_id').execute()

  // Goods of the self-operated platform (Bramlin).
  await db.schema
    .createTable('self_operated_sale_goods')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('goods_name', 'text', (c) => c.notNull())
    .addColumn('goods_description1', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('unite', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_thumbnail_list_pic_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_list_pic_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_details_pic_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_bound_turnover_basket', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('self_operated_sale_goods_code').on('self_operated_sale_goods').column('goods_code').execute()

  await db.schema
    .createTable('standard_self_operated_sale_goods')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('self_operated_sale_goods_id', 'integer', (c) =>
      c.notNull().references('self_operated_sale_goods.id').onDelete('cascade'),
    )
    .addColumn('standard', 'text', (c) => c.notNull())
    .addColumn('unite_price', 'text', (c) => c.notNull())
    .addColumn('min_order_number', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('storage', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('daily_available_inventory', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_sell_out', 'integer', (c) => c.notNull().defaultTo(0))
    .addCheckConstraint(
      'standard_self_operated_sale_goods_amounts',
      sql`min_order_number >= 1 and storage >= 0 and daily_available_inventory >= 0`,
    )
    .execute()
  await db.schema
    .createIndex('standard_self_operated_sale_goods_goods')
    .on('standard_self_operated_sale_goods')
    .column('self_operated_sale_goods_id')
    .execute()

  // Returnable baskets one unit of a specification is delivered in; goods_source says which specification table standard_id points into.
  await db.schema
    .createTable('goods_turnover_basket')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('goods_source', 'integer', (c) => c.notNull())
    .addColumn('standard_id', 'integer', (c) => c.notNull())
    .addColumn('turnover_basket_number', 'integer', (c) => c.notNull())
    .addColumn('deposit_amount', 'text', (c) => c.notNull())
    .addCheckConstraint('goods_turnover_basket_source', sql`goods_source in (1, 2)`)
    .execute()
  await db.schema
    .createIndex('goods_turnover_basket_standard')
    .on('goods_turnover_basket')
    .columns(['goods_source', 'standard_id'])
    .execute()
}
