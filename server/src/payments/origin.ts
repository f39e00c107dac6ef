import type { FastifyRequest } from 'fastify'

/** This server's own address as the request reached it ("http://127.0.0.1:8080"), for links back to it. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}
