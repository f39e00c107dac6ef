import type { FastifyRequest } from 'fastify'
import { MSG_LOGIN_EXPIRED } from '../http/reply'
import type { AuthUser } from '../accounts/sessions'
import { Refusal } from '../lib/refusal'

/** The order routes' own helpers. */

/** A sub-order named as the settlement platform names it or as the self-operated one does; either field is accepted on both paths. */
export function subOrderIdOf(ref: { scOrderId?: number; scSelfOperatedOrderInfoId?: number }): number {
  return ref.scOrderId ?? ref.scSelfOperatedOrderInfoId ?? 0
}

/**
 * The user of an order path. Order records are a user's own, so the token-free prefix answers only
 * with a valid token too; without one it asks for a login like every other path.
 */
export function orderUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw new Refusal(MSG_LOGIN_EXPIRED, 401)
  return request.user
}
