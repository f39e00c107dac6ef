import { getRequest, postRequest } from '@/core/request'
import { bodyOf, isRecord, rowsOf, type ServerReply } from '@/core/reply'
import { getSameUrlOrder } from '@/core/roles'
import { useAppStore } from '@/store/app'
import { closingSeconds } from './countdown'
import { orderIdField } from './rules'
import type { Id, LossOrder, LossReport, OrderDetail, TrackEvent } from './types'

// Ids come from routes, which a link or a notification can carry: they must stay one path segment.
const segment = (id: Id) => encodeURIComponent(String(id))

/** The sub-order id under the field of the user's platform. */
export function orderIdBody(id: Id | undefined): Record<string, Id | undefined> {
  return { [orderIdField(useAppStore().userInfo)]: id }
}

/** Seconds an unpaid order stays open. */
export async function fetchClosingSeconds(): Promise<number> {
  return closingSeconds(bodyOf(await getRequest({ url: '/app/dateTime/closingPendingOrders' })).data)
}

export async function cancelSubOrder(id: Id | undefined): Promise<ServerReply> {
  return bodyOf(await postRequest({ url: getSameUrlOrder('/cancel'), data: orderIdBody(id) }))
}

export async function confirmSubOrderReceipt(id: Id | undefined): Promise<ServerReply> {
  return bodyOf(await postRequest({ url: getSameUrlOrder('/confirmReceipt'), data: orderIdBody(id) }))
}

/** The detail record, or null when the reply carries none. */
export async function fetchOrderDetail(id: Id): Promise<OrderDetail | null> {
  const data = bodyOf(await getRequest({ url: getSameUrlOrder('/info/') + segment(id) })).data
  return isRecord(data) ? (data as OrderDetail) : null
}

/** The procurement service fee proportion as the server's percentage (same path on both platforms). */
export async function fetchServiceFeePercentage(id: Id): Promise<unknown> {
  const body = bodyOf(await getRequest({ url: '/app/order/procurementServiceFeeProportion?scOrderId=' + segment(id) }))
  return body.procurementServiceFeeProportion
}

export async function submitReturnGoods(body: Record<string, unknown>): Promise<ServerReply> {
  return bodyOf(await postRequest({ url: getSameUrlOrder('/returnGoods'), data: body }))
}

export async function fetchTrack(id: Id): Promise<TrackEvent[]> {
  const data = bodyOf(await getRequest({ url: '/app/logisticsTrajectory/lists', data: { scOrderId: id } })).data
  return Array.isArray(data) ? data : []
}

export async function saveEvaluation(body: Record<string, unknown>): Promise<ServerReply> {
  return bodyOf(await postRequest({ url: '/app/orderEvaluation/save', data: body }))
}

/** Every order a loss may be reported for, in one page. */
export async function fetchLossOrders(): Promise<LossOrder[]> {
  const body = bodyOf(await getRequest({ url: '/app/order/list', data: { orderStatus: 9, currentPage: 1, pageSize: 9999999 } }))
  return rowsOf<LossOrder>({ page: body.page })
}

export async function saveLoss(body: Record<string, unknown>): Promise<ServerReply> {
  return bodyOf(await postRequest({ url: '/app/orderLoss/save', data: body }))
}

export async function fetchLoss(id: Id): Promise<LossReport> {
  const data = bodyOf(await getRequest({ url: '/app/orderLoss/info/' + segment(id) })).data
  return isRecord(data) ? (data as LossReport) : {}
}
