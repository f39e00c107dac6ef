import type { BodyOf, QueryOf, RouteKey, contract } from '@tolvimo/contract'
import { call, type Sent, type WireReply } from '@/core/call'
import { isRecord, rowsOf } from '@/core/reply'
import { createsSelfOperatedOrders, currentPathPlatform } from '@/core/roles'
import { useAppStore } from '@/store/app'
import { closingSeconds } from './countdown'
import { orderIdField } from './rules'
import type { Id, LossOrder, LossReport, OrderDetail, TrackEvent } from './types'

export type SubOrderQuery = Sent<QueryOf<typeof contract.orders.list>>
export type OrderDaysQuery = Sent<QueryOf<typeof contract.orders.listByDate>>
export type ReturnGoodsBody = Sent<BodyOf<typeof contract.afterSales.returnGoods>>
export type EvaluationBody = Sent<BodyOf<typeof contract.afterSales.saveEvaluation>>
export type LossBody = Sent<BodyOf<typeof contract.afterSales.saveLoss>>
export type LossQuery = Sent<QueryOf<typeof contract.afterSales.lossList>>

/**
 * What the server answers a path it does not have. A purchaser of a platform the app does not know has no order paths,
 * and a guest has no order actions: their calls get this answer without a request, as they always got it from the server.
 */
export function noSuchPath<K extends RouteKey>(): Promise<WireReply<K>> {
  return Promise.resolve({ code: 404, msg: '接口不存在', data: null } as WireReply<K>)
}

/** The sub-order id under the field of the user's platform. */
export function orderIdBody(id: Id | undefined): { scOrderId?: Id } | { scSelfOperatedOrderInfoId?: Id } {
  return { [orderIdField(useAppStore().userInfo)]: id }
}

/** A page of the user's sub-orders, on the paths of the user's platform. */
export function fetchSubOrders(query: SubOrderQuery) {
  switch (currentPathPlatform()) {
    case 'guest': return call('GET /app/noToken/order/list', { query })
    case 'selfOperated': return call('GET /app/selfOperatedOrder/list', { query })
    case null: return noSuchPath<'GET /app/order/list'>()
    default: return call('GET /app/order/list', { query })
  }
}

/** A page of the user's order days. */
export function fetchOrderDays(query: OrderDaysQuery) {
  switch (currentPathPlatform()) {
    case 'guest': return call('GET /app/noToken/order/listByDate', { query })
    case 'selfOperated': return call('GET /app/selfOperatedOrder/listByDate', { query })
    case null: return noSuchPath<'GET /app/order/listByDate'>()
    default: return call('GET /app/order/listByDate', { query })
  }
}

function detailReply(id: Id) {
  const params = { id }
  switch (currentPathPlatform()) {
    case 'guest': return call('GET /app/noToken/order/info/:id', { params })
    case 'selfOperated': return call('GET /app/selfOperatedOrder/info/:id', { params })
    case null: return noSuchPath<'GET /app/order/info/:id'>()
    default: return call('GET /app/order/info/:id', { params })
  }
}

/** The detail record, or null when the reply carries none. */
export async function fetchOrderDetail(id: Id): Promise<OrderDetail | null> {
  const data = (await detailReply(id)).data
  return isRecord(data) ? data : null
}

/** Seconds an unpaid order stays open. */
export async function fetchClosingSeconds(): Promise<number> {
  return closingSeconds((await call('GET /app/dateTime/closingPendingOrders')).data)
}

export function cancelSubOrder(id: Id | undefined) {
  const body = orderIdBody(id)
  switch (currentPathPlatform()) {
    case 'selfOperated': return call('POST /app/selfOperatedOrder/cancel', { body })
    case 'settlement': case 'staff': return call('POST /app/order/cancel', { body })
    default: return noSuchPath<'POST /app/order/cancel'>()
  }
}

export function confirmSubOrderReceipt(id: Id | undefined) {
  const body = orderIdBody(id)
  switch (currentPathPlatform()) {
    case 'selfOperated': return call('POST /app/selfOperatedOrder/confirmReceipt', { body })
    case 'settlement': case 'staff': return call('POST /app/order/confirmReceipt', { body })
    default: return noSuchPath<'POST /app/order/confirmReceipt'>()
  }
}

/** The procurement service fee proportion as the server's percentage (same path on both platforms). */
export async function fetchServiceFeePercentage(id: Id): Promise<unknown> {
  return (await call('GET /app/order/procurementServiceFeeProportion', { query: { scOrderId: id } })).procurementServiceFeeProportion
}

export function submitReturnGoods(body: ReturnGoodsBody) {
  switch (currentPathPlatform()) {
    case 'selfOperated': return call('POST /app/selfOperatedOrder/returnGoods', { body })
    case 'settlement': case 'staff': return call('POST /app/order/returnGoods', { body })
    default: return noSuchPath<'POST /app/order/returnGoods'>()
  }
}

export async function fetchTrack(id: Id): Promise<TrackEvent[]> {
  const data = (await call('GET /app/logisticsTrajectory/lists', { query: { scOrderId: id } })).data
  return Array.isArray(data) ? data : []
}

/** Saves an evaluation, marked with the platform of a self-operated purchaser (2) or settlement (1). */
export function saveEvaluation(body: Omit<EvaluationBody, 'orderSource'>) {
  const orderSource = createsSelfOperatedOrders(useAppStore().userInfo) ? 2 : 1
  return call('POST /app/orderEvaluation/save', { body: { ...body, orderSource } })
}

/** Every order a loss may be reported for, in one page. */
export async function fetchLossOrders(): Promise<LossOrder[]> {
  const body = await call('GET /app/order/list', { query: { orderStatus: 9, currentPage: 1, pageSize: 9999999 } })
  return rowsOf<LossOrder>({ page: body.page })
}

export const fetchLossPage = (query: LossQuery) => call('GET /app/orderLoss/list', { query })

export const saveLoss = (body: LossBody) => call('POST /app/orderLoss/save', { body })

export async function fetchLoss(id: Id): Promise<LossReport> {
  const data = (await call('GET /app/orderLoss/info/:id', { params: { id } })).data
  return isRecord(data) ? data : {}
}

/** The detail record of a settlement sub-order, whose offline transfer is proven on the settlement path. */
export async function fetchSettlementOrderDetail(id: Id): Promise<OrderDetail | null> {
  const data = (await call('GET /app/order/info/:id', { params: { id } })).data
  return isRecord(data) ? data : null
}
