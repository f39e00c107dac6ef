/*
 * Lists the specifications of one goods item with the prices the viewer is to see. The goods are
 * looked up first, then the table belonging to the source is read into a common row shape, and
 * finally baskets and prices are joined on. The two readers fill with null what their table lacks,
 * and the mapping relies on those nulls to choose its fallbacks.
 */
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import { unitePriceFor } from '../goods/price'
import { basketsFor } from '../goods/specs'
import { formatMoney } from '../lib/money'
import { goodsOnSale } from './goodsTables'
import { soldOut } from './goodsItems'
import type { Viewer } from './viewer'

/** A specification as product detail reads it. */
export type Specification = Static<typeof contract.Specification>

/**
 * Settlement rows have no `unite_price`; self-operated rows have no individual, enterprise or
 * supplier price and no supplier id.
 */
interface SpecRow {
  id: number
  standard: string
  individual: string | null
  enterprise: string | null
  supplier: string | null
  unite_price: string | null
  min_order_number: number
  storage: number
  daily: number
  is_sell_out: number
  supplier_id: number | null
}

/** Every specification of goods on sale, first one first; none for goods that are gone. */
export async function specificationsOf(db: Db, source: GoodsSource, viewer: Viewer, goodsId: number, supplierPrice: boolean): Promise<Specification[]> {
  // This lookup also supplies the unit, description and basket flag, which are the same for all
  // specifications of the goods.
  const goods = await goodsOnSale(db, source, goodsId)
  if (!goods) return []
  const rows = source === GOODS_SOURCE_SETTLEMENT ? await settlementRows(db, goodsId) : await selfOperatedRows(db, goodsId)
  // One lookup covers all the rows; the result is read by specification id below.
  const baskets = await basketsFor(db, source, rows.map((r) => r.id))
  return rows.map((r) => {
    // The `source` tag tells the price function which fields to expect. A missing price goes in as
    // '0'.
    const prices =
      source === GOODS_SOURCE_SETTLEMENT
        ? { source: GOODS_SOURCE_SETTLEMENT, individualUnitePrice: r.individual ?? '0', enterpriseUnitePrice: r.enterprise ?? '0' }
        : { source: GOODS_SOURCE_SELF_OPERATED, unitePrice: r.unite_price ?? '0' }
    const unitePrice = unitePriceFor(viewer, prices)
    // A null enterprise or individual price falls back to the viewer's own price, so self-operated
    // goods show the same figure in all three fields. The supplier price is left out entirely, not
    // sent as null, unless the caller asked for it and the row has one. Baskets are listed only
    // when the goods' flag is 1, with an empty list when none are found.
    return {
      id: r.id,
      standard: r.standard,
      unite: goods.unite,
      unitePrice,
      enterpriseUnitePrice: r.enterprise === null ? unitePrice : formatMoney(r.enterprise),
      individualUnitePrice: r.individual === null ? unitePrice : formatMoney(r.individual),
      ...(supplierPrice && r.supplier !== null ? { supplierUnitePrice: formatMoney(r.supplier) } : {}),
      minOrderNumber: r.min_order_number,
      storage: r.storage,
      dailyAvailableInventory: r.daily,
      isSellOut: soldOut({ is_sell_out: r.is_sell_out, available: r.daily, min_order_number: r.min_order_number }) ? 1 : 0,
      goodsDescription1: goods.goods_description1,
      isBoundTurnoverBasket: goods.is_bound_turnover_basket,
      basketList: goods.is_bound_turnover_basket === 1 ? (baskets.get(r.id) ?? []) : [],
      bsSaleGoodsSupplierId: r.supplier_id,
    }
  })
}

/**
 * The supplier is reached through the goods' shop, so a specification without that chain is not
 * returned. Stock is selected twice, because `daily` is what the sold-out check reads and here it
 * equals `storage`.
 */
async function settlementRows(db: Db, goodsId: number): Promise<SpecRow[]> {
  const rows = await db
    .selectFrom('standard_sale_goods as s')
    .innerJoin('sale_goods as g', 'g.id', 's.sale_goods_id')
    .innerJoin('supplier_shop as shop', 'shop.id', 'g.supplier_shop_id')
    .select([
      's.id',
      's.standard',
      's.individual_unite_price as individual',
      's.enterprise_unite_price as enterprise',
      's.supplier_unite_price as supplier',
      's.min_order_number',
      's.storage',
      's.storage as daily',
      's.is_sell_out',
      'shop.supplier_id',
    ])
    .where('s.sale_goods_id', '=', goodsId)
    .orderBy('s.id')
    .execute()
  return rows.map((r) => ({ ...r, unite_price: null }))
}

/**
 * `daily` comes from a column of its own here, so it can differ from `storage`. Ordering by id
 * keeps the sequence stable between calls.
 */
async function selfOperatedRows(db: Db, goodsId: number): Promise<SpecRow[]> {
  const rows = await db
    .selectFrom('standard_self_operated_sale_goods')
    .select(['id', 'standard', 'unite_price', 'min_order_number', 'storage', 'daily_available_inventory as daily', 'is_sell_out'])
    .where('self_operated_sale_goods_id', '=', goodsId)
    .orderBy('id')
    .execute()
  // These nulls trigger the price fallbacks and leave the supplier price out, even when it was
  // asked for.
  return rows.map((r) => ({ ...r, individual: null, enterprise: null, supplier: null, supplier_id: null }))
}
