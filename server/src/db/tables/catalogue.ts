import type { Generated } from 'kysely'

/** 1: settlement platform goods (sale_goods); 2: self-operated goods (self_operated_sale_goods). */
export const GOODS_SOURCE_SETTLEMENT = 1 as const
export const GOODS_SOURCE_SELF_OPERATED = 2 as const
export type GoodsSource = typeof GOODS_SOURCE_SETTLEMENT | typeof GOODS_SOURCE_SELF_OPERATED

/** Goods status: on sale, or taken off the shelf. */
export const GOODS_ON_SALE = 1
export const GOODS_OFF_SALE = 0

interface GoodsColumns {
  id: Generated<number>
  goods_name: string
  goods_description1: Generated<string>
  /** Code of the goods' category in the goods tree. */
  goods_code: Generated<string>
  /** Unit name, such as a box. */
  unite: Generated<string>
  /** Comma-separated picture addresses. */
  goods_thumbnail_list_pic_url: Generated<string>
  goods_list_pic_url: Generated<string>
  goods_details_pic_url: Generated<string>
  is_bound_turnover_basket: Generated<number>
  status: Generated<number>
  created_at: string
}

export interface SaleGoodsTable extends GoodsColumns {
  supplier_shop_id: number | null
}

export interface StandardSaleGoodsTable {
  id: Generated<number>
  sale_goods_id: number
  standard: string
  /** Money, as decimal text. */
  individual_unite_price: string
  enterprise_unite_price: string
  supplier_unite_price: string
  min_order_number: Generated<number>
  storage: Generated<number>
  is_sell_out: Generated<number>
}

export type SelfOperatedSaleGoodsTable = GoodsColumns

export interface StandardSelfOperatedSaleGoodsTable {
  id: Generated<number>
  self_operated_sale_goods_id: number
  standard: string
  unite_price: string
  min_order_number: Generated<number>
  storage: Generated<number>
  /** What may be ordered today; on this platform it is the stock a buyer sees. */
  daily_available_inventory: Generated<number>
  is_sell_out: Generated<number>
}

export interface GoodsTurnoverBasketTable {
  id: Generated<number>
  goods_source: GoodsSource
  standard_id: number
  turnover_basket_number: number
  deposit_amount: string
}

export interface CatalogueTables {
  sale_goods: SaleGoodsTable
  standard_sale_goods: StandardSaleGoodsTable
  self_operated_sale_goods: SelfOperatedSaleGoodsTable
  standard_self_operated_sale_goods: StandardSelfOperatedSaleGoodsTable
  goods_turnover_basket: GoodsTurnoverBasketTable
}
