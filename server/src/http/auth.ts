import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, MSG_LOGIN_EXPIRED } from './reply'
import { sessionForToken, type AuthUser } from '../accounts/sessions'

declare module 'fastify' {
  interface FastifyRequest {
    /** Set when the request carries a valid `token` header. */
    user: AuthUser | null
    /** When the session of `user` ends (ms since the epoch). */
    sessionEndsAt: number | null
  }
  interface FastifyContextConfig {
    /** The route answers guests too (request.user is still set for a valid token). */
    public?: boolean
  }
}

/** Paths under this segment answer guests, whatever their route config says. */
const GUEST_SEGMENT = '/app/noToken/'

/**
 * Reads the `token` header on every API request. Routes that are neither public nor under
 * "/app/noToken/" answer code 401 without one; this runs before the body is parsed, so a guest
 * learns nothing about a route's input.
 */
export function installAuth(app: FastifyInstance): void {
  app.decorateRequest('user', null)
  app.decorateRequest('sessionEndsAt', null)
  app.addHook('onRequest', async (request, reply) => {
    const token = request.headers.token
    const session = typeof token === 'string' && token !== '' ? await sessionForToken(app.db, token) : null
    if (session) {
      request.user = session.user
      request.sessionEndsAt = session.expiresAt
    }
    if (request.user || request.is404 || isPublic(request)) return
    return reply.send(fail(MSG_LOGIN_EXPIRED, 401))
  })
}

function isPublic(request: FastifyRequest): boolean {
  return request.routeOptions.config.public === true || request.routeOptions.url?.includes(GUEST_SEGMENT) === true
}

/** The logged-in user of a route that needs a login (the hook has already turned guests away). */
export function userOf(request: FastifyRequest): AuthUser {
  if (!request.user) throw new Error(`route ${request.routeOptions.url ?? ''} read the user without a login`)
  return request.user
}
