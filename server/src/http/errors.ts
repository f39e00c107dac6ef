import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { Refusal } from '../lib/refusal'
import { NUL_TEXT_CODE } from './nulText'
import { fail, MSG_BUSY, type ServerReply } from './reply'
import { validationMessage } from './validation'

/** What a client sent wrong, by Fastify's error code (or ours, for a refusal before any handler); anything else is our fault. */
const CLIENT_FAULTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求数据不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求数据不能为空',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '请求格式不支持，请使用 JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求数据长度不正确',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求数据过大',
  [NUL_TEXT_CODE]: '请求数据含有不可用的字符',
}

export function envelopeFor(error: FastifyError | Refusal | Error, request: FastifyRequest): ServerReply<null> {
  if (error instanceof Refusal) return fail(error.message, error.code)
  const fastifyError = error as FastifyError
  if (fastifyError.validation) return fail(validationMessage(fastifyError.validation))
  const clientFault = fastifyError.code ? CLIENT_FAULTS[fastifyError.code] : undefined
  if (clientFault) return fail(clientFault)
  if (fastifyError.statusCode && fastifyError.statusCode < 500) {
    request.log.info({ err: error }, 'request refused')
    return fail('请求不正确')
  }
  request.log.error({ err: error }, 'request failed')
  return fail(MSG_BUSY)
}

/** API errors are envelopes with HTTP 200: the app reads `code`, never the status. */
export async function apiErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  return reply.code(200).send(envelopeFor(error, request))
}
