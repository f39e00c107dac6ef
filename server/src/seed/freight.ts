/*
 * Fills the tables for freight and service fees: area templates with their weight bands, fee
 * ratios by company and order mode, and a weight row for the specifications of both goods sources.
 * Templates, bands and ratios are constants, while weights are derived from specification names
 * already in the database, so the catalogue has to be seeded first. Templates go in before the
 * bands that refer to them by id.
 */
import type { Db } from '../db/database'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import { BRAMLIN, OSTREL } from './accounts'
import { WAREHOUSE_GONGSHU, WAREHOUSE_MINHANG, WAREHOUSE_PUDONG, WAREHOUSE_XIAOSHAN } from './addresses'

const templates = [
  { id: 1, bs_operation_company_id: OSTREL, warehouse_id: WAREHOUSE_PUDONG, area_name: '浦东新区', name: '浦东同城配送' },
  { id: 2, bs_operation_company_id: OSTREL, warehouse_id: WAREHOUSE_PUDONG, area_name: '徐汇区', name: '徐汇同城配送' },
  { id: 3, bs_operation_company_id: OSTREL, warehouse_id: WAREHOUSE_MINHANG, area_name: '闵行区', name: '闵行同城配送' },
  { id: 4, bs_operation_company_id: BRAMLIN, warehouse_id: WAREHOUSE_GONGSHU, area_name: '西湖区', name: '西湖同城配送' },
  { id: 5, bs_operation_company_id: BRAMLIN, warehouse_id: WAREHOUSE_GONGSHU, area_name: '拱墅区', name: '拱墅同城配送' },
  { id: 6, bs_operation_company_id: BRAMLIN, warehouse_id: WAREHOUSE_XIAOSHAN, area_name: '萧山区', name: '萧山同城配送' },
]

/** Yuan per 斤: up to 50 斤, up to 200 斤, beyond. */
const BANDS: [string, string | null, string][] = [
  ['0', '50', '0.20'],
  ['50', '200', '0.15'],
  ['200', null, '0.10'],
]

/** Per cent of the goods amount, by company and order mode: [logistics, purchaser, supplier]. */
const RATIOS: [number, number, string, string, string][] = [
  [OSTREL, 1, '1.00', '3.00', '2.00'],
  [OSTREL, 2, '1.00', '1.50', '2.00'],
  [BRAMLIN, 3, '0.00', '0.00', '0.00'],
  [BRAMLIN, 4, '1.00', '2.00', '0.00'],
]

/** The weight of one unit read off the specification's name ("5斤/袋", "500g/份", "一件约26斤"); 1 斤 when it names none. */
function weightOfStandard(standard: string): string {
  // The first number directly followed by a unit wins, spaces between them allowed, so "一件约26斤"
  // gives 26. 公斤 needs its own alternative because 斤 alone does not match right after the 5 in
  // "5公斤".
  const found = /(\d+(?:\.\d+)?)\s*(斤|公斤|kg|g)/i.exec(standard)
  if (!found) return '1'
  const value = Number(found[1])
  const unit = (found[2] ?? '').toLowerCase()
  // One 公斤 is 2 斤 and 500 g is 1 斤: "2.5kg" gives "5" and "250g" gives "0.5".
  if (unit === '公斤' || unit === 'kg') return String(value * 2)
  if (unit === 'g') return String(value / 500)
  return String(value)
}

/** Eggs travel with the supplier's own van: free delivery. */
const FREE_SHIPPING = /蛋/

/**
 * Both queries return the same three columns, so one mapping serves either source. The inner join
 * drops a specification whose goods row is absent.
 */
async function logisticsRows(db: Db, source: GoodsSource) {
  const specs =
    source === GOODS_SOURCE_SETTLEMENT
      ? await db
          .selectFrom('standard_sale_goods as s')
          .innerJoin('sale_goods as g', 'g.id', 's.sale_goods_id')
          .select(['s.id', 's.standard', 'g.goods_name'])
          .execute()
      : await db
          .selectFrom('standard_self_operated_sale_goods as s')
          .innerJoin('self_operated_sale_goods as g', 'g.id', 's.self_operated_sale_goods_id')
          .select(['s.id', 's.standard', 'g.goods_name'])
          .execute()
  return specs.map((s) => ({
    goods_source: source,
    standard_id: s.id,
    weight_per_unit: weightOfStandard(s.standard),
    weight_unit: '斤',
    is_free_shipping: FREE_SHIPPING.test(s.goods_name) ? 1 : 0,
  }))
}

/** Freight templates for the demo addresses' areas (Suzhou has none), fee rates, and every specification's weight. */
export async function seedFreight(db: Db): Promise<void> {
  await db.insertInto('lg_freight_template').values(templates).execute()
  // Band ids come from the template id: template 3 gets 31, 32 and 33. Beyond ten bands they would
  // run into the next template's ids.
  await db
    .insertInto('lg_freight_weight_price')
    .values(
      templates.flatMap((t) =>
        BANDS.map(([min, max, price], i) => ({ id: t.id * 10 + i + 1, template_id: t.id, min_weight: min, max_weight: max, unite_price: price })),
      ),
    )
    .execute()
  await db
    .insertInto('service_fee_ratio')
    .values(
      RATIOS.map(([company, mode, logistics, purchaser, supplier]) => ({
        bs_operation_company_id: company,
        order_mode: mode,
        logistics_service_fee_ratio: logistics,
        purchaser_service_fee_ratio: purchaser,
        supplier_service_fee_ratio: supplier,
      })),
    )
    .execute()
  for (const source of [GOODS_SOURCE_SETTLEMENT, GOODS_SOURCE_SELF_OPERATED] as const) {
    const rows = await logisticsRows(db, source)
    // With six values a row, a slice of 200 binds 1,200 values at most. No rows means no insert at
    // all.
    for (let i = 0; i < rows.length; i += 200) await db.insertInto('standard_logistics').values(rows.slice(i, i + 200)).execute()
  }
}
