/*
 * Creates the data that delivery costs and service fees are worked out from. A template belongs to
 * a company, a warehouse and an area, and its weight brackets are deleted with it. The weight of a
 * specification is kept apart, keyed by goods_source and standard_id without a foreign key, so it
 * outlives a deleted specification.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('lg_freight_template')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('bs_operation_company_id', 'integer', (c) => c.notNull().references('operation_company.id'))
    .addColumn('warehouse_id', 'integer', (c) => c.notNull().references('warehouse_management.id'))
    .addColumn('area_name', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addCheckConstraint('lg_freight_template_area', sql`area_name <> ''`)
    .execute()

  // Only max_weight may be null, so a bracket can be open at the top. Bounds are text and must be
  // compared as numbers, since "10" sorts before "9". Nothing here stops brackets from overlapping
  // or leaving gaps.
  await db.schema
    .createTable('lg_freight_weight_price')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('template_id', 'integer', (c) => c.notNull().references('lg_freight_template.id').onDelete('cascade'))
    .addColumn('min_weight', 'text', (c) => c.notNull())
    .addColumn('max_weight', 'text')
    .addColumn('unite_price', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('lg_freight_weight_price_template').on('lg_freight_weight_price').column('template_id').execute()

  await db.schema
    .createTable('standard_logistics')
    .addColumn('goods_source', 'integer', (c) => c.notNull())
    .addColumn('standard_id', 'integer', (c) => c.notNull())
    .addColumn('weight_per_unit', 'text', (c) => c.notNull())
    .addColumn('weight_unit', 'text', (c) => c.notNull())
    .addColumn('is_free_shipping', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('standard_logistics_key', ['goods_source', 'standard_id'])
    .addCheckConstraint('standard_logistics_source', sql`goods_source in (1, 2)`)
    .execute()

  // The key gives each company at most one row per order_mode, and a missing row is possible.
  await db.schema
    .createTable('service_fee_ratio')
    .addColumn('bs_operation_company_id', 'integer', (c) => c.notNull().references('operation_company.id'))
    .addColumn('order_mode', 'integer', (c) => c.notNull())
    .addColumn('logistics_service_fee_ratio', 'text', (c) => c.notNull())
    .addColumn('purchaser_service_fee_ratio', 'text', (c) => c.notNull())
    .addColumn('supplier_service_fee_ratio', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('service_fee_ratio_key', ['bs_operation_company_id', 'order_mode'])
    .addCheckConstraint('service_fee_ratio_mode', sql`order_mode in (1, 2, 3, 4)`)
    .execute()
}
