import type { Generated } from 'kysely'
import type { GoodsSource } from './catalogue'

/** One checkout: where the goods go and how they are paid. Its lines are sub-orders. */
export interface ScOrderTable {
  id: Generated<number>
  order_number: string
  user_id: number
  bs_operation_company_id: number
  goods_source: GoodsSource
  /** 1 settlement purchaser, 2 settlement major client, 3 platform purchasing staff, 4 self-operated purchaser. */
  order_mode: number
  /** 1 a purchaser's order, 2 one of the platform purchasing staff, null otherwise. */
  order_type: number | null
  /** 1 delivery to an address, 2 pick-up at a warehouse. */
  delivery_method: number
  payment_method: number
  terminal_type: number
  /** The address it was ordered to; the destination itself is copied below, so editing the address later changes nothing. */
  purchaser_address_id: number | null
  consignee_name: string
  mobile: string
  address: string
  address_detail: string
  /** Delivery: the warehouse it ships from (for staff, the warehouse it goes to); pick-up: the pick-up point. */
  warehouse_id: number | null
  lg_freight_weight_price_id: number | null
  payable_total_amount: string
  order_time: string
}

/** A sub-order: one goods line of an order, which moves through the order states on its own. */
export interface ScOrderInfoTable {
  id: Generated<number>
  sc_order_id: number
  user_id: number
  order_number: string
  goods_source: GoodsSource
  standard_sale_goods_id: number | null
  standard_self_operated_sale_goods_id: number | null
  /** Id of the goods (of sale_goods or self_operated_sale_goods, by goods_source). */
  goods_id: number
  goods_name: string
  standard: string
  unite: string
  goods_thumbnail_list_pic_url: string
  goods_list_pic_url: string
  unite_price: string
  number: number
  weight_per_unit: string
  weight_unit: string
  order_weight: string
  actual_outbound_weight: string | null
  goods_amount: string
  freight_price: string
  is_free_shipping: number
  lg_freight_weight_price_id: number | null
  logistics_service_fee: string
  purchaser_service_fee: string
  supplier_service_fee: string
  /** Per cent of the goods amount. */
  logistics_service_fee_ratio: string
  purchaser_service_fee_ratio: string
  supplier_service_fee_ratio: string
  turnover_basket_amount: string
  payable_amount: string
  /** Money given back so far (cancellation, after-sales, short weight). */
  refund_amount: Generated<string>
  order_notes: string
  order_status: number
  /** 0 unpaid, 1 paid, 2 on account (major clients and purchasing staff pay later). */
  payment_status: number
  payment_method: number
  pay_no: string | null
  paid_at: string | null
  transaction_id: string | null
  applet_openid: string | null
  storage_location_code_number: string | null
  received_quantity: number | null
  received_amount: string | null
  order_time: string
  delivered_at: string | null
  completed_at: string | null
}

export interface ScOrderBasketTable {
  id: Generated<number>
  sc_order_info_id: number
  /** Baskets for the whole line. */
  turnover_basket_number: number
  deposit_amount: string
  total_amount: string
}

/** The settled difference between ordered and shipped weight. */
export interface ScOrderPriceDifferenceTable {
  id: Generated<number>
  sc_order_info_id: number
  /** 1 refund to the purchaser, 2 supplement the purchaser pays. */
  order_type: number
  product_weight_difference: string
  purchaser_service_fee: string
  payable_amount: string
  payment_status: Generated<number>
  payment_method_name: string | null
  payment_time: string | null
  created_at: string
}

export interface AoAfterSalesOrderTable {
  id: Generated<number>
  sc_order_info_id: number
  user_id: number
  sales_type: number
  description: string
  return_number: number
  return_goods_amount: string
  return_purchaser_service_fee: string
  return_total_amount: string
  return_url: string
  /** 0 waiting for review, 1 approved, 2 refused, 3 refund under way, 4 refunded. */
  status: Generated<number>
  refuse_reason: string | null
  created_at: string
  reviewed_at: string | null
}

export interface LgLogisticsTrajectoryTable {
  id: Generated<number>
  sc_order_info_id: number
  manifest_state_code: string
  upload_datetime: string
  ctr_station: string | null
  san_user_name: string | null
  scan_station: string | null
  driver_name: string | null
  plate_no: string | null
  driver_mobile: string | null
}

/** Marks a sub-order evaluated; the evaluation itself is one of the goods' evaluations. */
export interface ScOrderEvaluationTable {
  id: Generated<number>
  sc_order_info_id: number
  goods_evaluation_id: number
}

export interface ScOrderLossTable {
  id: Generated<number>
  loss_number: string
  user_id: number
  sc_order_info_id: number
  loss_weight: number
  loss_total_price: string
  remark: string
  pic_url: string
  /** 0 waiting for review, 1 approved, 2 rejected. */
  status: Generated<number>
  review_comments: string | null
  created_at: string
}

/** Transfer screenshots sent for review as proof of an offline payment. */
export interface ScOrderPaymentReviewTable {
  id: Generated<number>
  sc_order_info_id: number
  user_id: number
  /** 0 first payment, 1 final payment. */
  payment_type: number
  transfer_image_url: string
  status: Generated<number>
  created_at: string
}

export interface OrderTables {
  sc_order: ScOrderTable
  sc_order_info: ScOrderInfoTable
  sc_order_basket: ScOrderBasketTable
  sc_order_price_difference: ScOrderPriceDifferenceTable
  ao_after_sales_order: AoAfterSalesOrderTable
  lg_logistics_trajectory: LgLogisticsTrajectoryTable
  sc_order_evaluation: ScOrderEvaluationTable
  sc_order_loss: ScOrderLossTable
  sc_order_payment_review: ScOrderPaymentReviewTable
}
