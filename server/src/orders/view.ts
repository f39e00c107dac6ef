/*
 * Builds the records that order lists show from sub-order rows the caller has already read.
 * `subOrderRecords` first has `extrasOf` gather what the rows lack (their orders, price
 * differences and evaluations) in a few bulk reads, then maps each row without further queries.
 * The same module settles until when after-sales may be asked for, and `nextReturnChange` tells
 * when that answer will next differ, so both functions must keep the same limit.
 */
import type { Selectable } from 'kysely'
import type { Db } from '../db/database'
import { GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import type { ScOrderPriceDifferenceTable } from '../db/tables/orders'
import { dateTimeText, platformInstant } from '../lib/time'
import {
  AFTER_SALES_DONE,
  COMPLETED,
  DELIVERED,
  DELIVERY_METHOD_NAMES,
  ORDER_STATUS_NAMES,
  PAYMENT_METHOD_NAMES,
  PAYMENT_STATUS_NAMES,
  differenceStatusName,
} from './states'
import type { SubOrderRow } from './subOrders'

/** How long after delivery after-sales may still be asked for. */
const RETURN_WINDOW_HOURS = 24

/** SQLite takes a bounded number of parameters; long id lists are read in slices. */
const SLICE = 900

/**
 * An empty list runs no query and gives an empty result. The results are joined in slice order.
 */
async function inSlices<T>(ids: number[], read: (slice: number[]) => Promise<T[]>): Promise<T[]> {
  const result: T[] = []
  // The slices are read one after another: 2000 ids make three reads, of 900, 900 and 200.
  for (let i = 0; i < ids.length; i += SLICE) result.push(...(await read(ids.slice(i, i + SLICE))))
  return result
}

/** Weights go out as numbers, so the app can compare them. */
const weight = (value: string | null) => (value === null ? null : Number(value))

/**
 * The unit is passed in because it is taken from the sub-order, not from the difference row. The
 * status name depends on the order type as well as on the payment status.
 */
function differenceRecord(row: Selectable<ScOrderPriceDifferenceTable>, weightUnit: string) {
  return {
    id: row.id,
    orderType: row.order_type,
    productWeightDifference: Number(row.product_weight_difference),
    weightPerUnitUnit: weightUnit,
    purchaserServiceFee: row.purchaser_service_fee,
    payableAmount: row.payable_amount,
    paymentStatus: row.payment_status,
    paymentStatusName: differenceStatusName(row.order_type, row.payment_status),
    paymentMethodName: row.payment_method_name,
    paymentDeadline: row.payment_time,
  }
}

/**
 * Lookups for one batch of rows: `orders` is keyed by order id, the other two by sub-order id.
 */
interface Extras {
  orders: Map<number, { deliveryMethod: number; companyId: number; orderType: number | null; total: number; received: number }>
  differences: Map<number, Selectable<ScOrderPriceDifferenceTable>>
  evaluated: Set<number>
}

/**
 * Runs three kinds of read however many rows there are, instead of several for each row.
 */
async function extrasOf(db: Db, rows: SubOrderRow[]): Promise<Extras> {
  const ids = rows.map((r) => r.id)
  // Sub-orders of one order share its id, so the set asks for each order once.
  const orderIds = [...new Set(rows.map((r) => r.sc_order_id))]
  // The join counts every sub-order of an order, not just those among `rows`, so a filtered or
  // paged list still gets whole totals. With three sub-orders of which one is COMPLETED and one
  // AFTER_SALES_DONE, `total` is 3 and `received` is 2.
  const orders = await inSlices(orderIds, (slice) =>
    db
      .selectFrom('sc_order as o')
      .innerJoin('sc_order_info as i', 'i.sc_order_id', 'o.id')
      .select((eb) => [
        'o.id',
        'o.delivery_method',
        'o.bs_operation_company_id',
        'o.order_type',
        eb.fn.countAll<number>().as('total'),
        eb.fn.sum<number>(eb.case().when('i.order_status', 'in', [COMPLETED, AFTER_SALES_DONE]).then(1).else(0).end()).as('received'),
      ])
      .where('o.id', 'in', slice)
      .groupBy('o.id')
      .execute(),
  )
  const differences = await inSlices(ids, (slice) =>
    db.selectFrom('sc_order_price_difference').selectAll().where('sc_order_info_id', 'in', slice).execute(),
  )
  const evaluations = await inSlices(ids, (slice) =>
    db.selectFrom('sc_order_evaluation').select('sc_order_info_id').where('sc_order_info_id', 'in', slice).execute(),
  )
  // The counts pass through Number so that the records carry plain numbers whatever type the
  // driver returns. Each map holds one entry per key.
  return {
    orders: new Map(
      orders.map((o) => [
        o.id,
        { deliveryMethod: o.delivery_method, companyId: o.bs_operation_company_id, orderType: o.order_type, total: Number(o.total), received: Number(o.received) },
      ]),
    ),
    differences: new Map(differences.map((d) => [d.sc_order_info_id, d])),
    evaluated: new Set(evaluations.map((e) => e.sc_order_info_id)),
  }
}

/** After-sales may still be asked for a delivered sub-order for a day after delivery. */
export function canStillReturn(row: SubOrderRow, now: Date): boolean {
  // A sub-order that has moved on from DELIVERED can no longer be returned, even within the
  // window.
  if (row.order_status !== DELIVERED || row.delivered_at === null) return false
  // Compares times as text, which relies on `delivered_at` being stored in the format
  // `dateTimeText` writes. Delivered at 10:00:00, it still passes at 09:59:59 the next day; at
  // 10:00:00 both texts are equal and it no longer does.
  return row.delivered_at > dateTimeText(new Date(now.getTime() - RETURN_WINDOW_HOURS * 3_600_000))
}

/** The first time after `now` at which `canStillReturn` turns for one of the rows (Infinity when it turns for none). */
export function nextReturnChange(rows: SubOrderRow[], now: Date): number {
  let next = Infinity
  for (const row of rows) {
    // The same condition as in `canStillReturn`: such a row has no window that could end.
    if (row.order_status !== DELIVERED || row.delivered_at === null) continue
    // The stored text is turned into an instant first, so the sum is in milliseconds and can be
    // compared with `now`.
    const ends = platformInstant(row.delivered_at).getTime() + RETURN_WINDOW_HOURS * 3_600_000
    // Windows already over are skipped, as they will not change again; of the others the earliest
    // end counts.
    if (ends > now.getTime()) next = Math.min(next, ends)
  }
  return next
}

/** Sub-orders as the order lists read them, in the order given. */
export async function subOrderRecords(db: Db, rows: SubOrderRow[], now = new Date()) {
  const extras = await extrasOf(db, rows)
  return rows.map((row) => {
    // When no order was found, the fields taken from it fall back to null or an empty name, and
    // the totals to a single sub-order.
    const order = extras.orders.get(row.sc_order_id)
    const difference = extras.differences.get(row.id)
    const settlement = row.goods_source === GOODS_SOURCE_SETTLEMENT
    // Goods ids go out under different keys for each source, and only the pair that fits the row
    // is present. A code without a known name yields an empty string.
    return {
      id: row.id,
      orderNumber: row.order_number,
      orderTime: row.order_time,
      orderStatus: row.order_status,
      orderStatusName: ORDER_STATUS_NAMES[row.order_status] ?? '',
      paymentStatus: row.payment_status,
      paymentStatusName: PAYMENT_STATUS_NAMES[row.payment_status] ?? '',
      paymentMethod: row.payment_method,
      paymentMethodName: PAYMENT_METHOD_NAMES[row.payment_method] ?? '',
      deliveryMethod: order?.deliveryMethod ?? null,
      deliveryMethodName: order ? (DELIVERY_METHOD_NAMES[order.deliveryMethod] ?? '') : '',
      bsOperationCompanyId: order?.companyId ?? null,
      orderType: order?.orderType ?? null,
      ...(settlement
        ? { bsSaleGoodsId: row.goods_id, bsStandardSaleGoodsId: row.standard_sale_goods_id }
        : { bsSelfOperatedSaleGoodsId: row.goods_id, bsStandardSelfOperatedSaleGoodsId: row.standard_self_operated_sale_goods_id }),
      goodsThumbnailListPicUrl: row.goods_thumbnail_list_pic_url,
      goodsListPicUrl: row.goods_list_pic_url,
      goodsName: row.goods_name,
      standard: row.standard,
      unite: row.unite,
      number: row.number,
      unitePrice: row.unite_price,
      goodsAmount: row.goods_amount,
      totalPrice: row.goods_amount,
      freightPrice: row.freight_price,
      isFreeShipping: row.is_free_shipping,
      purchaserServiceFee: row.purchaser_service_fee,
      turnoverBasketAmount: row.turnover_basket_amount,
      payableAmount: row.payable_amount,
      refundAmount: row.refund_amount,
      orderWeight: weight(row.order_weight),
      actualOutboundWeight: weight(row.actual_outbound_weight),
      weightPerUnitUnit: row.weight_unit,
      orderLessRefundsMoreSupplementsVo: difference ? differenceRecord(difference, row.weight_unit) : null,
      isEvaluation: extras.evaluated.has(row.id) ? 1 : 0,
      ysdIsReturnGoods: canStillReturn(row, now) ? 1 : 0,
      transactionId: row.transaction_id,
      appletOpenid: row.applet_openid,
      // WeChat confirms a transaction once, with the receipt of its last sub-order.
      confirmOrder: (order?.received ?? 0) + 1,
      orderTotal: order?.total ?? 1,
      orderNotes: row.order_notes,
    }
  })
}
