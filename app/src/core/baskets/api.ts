import { call, type Sent } from '@/core/call'
import type { BodyOf, contract } from '@tolvimo/contract'
import type { PageAsked } from '@/core/wallet/api'
import { isRecord } from '@/core/reply'
import type { ReturnRequestRecord } from './types'

export type ReturnRequestBody = Sent<BodyOf<typeof contract.baskets.save>>

/** The user's return requests, newest first, of one return status; "全部" sends the empty text, not a missing field. */
export const fetchReturnRequests = (page: PageAsked, status: '' | 0 | 1 | 2) =>
  call('GET /app/purchaserReturnTurnoverBasket/list', { query: { ...page, type: status === '' ? '' : (`${status}` as const) } })

/** What may still be sent back, grouped by order, and the address proposed for the collection. */
export const fetchReturnableBaskets = () => call('GET /app/purchaserReturnTurnoverBasket/getNotReturnTurnoverBasketInfo')

export const saveReturnRequest = (body: ReturnRequestBody) => call('POST /app/purchaserReturnTurnoverBasket/save', { body })

/** One return request, or null when the reply carries none. */
export async function fetchReturnRequest(id: string): Promise<ReturnRequestRecord | null> {
  const { data } = await call('GET /app/purchaserReturnTurnoverBasket/info/:id', { params: { id } })
  return isRecord(data) ? data : null
}

export const fetchLinkedOrders = (id: string) => call('GET /app/purchaserReturnTurnoverBasket/linkedOrder/:id', { params: { id } })
