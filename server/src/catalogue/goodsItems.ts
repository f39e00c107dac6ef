/*
 * Turns catalogue rows into the goods entries the app reads, adding the viewer's price, the
 * baskets and, on request, the viewer's cart lines. Baskets and cart lines are fetched once for
 * the whole list and matched by specification id, so the number of lookups does not grow with the
 * rows.
 */
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import { unitePriceFor, type SpecPrices } from '../goods/price'
import { basketsFor } from '../goods/specs'
import { formatMoney } from '../lib/money'
import type { CatalogueRow } from './goodsList'
import { cartCompanyFor, type Viewer } from './viewer'

/** A goods entry of the catalogue lists: the goods with its first specification and all three prices. */
export type GoodsItem = Static<typeof contract.GoodsItem>

export interface ItemOptions {
  /**
   * Add the supplier's price; an entry without one omits the field instead of sending null.
   */
  supplierPrice?: boolean
  /** Add the viewer's own cart line of each entry's specification. */
  cartFields?: boolean
}

/**
 * A row has price columns for both platforms, and its goods source decides which are read; a null
 * price becomes '0'. The source in the result tells the two shapes apart, which goodsItems relies
 * on.
 */
export function pricesOf(row: Pick<CatalogueRow, 'goods_source' | 'individual_unite_price' | 'enterprise_unite_price' | 'unite_price'>): SpecPrices {
  return row.goods_source === GOODS_SOURCE_SETTLEMENT
    ? { source: GOODS_SOURCE_SETTLEMENT, individualUnitePrice: row.individual_unite_price ?? '0', enterpriseUnitePrice: row.enterprise_unite_price ?? '0' }
    : { source: GOODS_SOURCE_SELF_OPERATED, unitePrice: row.unite_price ?? '0' }
}

/** Sold out for today: marked so, or less left than the smallest order. */
export function soldOut(row: { is_sell_out: number; available: number; min_order_number: number }): boolean {
  // Stock equal to the minimum still sells: with a minimum of 5, 5 left is available and 4 is sold
  // out.
  return row.is_sell_out === 1 || row.available < row.min_order_number
}

/**
 * The rows must all belong to the given source. Baskets and cart lines are looked up under that
 * source while pricesOf goes by the row's own, so a mixed list would pair ids of different
 * platforms. The result keeps the order of the rows.
 */
export async function goodsItems(db: Db, source: GoodsSource, viewer: Viewer, rows: CatalogueRow[], options: ItemOptions = {}): Promise<GoodsItem[]> {
  const specIds = rows.map((r) => r.spec_id)
  const baskets = await basketsFor(db, source, specIds)
  // Undefined and an empty map differ: without the option the two cart fields are left out, while
  // a guest who asked for them gets both as null.
  const lines = options.cartFields ? await cartLines(db, source, viewer, specIds) : undefined
  return rows.map((row) => {
    const prices = pricesOf(row)
    const unitePrice = unitePriceFor(viewer, prices)
    // Self-operated goods have a single price, so it fills both listed fields.
    const listed =
      prices.source === GOODS_SOURCE_SETTLEMENT
        ? { enterpriseUnitePrice: formatMoney(prices.enterpriseUnitePrice), individualUnitePrice: formatMoney(prices.individualUnitePrice) }
        : { enterpriseUnitePrice: unitePrice, individualUnitePrice: unitePrice }
    const line = lines?.get(row.spec_id)
    return {
      id: row.goods_id,
      goodsName: row.goods_name,
      goodsDescription1: row.goods_description1,
      goodsThumbnailListPicUrl: row.goods_thumbnail_list_pic_url,
      goodsListPicUrl: row.goods_list_pic_url,
      unite: row.unite,
      standard: row.standard,
      unitePrice,
      ...listed,
      ...(options.supplierPrice && row.supplier_unite_price !== null ? { supplierUnitePrice: formatMoney(row.supplier_unite_price) } : {}),
      storage: row.available,
      minOrderNumber: row.min_order_number,
      isSellOut: soldOut(row) ? 1 : 0,
      isBoundTurnoverBasket: row.is_bound_turnover_basket,
      basketList: row.is_bound_turnover_basket === 1 ? (baskets.get(row.spec_id) ?? []) : [],
      bsStandardSaleGoodsId: source === GOODS_SOURCE_SETTLEMENT ? row.spec_id : null,
      bsStandardSelfOperatedSaleGoodsId: source === GOODS_SOURCE_SELF_OPERATED ? row.spec_id : null,
      bsSupplierShopId: row.supplier_shop_id,
      salesVolume: row.sales_volume,
      createTime: row.created_at,
      ...(lines ? { shoppingTrolleyNumber: line?.number ?? null, shoppingTrolleyId: line?.id ?? null } : {}),
    }
  })
}

/** The viewer's own cart lines of these specifications, in the cart its adds go to; a guest has none. */
async function cartLines(db: Db, source: GoodsSource, viewer: Viewer, specIds: number[]): Promise<Map<number, { id: number; number: number }>> {
  if (!viewer || specIds.length === 0) return new Map()
  // Has to match the column addToCart fills for this source.
  const column = source === GOODS_SOURCE_SETTLEMENT ? 'standard_sale_goods_id' : 'standard_self_operated_sale_goods_id'
  const rows = await db
    .selectFrom('shopping_trolley')
    .select(['id', 'number', column])
    .where('user_id', '=', viewer.id)
    .where('bs_operation_company_id', '=', cartCompanyFor(viewer))
    .where('goods_source', '=', source)
    .where(column, 'in', specIds)
    .execute()
  // Keyed by specification id for the lookup in goodsItems. The "in" filter already excludes null
  // columns, so the 0 only satisfies the type.
  return new Map(rows.map((r) => [r[column] ?? 0, { id: r.id, number: r.number }]))
}
