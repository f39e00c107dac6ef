import type { FastifyRequest } from 'fastify'

/** The request's path without its query, as sent (not decoded). */
export function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? ''
}

/** Whether the request is an API call, which is always answered with an envelope. */
export function isApiPath(request: FastifyRequest): boolean {
  return /^\/api(\/|$)/.test(pathOf(request))
}
