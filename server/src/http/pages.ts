import { STATUS_CODES } from 'node:http'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { isApiPath } from './paths'
import { sendApiNotFound } from './api'
import { fail } from './reply'
import { setCommonHeaders } from './security'

/** A reply outside "/api" that tells only its status ("Forbidden"), never which software said it. */
export function sendPlainPage(reply: FastifyReply, status: number) {
  return reply
    .code(status)
    .type('text/plain; charset=utf-8')
    .send(STATUS_CODES[status] ?? 'Error')
}

/**
 * Outside "/api" (files, pages) errors keep their HTTP status. An API address reaches this handler only
 * through the app's file route, which means no API route has it.
 */
export async function pageErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (isApiPath(request)) return sendApiNotFound(reply)
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
  if (status === 500) request.log.error({ err: error }, 'request failed')
  return sendPlainPage(reply, status)
}

/**
 * Errors before any route is chosen (an address that is not valid percent-encoding, overlong UTF-8):
 * under "/api" the envelope like every other API reply, elsewhere a plain 400.
 */
export function frameworkErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  request.log.info({ err: error }, 'request refused before routing')
  // No route, so no hooks: the headers every reply carries are set here.
  setCommonHeaders(request, reply)
  if (isApiPath(request)) return reply.code(200).send(fail('请求地址不正确'))
  return sendPlainPage(reply, 400)
}
