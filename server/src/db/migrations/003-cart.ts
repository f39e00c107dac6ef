import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // One line per specification in a user's cart of one operation company. Exactly one of the two
  // specification columns is set, by goods_source, so both kinds keep a real foreign key.
  await db.schema
    .createTable('shopping_trolley')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('bs_operation_company_id', 'integer', (c) => c.notNull().references('operation_company.id'))
    .addColumn('goods_source', 'integer', (c) => c.notNull())
    .addColumn('standard_sale_goods_id', 'integer', (c) => c.references('standard_sale_goods.id').onDelete('cascade'))
    .addColumn('standard_self_operated_sale_goods_id', 'integer', (c) =>
      c.references('standard_self_operated_sale_goods.id').onDelete('cascade'),
    )
    .addColumn('number', 'integer', (c) => c.notNull())
    .addColumn('is_checked', 'integer', (c) => c.notNull().defaultTo(0))
    // Price and sold-out state as of the last add or refresh.
    .addColumn('unite_price', 'text', (c) => c.notNull())
    .addColumn('is_sell_out', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addCheckConstraint(
      'shopping_trolley_source',
      sql`(goods_source = 1 and standard_sale_goods_id is not null and standard_self_operated_sale_goods_id is null)
       or (goods_source = 2 and standard_self_operated_sale_goods_id is not null and standard_sale_goods_id is null)`,
    )
    .addCheckConstraint('shopping_trolley_number', sql`number >= 0`)
    .addUniqueConstraint('shopping_trolley_settlement_line', ['user_id', 'bs_operation_company_id', 'standard_sale_goods_id'])
    .addUniqueConstraint('shopping_trolley_self_operated_line', [
      'user_id',
      'bs_operation_company_id',
      'standard_self_operated_sale_goods_id',
    ])
    .execute()
}
