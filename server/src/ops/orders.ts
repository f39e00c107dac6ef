import Decimal from 'decimal.js'
import { inTransaction, type Db , type Trx } from '../db/database'
import { GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import { formatMoney } from '../lib/money'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { completeSubOrder } from '../orders/actions'
import { closeExpiredOrders } from '../orders/closing'
import { recordWeightDifference, settleRefundDifference } from '../orders/differences'
import { refundSubOrder } from '../orders/refunds'
import {
  AFTER_SALES_REFUNDED,
  AFTER_SALES_REFUSED,
  AFTER_SALES_DONE,
  AWAITING_SHIPMENT,
  CANCELLED,
  DELIVERED,
  DIFFERENCE_REFUND,
  IN_AFTER_SALES,
  IN_DELIVERY,
  LOSS_APPROVED,
  LOSS_PENDING,
  LOSS_REJECTED,
  MANIFEST_STATES,
  ON_THE_ROAD,
  PENDING_ACCEPTANCE,
  SHIPPED,
  UNPAID,
  type ManifestState,
} from '../orders/states'
import { MSG_ORDER_MISSING, type SubOrderRow } from '../orders/subOrders'

/** Operator actions on sub-orders. Each runs in its own transaction and refuses, with a message, what the state does not allow. */

async function subOrder(trx: Trx, id: number): Promise<SubOrderRow> {
  const row = await trx.selectFrom('sc_order_info').selectAll().where('id', '=', id).executeTakeFirst()
  if (!row) throw new Refusal(MSG_ORDER_MISSING)
  return row
}

function requireState(row: SubOrderRow, allowed: number[], action: string): void {
  if (!allowed.includes(row.order_status)) throw new Refusal(`订单当前状态不可${action}`)
}

async function setStatus(trx: Trx, id: number, orderStatus: number, extra: { delivered_at?: string } = {}): Promise<void> {
  await trx.updateTable('sc_order_info').set({ order_status: orderStatus, ...extra }).where('id', '=', id).execute()
}

/** Takes on a paid (or on-account) sub-order and gives it a storage location. */
export async function acceptOrder(db: Db, id: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const row = await subOrder(trx, id)
    requireState(row, [PENDING_ACCEPTANCE], '接单')
    if (row.payment_status === UNPAID) throw new Refusal('订单未支付，不能接单')
    await trx
      .updateTable('sc_order_info')
      .set({ order_status: AWAITING_SHIPMENT, storage_location_code_number: `A-${(row.id % 9) + 1}-${String((row.id % 30) + 1).padStart(2, '0')}` })
      .where('id', '=', id)
      .execute()
  })
}

/**
 * Ships a sub-order. Settlement goods are weighed out: the weight is recorded and a difference from
 * the ordered weight becomes a supplement (heavier) or a refund (lighter).
 */
export async function shipOrder(db: Db, id: number, actualOutboundWeight?: string): Promise<void> {
  await inTransaction(db, async (trx) => {
    const row = await subOrder(trx, id)
    requireState(row, [AWAITING_SHIPMENT], '发货')
    if (row.goods_source !== GOODS_SOURCE_SETTLEMENT) {
      if (actualOutboundWeight !== undefined) throw new Refusal('自营商品不按重量出库')
      await setStatus(trx, id, SHIPPED)
      return
    }
    if (actualOutboundWeight === undefined || !/^\d+(\.\d+)?$/.test(actualOutboundWeight) || new Decimal(actualOutboundWeight).lte(0)) {
      throw new Refusal('请填写实际出库重量')
    }
    const weight = new Decimal(actualOutboundWeight).toString()
    await trx.updateTable('sc_order_info').set({ order_status: SHIPPED, actual_outbound_weight: weight }).where('id', '=', id).execute()
    await recordWeightDifference(trx, row, weight)
  })
}

export interface LogisticsEvent {
  manifestStateCode: ManifestState
  uploadDatetime?: string
  ctrStation?: string
  sanUserName?: string
  scanStation?: string
  driverName?: string
  plateNo?: string
  driverMobile?: string
}

/** Records a transport event; once the goods are on the road, a shipped sub-order is on its way to the purchaser. */
export async function addLogisticsEvent(db: Db, id: number, event: LogisticsEvent): Promise<void> {
  if (!MANIFEST_STATES.includes(event.manifestStateCode)) throw new Refusal('物流状态不正确')
  await inTransaction(db, async (trx) => {
    const row = await subOrder(trx, id)
    if (row.order_status === CANCELLED || row.payment_status === UNPAID) throw new Refusal('订单未支付或已取消，没有物流')
    await trx
      .insertInto('lg_logistics_trajectory')
      .values({
        sc_order_info_id: id,
        manifest_state_code: event.manifestStateCode,
        upload_datetime: event.uploadDatetime ?? dateTimeText(),
        ctr_station: event.ctrStation ?? null,
        san_user_name: event.sanUserName ?? null,
        scan_station: event.scanStation ?? null,
        driver_name: event.driverName ?? null,
        plate_no: event.plateNo ?? null,
        driver_mobile: event.driverMobile ?? null,
      })
      .execute()
    if (row.order_status === SHIPPED && ON_THE_ROAD.includes(event.manifestStateCode)) await setStatus(trx, id, IN_DELIVERY)
  })
}

export async function deliverOrder(db: Db, id: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const row = await subOrder(trx, id)
    requireState(row, [SHIPPED, IN_DELIVERY], '送达')
    await setStatus(trx, id, DELIVERED, { delivered_at: dateTimeText() })
  })
}

/** Completes a delivered sub-order the purchaser has not confirmed, as receipt would. */
export async function completeOrder(db: Db, id: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const row = await subOrder(trx, id)
    requireState(row, [DELIVERED], '完成')
    await completeSubOrder(trx, row)
  })
}

export type AfterSalesDecision = { approve: true } | { approve: false; refuseReason: string }

/**
 * Decides an after-sales request and ends the after-sales: approved, what was asked goes back (never
 * more than is left of what was paid); refused, with the reason the purchaser sees.
 */
export async function reviewAfterSales(db: Db, id: number, decision: AfterSalesDecision): Promise<void> {
  await inTransaction(db, async (trx) => {
    const row = await subOrder(trx, id)
    requireState(row, [IN_AFTER_SALES], '审核售后')
    const request = await trx.selectFrom('ao_after_sales_order').selectAll().where('sc_order_info_id', '=', id).executeTakeFirstOrThrow()
    if (request.status === AFTER_SALES_REFUSED || request.status === AFTER_SALES_REFUNDED) throw new Refusal('售后已审核')
    const reviewedAt = dateTimeText()
    if (decision.approve) {
      const left = Decimal.max(0, new Decimal(row.payable_amount).minus(row.refund_amount))
      await refundSubOrder(trx, row, formatMoney(Decimal.min(left, request.return_total_amount)), 'orderRefund', '售后退款')
    }
    await trx
      .updateTable('ao_after_sales_order')
      .set({
        status: decision.approve ? AFTER_SALES_REFUNDED : AFTER_SALES_REFUSED,
        refuse_reason: decision.approve ? null : decision.refuseReason,
        reviewed_at: reviewedAt,
      })
      .where('id', '=', request.id)
      .execute()
    await setStatus(trx, id, AFTER_SALES_DONE)
  })
}

export async function reviewLoss(db: Db, lossId: number, decision: { approve: boolean; comments: string }): Promise<void> {
  await inTransaction(db, async (trx) => {
    const loss = await trx.selectFrom('sc_order_loss').select(['id', 'status']).where('id', '=', lossId).executeTakeFirst()
    if (!loss) throw new Refusal('报损单不存在')
    if (loss.status !== LOSS_PENDING) throw new Refusal('报损单已审核')
    await trx
      .updateTable('sc_order_loss')
      .set({ status: decision.approve ? LOSS_APPROVED : LOSS_REJECTED, review_comments: decision.comments })
      .where('id', '=', lossId)
      .execute()
  })
}

/** Gives a short-weight refund back now rather than at receipt: to the wallet, or off the bill on account. */
export async function settleDifference(db: Db, id: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const row = await subOrder(trx, id)
    const owed = await trx
      .selectFrom('sc_order_price_difference')
      .select(['order_type', 'payment_status'])
      .where('sc_order_info_id', '=', id)
      .executeTakeFirst()
    if (!owed || owed.payment_status !== 0) throw new Refusal('该订单没有待结算的差价')
    if (owed.order_type !== DIFFERENCE_REFUND) throw new Refusal('补差价由采购商支付')
    await settleRefundDifference(trx, row)
  })
}

/** Closes every unpaid sub-order whose time has run out; returns how many. */
export async function closeExpired(db: Db, now = new Date()): Promise<number> {
  return inTransaction(db, (trx) => closeExpiredOrders(trx, now))
}
