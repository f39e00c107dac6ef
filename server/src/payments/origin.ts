import type { FastifyRequest } from 'fastify'
import type { Cashier } from './provider'

/** This server's own address as the request reached it ("http://127.0.0.1:8080"), for links back to it. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** Where the online payments a request sets up are paid. */
export function cashierFor(request: FastifyRequest): Cashier {
  return { provider: request.server.paymentProvider, origin: requestOrigin(request) }
}
