import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, MSG_LOGIN_EXPIRED } from './reply'
import { userForToken, type AuthUser } from '../accounts/sessions'

declare module 'fastify' {
  interface FastifyRequest {
    /** Set when the request carries a valid `token` header. */
    user: AuthUser | null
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
  app.addHook('onRequest', async (request, reply) => {
    const token = request.headers.token
    if (typeof token === 'string' && token !== '') request.user = await userForToken(app.db, token)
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
