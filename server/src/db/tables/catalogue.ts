import type { Generated } from 'kysely'

/** 1: settlement platform goods (sale_goods); 2: self-operated goods (self_operated_sale_goods). */
export const GOODS_SOURCE_SETTLEMENT = 1 as const
export const GOODS_SOURCE_SELF_OPERATED = 2 as const
export type GoodsSource = typeof GOODS_SOURCE_SETTLEMENT | typeof GOODS_SOURCE_SELF_OPERATED

/** Goods status: on sale, or taken off the shelf. */
export const GOODS_ON_SALE = 1
export const GOODS_OFF_SALE = 0

export interface SupplierTable {
  id: Generated<number>
  company_name: string
  address: Generated<string>
  business_scope: Generated<string>
  /** Comma-separated picture addresses. */
  company_image_url: Generated<string>
  /** Rating, 0 to 5 stars. */
  supplier_level: Generated<number>
  /** Money, as decimal text. */
  deposit_amount: Generated<string>
}

export interface SupplierShopTable {
  id: Generated<number>
  supplier_id: number
  shop_name: string
  shop_head_image_url: Generated<string>
  shop_introduction: Generated<string>
}

export interface GoodsCategoryTable {
  id: Generated<number>
  parent_id: number | null
  level: 1 | 2 | 3
  goods_name: string
  goods_code: string
  photo_url: Generated<string>
  sort: Generated<number>
  /** 1: shown among the platform's main-push categories on the home page. */
  set_platform_main_push: Generated<number>
}

export interface GoodsCategoryGroupTable {
  id: Generated<number>
  /** The first-level category it is listed under. */
  parent_id: number
  goods_name: string
  goods_code: string
  photo_url: Generated<string>
  sort: Generated<number>
}

export interface GoodsCategoryGroupMemberTable {
  group_id: number
  category_id: number
  sort: Generated<number>
}

interface GoodsColumns {
  id: Generated<number>
  goods_name: string
  goods_description1: Generated<string>
  category_id: number
  /** Unit name, such as a box. */
  unite: Generated<string>
  /** Comma-separated picture addresses. */
  goods_thumbnail_list_pic_url: Generated<string>
  goods_list_pic_url: Generated<string>
  goods_details_pic_url: Generated<string>
  goods_video_url: Generated<string>
  /** Rich text (HTML). */
  goods_introduction: Generated<string>
  /** Supply areas, separated by ",". */
  supply_areas: Generated<string>
  is_free_shipping: Generated<number>
  is_bound_turnover_basket: Generated<number>
  is_special_offer: Generated<number>
  sales_volume: Generated<number>
  status: Generated<number>
  created_at: string
  /** The specification the lists show and a first add puts in the cart: the lowest id among the goods' own. */
  first_spec_id: Generated<number | null>
}

export interface SaleGoodsTable extends GoodsColumns {
  supplier_shop_id: number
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

/** The view of both platforms' goods, each with its first specification (read only). */
export interface CatalogueGoodsView {
  goods_source: GoodsSource
  goods_id: number
  spec_id: number
  goods_name: string
  goods_description1: string
  unite: string
  goods_thumbnail_list_pic_url: string
  goods_list_pic_url: string
  is_bound_turnover_basket: number
  status: number
  category_id: number
  /** Settlement goods only. */
  supplier_shop_id: number | null
  sales_volume: number
  is_special_offer: number
  created_at: string
  standard: string
  /** Settlement goods only. */
  individual_unite_price: string | null
  enterprise_unite_price: string | null
  supplier_unite_price: string | null
  /** Self-operated goods only. */
  unite_price: string | null
  min_order_number: number
  /** What a buyer may take: the stock, or on the self-operated platform today's available quantity. */
  available: number
  is_sell_out: number
}

export interface GoodsEvaluationTable {
  id: Generated<number>
  goods_source: GoodsSource
  /** Id of the goods (of sale_goods or self_operated_sale_goods, by goods_source). */
  goods_id: number
  user_id: number
  /** The specification bought. */
  standard: string
  evaluation_content: string
  /** Comma-separated picture addresses. */
  photo_url: Generated<string>
  service_attitude: number
  fast_mail_service: number
  price_evaluation: number
  overall_evaluation: number
  anonymous: Generated<number>
  created_at: string
}

export interface BannerTable {
  id: Generated<number>
  banner_name: string
  /** 1 head carousel, 2 under the category shortcuts, 3 under the special offers; other places are not in the app. */
  advertising_position: number
  banner_pic_url: string
  sort: Generated<number>
}

export interface CatalogueTables {
  supplier: SupplierTable
  supplier_shop: SupplierShopTable
  goods_category: GoodsCategoryTable
  goods_category_group: GoodsCategoryGroupTable
  goods_category_group_member: GoodsCategoryGroupMemberTable
  sale_goods: SaleGoodsTable
  standard_sale_goods: StandardSaleGoodsTable
  self_operated_sale_goods: SelfOperatedSaleGoodsTable
  standard_self_operated_sale_goods: StandardSelfOperatedSaleGoodsTable
  goods_turnover_basket: GoodsTurnoverBasketTable
  catalogue_goods: CatalogueGoodsView
  goods_evaluation: GoodsEvaluationTable
  banner: BannerTable
}
