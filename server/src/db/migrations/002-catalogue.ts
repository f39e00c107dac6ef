/*
 * Builds the goods catalogue of two platforms: who sells, how goods are classified, the goods with
 * their specifications, and a view that merges both platforms. Wherever goods_source appears, 1
 * means sale_goods and its specifications and 2 means the self-operated pair. The common goods
 * columns come from one helper, so both tables stay alike. The view joins each goods row to its
 * lowest specification id; the join is an inner one, so goods without a specification do not
 * appear in it.
 */
import { sql, type CreateTableBuilder, type Kysely } from 'kysely'

/**
 * Each statement is awaited before the next because a table must exist before an index or view
 * names it, and PostgreSQL also refuses a foreign key to a missing table. Keep new tables above
 * whatever refers to them, and the view last.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // Supplier companies of the settlement platform (Ostrel) and the shop each one runs there.
  await db.schema
    .createTable('supplier')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('company_name', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('business_scope', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('company_image_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('supplier_level', 'integer', (c) => c.notNull().defaultTo(0))
    // The security deposit the supplier keeps with the platform; shops are ranked by it.
    .addColumn('deposit_amount', 'text', (c) => c.notNull().defaultTo('0.00'))
    .execute()

  // supplier_id is not unique, so one supplier may have several shops.
  await db.schema
    .createTable('supplier_shop')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('supplier_id', 'integer', (c) => c.notNull().references('supplier.id'))
    .addColumn('shop_name', 'text', (c) => c.notNull())
    .addColumn('shop_head_image_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('shop_introduction', 'text', (c) => c.notNull().defaultTo(''))
    .execute()

  // The goods tree: first-level categories, their second-level children and third-level tags.
  await db.schema
    .createTable('goods_category')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('parent_id', 'integer', (c) => c.references('goods_category.id'))
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('goods_name', 'text', (c) => c.notNull())
    .addColumn('goods_code', 'text', (c) => c.notNull().unique())
    .addColumn('photo_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('set_platform_main_push', 'integer', (c) => c.notNull().defaultTo(0))
    .addCheckConstraint('goods_category_level', sql`level in (1, 2, 3) and (level = 1) = (parent_id is null)`)
    .execute()

  // A second-level entry that gathers categories from anywhere in the tree (a themed selection); it has no id of its own in the tree.
  await db.schema
    .createTable('goods_category_group')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('parent_id', 'integer', (c) => c.notNull().references('goods_category.id'))
    .addColumn('goods_name', 'text', (c) => c.notNull())
    .addColumn('goods_code', 'text', (c) => c.notNull().unique())
    .addColumn('photo_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // The composite key lets a category join a group once but belong to several groups, with its own
  // sort in each. Deleting a group drops its memberships; the reference to the category has no
  // cascade, so a category still listed in a group holds back its own deletion.
  await db.schema
    .createTable('goods_category_group_member')
    .addColumn('group_id', 'integer', (c) => c.notNull().references('goods_category_group.id').onDelete('cascade'))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('goods_category.id'))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('goods_category_group_member_pk', ['group_id', 'category_id'])
    .execute()

  // Goods of the settlement platform, offered by supplier shops.
  await goodsColumns(db.schema.createTable('sale_goods'))
    .addColumn('supplier_shop_id', 'integer', (c) => c.notNull().references('supplier_shop.id'))
    .execute()
  // Neither SQLite nor PostgreSQL indexes a referencing column by itself, so finding goods by
  // category or by shop needs these two indexes.
  await db.schema.createIndex('sale_goods_category').on('sale_goods').column('category_id').execute()
  await db.schema.createIndex('sale_goods_shop').on('sale_goods').column('supplier_shop_id').execute()

  // Prices are decimal text, which sorts by character: "9.00" comes after "10.00", so ordering or
  // comparing them needs a cast to a number. The check lets storage reach 0 but not go below, so
  // an update taking 5 from a storage of 3 fails and changes nothing. is_sell_out is not tied to
  // storage: a row with storage 0 and is_sell_out 0 is accepted, and whoever changes one decides
  // about the other.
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
  // Serves the subquery in catalogue_goods, which looks up min(id) of the specifications for every
  // goods row; without it each lookup could scan the whole table. The cascade from sale_goods
  // finds its rows the same way.
  await db.schema.createIndex('standard_sale_goods_goods').on('standard_sale_goods').column('sale_goods_id').execute()

  // Goods of the self-operated platform (Bramlin), sold by the platform itself.
  await goodsColumns(db.schema.createTable('self_operated_sale_goods')).execute()
  // No shop index is needed here, since self-operated goods have no supplier_shop_id and the view
  // gives null for it.
  await db.schema.createIndex('self_operated_sale_goods_category').on('self_operated_sale_goods').column('category_id').execute()

  // Differs from standard_sale_goods in two ways the view has to bridge. There is one unite_price
  // instead of three prices by buyer and supplier, so each half of the view fills the other's
  // price columns with null. And the view reports daily_available_inventory, not storage, as
  // available: with storage 500 and a daily inventory of 20, it shows 20. No check keeps the daily
  // figure within storage.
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
  // Plays the same part for the second half of the view as standard_sale_goods_goods does for the
  // first.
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
  // Both columns are needed to name a specification, because the two tables number their rows
  // independently and standard_id 7 can exist in each. The index is not unique, so a specification
  // may have several basket rows. As standard_id can point into either table it has no foreign
  // key, and deleting a specification leaves its basket rows in place.
  await db.schema
    .createIndex('goods_turnover_basket_standard')
    .on('goods_turnover_basket')
    .columns(['goods_source', 'standard_id'])
    .execute()

  // Goods of both platforms in one shape, each with its first specification, which the lists show and a first add puts in the cart.
  await sql`
    create view catalogue_goods as
    select 1 as goods_source, g.id as goods_id, s.id as spec_id, g.goods_name, g.goods_description1, g.unite,
      g.goods_thumbnail_list_pic_url, g.goods_list_pic_url, g.is_bound_turnover_basket, g.status, g.category_id,
      g.supplier_shop_id, g.sales_volume, g.is_special_offer, g.created_at, s.standard,
      s.individual_unite_price, s.enterprise_unite_price, null as unite_price, s.supplier_unite_price,
      s.min_order_number, s.storage as available, s.is_sell_out
    from sale_goods g
    join standard_sale_goods s on s.id = (select min(x.id) from standard_sale_goods x where x.sale_goods_id = g.id)
    union all
    select 2, g.id, s.id, g.goods_name, g.goods_description1, g.unite,
      g.goods_thumbnail_list_pic_url, g.goods_list_pic_url, g.is_bound_turnover_basket, g.status, g.category_id,
      null, g.sales_volume, g.is_special_offer, g.created_at, s.standard,
      null, null, s.unite_price, null,
      s.min_order_number, s.daily_available_inventory, s.is_sell_out
    from self_operated_sale_goods g
    join standard_self_operated_sale_goods s
      on s.id = (select min(x.id) from standard_self_operated_sale_goods x where x.self_operated_sale_goods_id = g.id)
  `.execute(db)
}

/**
 * Adds the columns both goods tables share and hands the builder back unexecuted, so the caller
 * can chain its own columns, as sale_goods does with supplier_shop_id, and then must call execute
 * itself. The view reads many of these columns in both halves of its union, which pairs them by
 * position, so renaming or removing one means changing both selects.
 */
function goodsColumns<T extends string>(table: CreateTableBuilder<T>) {
  // Kysely's builders are immutable: every addColumn gives a new one, so the end of the chain has
  // to be returned, as the table passed in stays without columns.
  return table
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('goods_name', 'text', (c) => c.notNull())
    .addColumn('goods_description1', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('goods_category.id'))
    .addColumn('unite', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_thumbnail_list_pic_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_list_pic_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_details_pic_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_video_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('goods_introduction', 'text', (c) => c.notNull().defaultTo(''))
    // Supply areas, separated by ",".
    .addColumn('supply_areas', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_free_shipping', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_bound_turnover_basket', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_special_offer', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sales_volume', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
}
