import type { FastifyRequest } from 'fastify'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import { MSG_LOGIN_EXPIRED } from '../http/reply'
import type { AuthUser } from '../accounts/sessions'
import { Refusal } from '../lib/refusal'
import { id } from './schemas'

/** Schema pieces shared by the ordering routes. */

/** The paged list request: `currentPage` from 1 and `pageSize`; both optional, the caller picks the defaults. */
export interface PageQuery {
  currentPage?: number
  pageSize?: number
}

export const pageQuery = {
  type: 'object',
  properties: {
    currentPage: { type: 'integer', minimum: 1, maximum: 1_000_000 },
    pageSize: { type: 'integer', minimum: 1, maximum: 100 },
  },
} as const

/** An amount the app sends either as a JSON number or as decimal text. */
export const decimalValue = { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'number' }] } as const

/**
 * A turnover-basket entry as the goods give it (baskets per unit, deposit per basket), with the two
 * totals the app adds at checkout. The server reads none of it (deposits come from the goods), but it
 * takes no shape other than this one.
 */
const basketEntry = {
  type: 'object',
  additionalProperties: false,
  required: ['turnoverBasketNumber', 'depositAmount'],
  properties: {
    turnoverBasketNumber: { type: 'integer', minimum: 0, maximum: 10_000 },
    depositAmount: decimalValue,
    totalTurnoverBasketNumber: { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'string', pattern: '^\\d{1,12}$' }] },
    totalDepositAmount: decimalValue,
  },
} as const

/** The basket entries of one line: `basketList` of the cost call, `basketSaves` of order saving. */
export const basketEntries = { type: 'array', maxItems: 20, items: basketEntry } as const

export const nullableId = { type: ['integer', 'null'], minimum: 1 } as const

/** 1 delivery to an address, 2 pick-up. */
export const deliveryMethod = { type: 'integer', enum: [1, 2] } as const

/** Picture addresses joined by ",". */
export const pictureText = { type: 'string', maxLength: 4000 } as const

/** "YYYY-MM-DD". */
export const day = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const

/** A sub-order named as the settlement platform names it or as the self-operated one does; either field is accepted on both paths. */
export interface SubOrderRef {
  scOrderId?: number
  scSelfOperatedOrderInfoId?: number
}

export const subOrderRefProperties = { scOrderId: id, scSelfOperatedOrderInfoId: id } as const

export const subOrderRefRequired = {
  anyOf: [{ required: ['scOrderId'] }, { required: ['scSelfOperatedOrderInfoId'] }],
} as const

export function subOrderIdOf(ref: SubOrderRef): number {
  return ref.scOrderId ?? ref.scSelfOperatedOrderInfoId ?? 0
}

/** The order path prefixes and the platform whose sub-orders each serves; the guest prefix serves a valid token's own platform. */
export const ORDER_PREFIXES = [
  { prefix: '/app/order', goodsSource: GOODS_SOURCE_SETTLEMENT },
  { prefix: '/app/selfOperatedOrder', goodsSource: GOODS_SOURCE_SELF_OPERATED },
] as const

export const GUEST_ORDER_PREFIX = '/app/noToken/order'

/**
 * The user of an order path. Order records are a user's own, so the token-free prefix answers only
 * with a valid token too; without one it asks for a login like every other path.
 */
export function orderUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw new Refusal(MSG_LOGIN_EXPIRED, 401)
  return request.user
}
