import type { GoodsSource } from './catalogue'

/** Delivery from one warehouse of an operation company to the addresses of one area. */
export interface LgFreightTemplateTable {
  id: number
  bs_operation_company_id: number
  warehouse_id: number
  /** An address belongs to the area when its text contains this name (a district, "浦东新区"). */
  area_name: string
  name: string
}

/** One weight band of a template: a line weighing more than min_weight and at most max_weight pays unite_price per weight unit. */
export interface LgFreightWeightPriceTable {
  id: number
  template_id: number
  min_weight: string
  /** null: no upper bound. */
  max_weight: string | null
  unite_price: string
}

/** How a specification travels: its weight per unit and whether delivery is free. Specifications without a row weigh 1 斤 a unit. */
export interface StandardLogisticsTable {
  goods_source: GoodsSource
  standard_id: number
  weight_per_unit: string
  weight_unit: string
  is_free_shipping: number
}

/**
 * Service fee rates, in per cent of the goods amount, per operation company and order mode
 * (1 settlement purchaser, 2 settlement major client, 3 platform purchasing staff, 4 self-operated purchaser).
 */
export interface ServiceFeeRatioTable {
  bs_operation_company_id: number
  order_mode: number
  logistics_service_fee_ratio: string
  purchaser_service_fee_ratio: string
  supplier_service_fee_ratio: string
}

export interface FreightTables {
  lg_freight_template: LgFreightTemplateTable
  lg_freight_weight_price: LgFreightWeightPriceTable
  standard_logistics: StandardLogisticsTable
  service_fee_ratio: ServiceFeeRatioTable
}
