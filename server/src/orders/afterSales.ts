import Decimal from 'decimal.js'
import type { Db, Trx } from '../db/database'
import { GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import { formatMoney } from '../lib/money'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { amountOf } from './amounts'
import { pictureList } from './pictures'
import { AWAITING_SHIPMENT, DELIVERED, IN_AFTER_SALES, IN_DELIVERY, SHIPPED, UNPAID } from './states'
import { ownSubOrder, type SubOrderRow } from './subOrders'
import { canStillReturn } from './view'
import type { UserRef } from '../accounts/sessions'

export interface AfterSalesRequest {
  subOrderId: number
  returnNumber: number
  returnGoodsAmount: string | number
  returnPurchaserServiceFee: string | number
  description: string
  salesType: number
  returnUrl: string
}

/** Settlement platform: until delivery, and for a day after it; self-operated platform: once delivered. */
export function afterSalesAllowed(row: SubOrderRow, now: Date): boolean {
  if (row.goods_source === GOODS_SOURCE_SETTLEMENT) {
    return [AWAITING_SHIPMENT, SHIPPED, IN_DELIVERY].includes(row.order_status) || canStillReturn(row, now)
  }
  return row.order_status === DELIVERED
}

/** Cents of a refund: never rounded up, so rounding cannot give back more than was asked. */
const cents = (value: Decimal) => formatMoney(value.toDecimalPlaces(2, Decimal.ROUND_DOWN))

/**
 * Records an after-sales request and moves the sub-order into after-sales. What is asked back
 * stays within what was paid: at most the units bought, the goods amount and the service fee paid.
 */
export async function requestAfterSales(trx: Trx, user: UserRef, request: AfterSalesRequest, now = new Date()): Promise<void> {
  const row = await ownSubOrder(trx, user.id, request.subOrderId)
  if (!afterSalesAllowed(row, now) || row.payment_status === UNPAID) throw new Refusal('订单当前状态不可申请售后')
  const goods = amountOf(request.returnGoodsAmount, 'returnGoodsAmount')
  const fee = amountOf(request.returnPurchaserServiceFee, 'returnPurchaserServiceFee')
  if (request.returnNumber > row.number) throw new Refusal('退款数量不能超过购买数量')
  if (goods.lte(0)) throw new Refusal('请输入退款金额')
  if (goods.gt(row.goods_amount)) throw new Refusal('退款金额不能超过商品金额')
  if (fee.gt(row.purchaser_service_fee)) throw new Refusal('可退服务费不能超过已付服务费')
  const returnGoodsAmount = cents(goods)
  const returnPurchaserServiceFee = cents(fee)
  await trx
    .insertInto('ao_after_sales_order')
    .values({
      sc_order_info_id: row.id,
      user_id: user.id,
      sales_type: request.salesType,
      description: request.description,
      return_number: request.returnNumber,
      return_goods_amount: returnGoodsAmount,
      return_purchaser_service_fee: returnPurchaserServiceFee,
      return_total_amount: formatMoney(new Decimal(returnGoodsAmount).plus(returnPurchaserServiceFee)),
      return_url: pictureList(request.returnUrl, 9, '请上传退货图片'),
      created_at: dateTimeText(now),
      reviewed_at: null,
      refuse_reason: null,
    })
    .execute()
  await trx.updateTable('sc_order_info').set({ order_status: IN_AFTER_SALES }).where('id', '=', row.id).execute()
}

/** The purchaser's service fee rate of the sub-order, in per cent. */
export async function serviceFeeProportion(db: Db, user: UserRef, subOrderId: number): Promise<number> {
  const row = await ownSubOrder(db, user.id, subOrderId)
  return Number(row.purchaser_service_fee_ratio)
}
