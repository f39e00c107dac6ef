/*
 * Reads goods specifications of the two platforms, which live in separate tables, and brings them
 * into one shape so that callers need not know which platform a row came from. Lookups go through
 * findSpecs, which picks the query by source and indexes the result by specification id. A
 * specification id has meaning only together with its source, as each platform numbers its own
 * table. Turnover baskets are loaded separately from a table that both platforms share.
 */
import type { Db } from '../db/database'
import {
  GOODS_ON_SALE,
  GOODS_SOURCE_SELF_OPERATED,
  GOODS_SOURCE_SETTLEMENT,
  type GoodsSource,
} from '../db/tables/catalogue'
import { formatMoney, type Money } from '../lib/money'
import type { SpecPrices } from './price'

/** A specification of either platform, in one shape, with its goods' fields. */
export interface GoodsSpec {
  source: GoodsSource
  specId: number
  goodsId: number
  goodsName: string
  standard: string
  goodsThumbnailListPicUrl: string
  goodsListPicUrl: string
  prices: SpecPrices
  minOrderNumber: number
  /** What a buyer may take: stock on the settlement platform, today's available quantity on the self-operated one. */
  storage: number
  /**
   * A flag of the specification itself, independent of storage: it blocks ordering even while
   * stock remains.
   */
  isSellOut: boolean
  /**
   * Taken from the goods, so it is the same for every specification of one goods.
   */
  onSale: boolean
  isBoundTurnoverBasket: boolean
}

export interface BasketEntry {
  turnoverBasketNumber: number
  depositAmount: Money
}

/** Whether the specification can be ordered at all right now. */
export function orderable(spec: GoodsSpec): boolean {
  // Stock must cover the minimum order: with a minimum of 10, a storage of 10 passes and 9 fails,
  // although 9 units are left.
  return spec.onSale && !spec.isSellOut && spec.storage >= spec.minOrderNumber
}

/**
 * Ids that match no row are absent from the map, so callers must handle a missing entry; duplicate
 * ids yield one entry. An empty list returns early because an empty "in" list is invalid SQL in
 * many databases.
 */
export async function findSpecs(db: Db, source: GoodsSource, ids: number[]): Promise<Map<number, GoodsSpec>> {
  if (ids.length === 0) return new Map()
  const specs = source === GOODS_SOURCE_SETTLEMENT ? await settlementSpecs(db, ids) : await selfOperatedSpecs(db, ids)
  return new Map(specs.map((spec) => [spec.specId, spec]))
}

export async function findSpec(db: Db, source: GoodsSource, id: number): Promise<GoodsSpec | undefined> {
  return (await findSpecs(db, source, [id])).get(id)
}

/** Baskets per unit for each specification id; specifications without baskets get an empty list. */
export async function basketsFor(db: Db, source: GoodsSource, ids: number[]): Promise<Map<number, BasketEntry[]>> {
  // Seeds an entry for every requested id before the query, so even an unknown id gets a list
  // instead of undefined.
  const result = new Map<number, BasketEntry[]>(ids.map((id) => [id, []]))
  if (ids.length === 0) return result
  const rows = await db
    .selectFrom('goods_turnover_basket')
    .select(['standard_id', 'turnover_basket_number', 'deposit_amount'])
    .where('goods_source', '=', source)
    .where('standard_id', 'in', ids)
    .orderBy('id')
    .execute()
  for (const row of rows) {
    result.get(row.standard_id)?.push({
      turnoverBasketNumber: row.turnover_basket_number,
      depositAmount: formatMoney(row.deposit_amount),
    })
  }
  return result
}

/**
 * The inner join drops a specification whose goods row does not exist. Goods that are off sale are
 * still returned, with onSale false, so the caller decides what to do with them.
 */
async function settlementSpecs(db: Db, ids: number[]): Promise<GoodsSpec[]> {
  const rows = await db
    .selectFrom('standard_sale_goods as s')
    .innerJoin('sale_goods as g', 'g.id', 's.sale_goods_id')
    .select([
      's.id',
      's.sale_goods_id',
      's.standard',
      's.individual_unite_price',
      's.enterprise_unite_price',
      's.min_order_number',
      's.storage',
      's.is_sell_out',
      'g.goods_name',
      'g.goods_thumbnail_list_pic_url',
      'g.goods_list_pic_url',
      'g.is_bound_turnover_basket',
      'g.status',
    ])
    .where('s.id', 'in', ids)
    .execute()
  return rows.map((r) => ({
    source: GOODS_SOURCE_SETTLEMENT,
    specId: r.id,
    goodsId: r.sale_goods_id,
    goodsName: r.goods_name,
    standard: r.standard,
    goodsThumbnailListPicUrl: r.goods_thumbnail_list_pic_url,
    goodsListPicUrl: r.goods_list_pic_url,
    prices: {
      source: GOODS_SOURCE_SETTLEMENT,
      individualUnitePrice: r.individual_unite_price,
      enterpriseUnitePrice: r.enterprise_unite_price,
    },
    minOrderNumber: r.min_order_number,
    storage: r.storage,
    isSellOut: r.is_sell_out === 1,
    onSale: r.status === GOODS_ON_SALE,
    isBoundTurnoverBasket: r.is_bound_turnover_basket === 1,
  }))
}

/**
 * Same shape as settlementSpecs, with two differences: there is a single price for every buyer,
 * and storage is filled from the daily available inventory.
 */
async function selfOperatedSpecs(db: Db, ids: number[]): Promise<GoodsSpec[]> {
  const rows = await db
    .selectFrom('standard_self_operated_sale_goods as s')
    .innerJoin('self_operated_sale_goods as g', 'g.id', 's.self_operated_sale_goods_id')
    .select([
      's.id',
      's.self_operated_sale_goods_id',
      's.standard',
      's.unite_price',
      's.min_order_number',
      's.daily_available_inventory',
      's.is_sell_out',
      'g.goods_name',
      'g.goods_thumbnail_list_pic_url',
      'g.goods_list_pic_url',
      'g.is_bound_turnover_basket',
      'g.status',
    ])
    .where('s.id', 'in', ids)
    .execute()
  return rows.map((r) => ({
    source: GOODS_SOURCE_SELF_OPERATED,
    specId: r.id,
    goodsId: r.self_operated_sale_goods_id,
    goodsName: r.goods_name,
    standard: r.standard,
    goodsThumbnailListPicUrl: r.goods_thumbnail_list_pic_url,
    goodsListPicUrl: r.goods_list_pic_url,
    prices: { source: GOODS_SOURCE_SELF_OPERATED, unitePrice: r.unite_price },
    minOrderNumber: r.min_order_number,
    storage: r.daily_available_inventory,
    isSellOut: r.is_sell_out === 1,
    onSale: r.status === GOODS_ON_SALE,
    isBoundTurnoverBasket: r.is_bound_turnover_basket === 1,
  }))
}
