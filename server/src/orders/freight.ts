import Decimal from 'decimal.js'
import type { Db } from '../db/database'
import type { GoodsSource } from '../db/tables/catalogue'

export interface Logistics {
  weightPerUnit: string
  weightUnit: string
  isFreeShipping: boolean
}

const DEFAULT_LOGISTICS: Logistics = { weightPerUnit: '1', weightUnit: '斤', isFreeShipping: false }

/** Weight and free delivery of each specification; those without a row weigh 1 斤 a unit and pay freight. */
export async function logisticsFor(db: Db, source: GoodsSource, ids: number[]): Promise<Map<number, Logistics>> {
  const rows =
    ids.length === 0
      ? []
      : await db.selectFrom('standard_logistics').selectAll().where('goods_source', '=', source).where('standard_id', 'in', ids).execute()
  const found = new Map(
    rows.map((r) => [r.standard_id, { weightPerUnit: r.weight_per_unit, weightUnit: r.weight_unit, isFreeShipping: r.is_free_shipping === 1 }]),
  )
  return new Map(ids.map((id) => [id, found.get(id) ?? DEFAULT_LOGISTICS]))
}

export interface WeightBand {
  id: number
  minWeight: string
  maxWeight: string | null
  unitePrice: string
}

export interface FreightTemplate {
  id: number
  warehouseId: number
  bands: WeightBand[]
}

/**
 * The template that delivers to an address of the company: the one whose area name the address
 * text contains, the most specific (longest) name winning, then the oldest template.
 */
export async function templateFor(db: Db, companyId: number, addressText: string): Promise<FreightTemplate | null> {
  const templates = await db
    .selectFrom('lg_freight_template')
    .selectAll()
    .where('bs_operation_company_id', '=', companyId)
    .orderBy('id')
    .execute()
  const matching = templates.filter((t) => addressText.includes(t.area_name))
  const best = matching.reduce<(typeof matching)[number] | undefined>(
    (found, t) => (found === undefined || t.area_name.length > found.area_name.length ? t : found),
    undefined,
  )
  if (!best) return null
  const bands = await db
    .selectFrom('lg_freight_weight_price')
    .select(['id', 'min_weight as minWeight', 'max_weight as maxWeight', 'unite_price as unitePrice'])
    .where('template_id', '=', best.id)
    .orderBy('id')
    .execute()
  return { id: best.id, warehouseId: best.warehouse_id, bands }
}

/** The band a line weight falls in: above its lower bound (a band from 0 includes 0) and up to its upper bound. */
export function bandFor(template: FreightTemplate, weight: Decimal.Value): WeightBand | undefined {
  const w = new Decimal(weight)
  return template.bands.find((b) => {
    const min = new Decimal(b.minWeight)
    const aboveMin = min.isZero() ? w.gte(0) : w.gt(min)
    return aboveMin && (b.maxWeight === null || w.lte(b.maxWeight))
  })
}
