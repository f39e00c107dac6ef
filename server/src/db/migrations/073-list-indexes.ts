/*
 * Stores the id of each goods entry's first specification on the goods row and rebuilds the
 * catalogue_goods view to join through it. The column is added and filled before the view is
 * created, because the view reads it.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The lists read each goods entry with its first specification; kept on the goods row, it is one lookup instead of a search.
  for (const [goods, specs, owner] of [
    ['sale_goods', 'standard_sale_goods', 'sale_goods_id'],
    ['self_operated_sale_goods', 'standard_self_operated_sale_goods', 'self_operated_sale_goods_id'],
  ] as const) {
    // Stays null for goods without a specification, and the view's inner join then leaves those
    // goods out.
    await db.schema.alterTable(goods).addColumn('first_spec_id', 'integer').execute()
    // Specifications 12, 7 and 9 give 7; none gives null. This fills existing rows only.
    await sql`update ${sql.table(goods)} set first_spec_id = (select min(s.id) from ${sql.table(specs)} s where s.${sql.ref(owner)} = ${sql.table(goods)}.id)`.execute(db)
    // Status and category narrow the rows, sales_volume then orders them, and first_spec_id is at
    // hand for the join.
    await db.schema.createIndex(`${goods}_listed`).on(goods).columns(['status', 'category_id', 'sales_volume', 'first_spec_id']).execute()
  }

  await db.schema.dropView('catalogue_goods').execute()
  // The halves match by position, so columns one source lacks are filled with null. Their
  // goods_source differs, so union all has no duplicates to remove.
  await sql`
    create view catalogue_goods as
    select 1 as goods_source, g.id as goods_id, s.id as spec_id, g.goods_name, g.goods_description1, g.unite,
      g.goods_thumbnail_list_pic_url, g.goods_list_pic_url, g.is_bound_turnover_basket, g.status, g.category_id,
      g.supplier_shop_id, g.sales_volume, g.is_special_offer, g.created_at, s.standard,
      s.individual_unite_price, s.enterprise_unite_price, null as unite_price, s.supplier_unite_price,
      s.min_order_number, s.storage as available, s.is_sell_out
    from sale_goods g
    join standard_sale_goods s on s.id = g.first_spec_id
    union all
    select 2, g.id, s.id, g.goods_name, g.goods_description1, g.unite,
      g.goods_thumbnail_list_pic_url, g.goods_list_pic_url, g.is_bound_turnover_basket, g.status, g.category_id,
      null, g.sales_volume, g.is_special_offer, g.created_at, s.standard,
      null, null, s.unite_price, null,
      s.min_order_number, s.daily_available_inventory, s.is_sell_out
    from self_operated_sale_goods g
    join standard_self_operated_sale_goods s on s.id = g.first_spec_id
  `.execute(db)

  // What the order lists filter on besides the user and the time.
  await db.schema.createIndex('sc_order_info_user_source_time').on('sc_order_info').columns(['user_id', 'goods_source', 'order_time']).execute()
}
