/*
 * Builds the full view of one sub-order by adding to its list record what is stored around it. The
 * given row leads to the parent order, which holds the destination, and from there to the
 * warehouse; baskets, payment proofs and the after-sales request are found by the sub-order's id.
 * It only reads, and it does not check who owns the row, so the caller must have done that.
 */
import { warehouseById } from '../addresses/warehouses'
import type { Db } from '../db/database'
import { GOODS_SOURCE_SELF_OPERATED } from '../db/tables/catalogue'
import { AFTER_SALES_STATUS_NAMES, AFTER_SALES_TYPES, DIFFERENCE_SUPPLEMENT, PICK_UP_METHOD } from './states'
import type { SubOrderRow } from './subOrders'
import { subOrderRecords } from './view'

async function afterSalesRecord(db: Db, subOrderId: number) {
  // No request gives null. A type or status without a known name becomes an empty text, while its
  // number is still returned.
  const row = await db.selectFrom('ao_after_sales_order').selectAll().where('sc_order_info_id', '=', subOrderId).executeTakeFirst()
  if (!row) return null
  return {
    id: row.id,
    salesType: row.sales_type,
    salesTypeName: AFTER_SALES_TYPES[row.sales_type] ?? '',
    description: row.description,
    returnNumber: row.return_number,
    returnGoodsAmount: row.return_goods_amount,
    returnPurchaserServiceFee: row.return_purchaser_service_fee,
    returnTotalAmount: row.return_total_amount,
    status: row.status,
    statusStr: AFTER_SALES_STATUS_NAMES[row.status] ?? '',
    refuseReason: row.refuse_reason,
    returnUrl: row.return_url,
    createTime: row.created_at,
  }
}

/** Everything about one sub-order: the list record plus destination, baskets, after-sales and payment proofs. */
export async function subOrderDetail(db: Db, row: SubOrderRow, now = new Date()) {
  // The list function is reused with a single row so that both views agree, and now is passed on
  // so that a caller can fix the time it works with.
  const [record] = await subOrderRecords(db, [row], now)
  if (!record) throw new Error(`no record of sub-order ${row.id}`)
  // A sub-order cannot be shown without its parent order, so a missing one throws instead of
  // giving empty fields.
  const order = await db.selectFrom('sc_order').selectAll().where('id', '=', row.sc_order_id).executeTakeFirstOrThrow()
  // The order may have no warehouse, for instance when no freight template applied. The record is
  // looked up at read time, so its name and hours are current, unlike the consignee and address
  // copied into the order.
  const warehouse = order.warehouse_id === null ? undefined : await warehouseById(db, order.warehouse_id)
  const baskets = await db
    .selectFrom('sc_order_basket')
    .select(['turnover_basket_number as turnoverBasketNumber', 'deposit_amount as depositAmount', 'total_amount as totalAmount'])
    .where('sc_order_info_id', '=', row.id)
    .orderBy('id')
    .execute()
  const reviews = await db
    .selectFrom('sc_order_payment_review')
    .select(['id', 'payment_type as paymentType', 'transfer_image_url as transferImageUrl', 'status', 'created_at as createTime'])
    .where('sc_order_info_id', '=', row.id)
    .orderBy('id')
    .execute()
  // Decides the final payment below: a first payment of 71.13 with a supplement of 4.20 shows
  // 71.13 and 4.20, while a refund or no difference shows 0.00 as the final payment.
  const difference = record?.orderLessRefundsMoreSupplementsVo
  // Whatever is not pick-up gets a purchaser address, including a staff delivery to a warehouse,
  // whose address id is null.
  const pickUp = order.delivery_method === PICK_UP_METHOD
  const selfOperated = row.goods_source === GOODS_SOURCE_SELF_OPERATED
  // The list record is spread first, so a field named again below replaces the one from the list.
  return {
    ...record,
    // The destination as it was when ordered: the consignee for a delivery, the warehouse for a pick-up.
    consigneeName: order.consignee_name,
    mobile: order.mobile,
    address: order.address,
    purchaserAddressVo: pickUp
      ? null
      : { id: order.purchaser_address_id, consigneeName: order.consignee_name, mobile: order.mobile, address: order.address, addressDetail: order.address_detail },
    warehouseManagementVo: warehouse ?? null,
    warehouseName: warehouse?.warehouseName ?? null,
    selfPickupLocation: pickUp ? order.address : null,
    startTime: warehouse?.startTime ?? null,
    endTime: warehouse?.endTime ?? null,
    bsSelfOperatedSaleGoodsName: selfOperated ? row.goods_name : null,
    bsStandardSelfOperatedSaleGoodsName: selfOperated ? row.standard : null,
    receivedQuantity: row.received_quantity,
    receivedAmount: row.received_amount,
    storageLocationCodeNumber: row.storage_location_code_number,
    logisticsServiceFee: row.logistics_service_fee,
    basketVos: baskets,
    aoAfterSalesOrdersVo: await afterSalesRecord(db, row.id),
    goodsTotalPrice: row.goods_amount,
    firstPaymentAmount: row.payable_amount,
    finalPaymentAmount: difference?.orderType === DIFFERENCE_SUPPLEMENT ? difference.payableAmount : '0.00',
    paymentReviewVos: reviews,
  }
}
