/*
 * Turns one costed order line, plus the facts it shares with its order, into the values of an
 * sc_order_info insert. It only builds the object: no query runs here, and storing the row is left
 * to the caller. Names, pictures, prices, fees and weights are copied out of the line, so the row
 * holds its own copy of what the line was costed with.
 */
import type { Insertable } from 'kysely'
import { GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import type { ScOrderInfoTable } from '../db/tables/orders'
import type { LineCost } from './cost'
import { subOrderNumberOf } from './numbers'
import { ON_ACCOUNT, PENDING_ACCEPTANCE, UNPAID } from './states'

export interface NewSubOrder {
  orderId: number
  userId: number
  orderNumber: string
  /** Position of the line in its order, from 0. */
  index: number
  /**
   * Decides which of the two spec id columns gets filled.
   */
  goodsSource: GoodsSource
  /**
   * Already costed: its amounts go into the row as they are, with nothing recalculated here.
   */
  line: LineCost
  unit: string
  orderNotes: string
  /**
   * Picks the starting payment status only; the order status is the same either way.
   */
  onAccount: boolean
  paymentMethod: number
  orderTime: string
}

/** The sub-order row of one costed line, as a new order writes it: waiting for acceptance, not yet paid. */
export function subOrderRow(sub: NewSubOrder): Insertable<ScOrderInfoTable> {
  const { line } = sub
  // One spec id column receives the id and the other null. `specIdOf` makes the same test to read
  // it back, so the two must change together.
  const settlement = sub.goodsSource === GOODS_SOURCE_SETTLEMENT
  // The position counts from 0 but the number suffix from 1: index 0 is passed to
  // `subOrderNumberOf` as 1. Payment, delivery and receipt columns start as null.
  return {
    sc_order_id: sub.orderId,
    user_id: sub.userId,
    order_number: subOrderNumberOf(sub.orderNumber, sub.index + 1),
    goods_source: sub.goodsSource,
    standard_sale_goods_id: settlement ? line.spec.specId : null,
    standard_self_operated_sale_goods_id: settlement ? null : line.spec.specId,
    goods_id: line.spec.goodsId,
    goods_name: line.spec.goodsName,
    standard: line.spec.standard,
    unite: sub.unit,
    goods_thumbnail_list_pic_url: line.spec.goodsThumbnailListPicUrl,
    goods_list_pic_url: line.spec.goodsListPicUrl,
    unite_price: line.unitePrice,
    number: line.number,
    weight_per_unit: line.logistics.weightPerUnit,
    weight_unit: line.logistics.weightUnit,
    order_weight: line.orderWeight,
    actual_outbound_weight: null,
    goods_amount: line.goodsAmount,
    freight_price: line.freightPrice,
    is_free_shipping: line.isFreeShipping,
    lg_freight_weight_price_id: line.lgFreightWeightPriceId,
    logistics_service_fee: line.logisticsServiceFee,
    purchaser_service_fee: line.purchaserServiceFee,
    supplier_service_fee: line.supplierServiceFee,
    logistics_service_fee_ratio: line.ratios.logistics,
    purchaser_service_fee_ratio: line.ratios.purchaser,
    supplier_service_fee_ratio: line.ratios.supplier,
    turnover_basket_amount: line.turnoverBasketAmount,
    payable_amount: line.payableAmount,
    order_notes: sub.orderNotes,
    order_status: PENDING_ACCEPTANCE,
    payment_status: sub.onAccount ? ON_ACCOUNT : UNPAID,
    payment_method: sub.paymentMethod,
    pay_no: null,
    paid_at: null,
    transaction_id: null,
    applet_openid: null,
    storage_location_code_number: null,
    received_quantity: null,
    received_amount: null,
    order_time: sub.orderTime,
    delivered_at: null,
    completed_at: null,
  }
}
