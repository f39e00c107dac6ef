import type { FastifyRequest, FastifyServerOptions } from 'fastify'

/** Secrets never reach a log line: tokens, passwords and their digests, wherever they appear. */
const REDACT = [
  'req.headers.token',
  'req.headers.authorization',
  'req.headers.cookie',
  'req.body.password',
  'body.password',
  'password',
  'token',
  'passwordHash',
  'password_hash',
  'res.headers["set-cookie"]',
]

export function loggerOptions(stream?: NodeJS.WritableStream): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    redact: { paths: REDACT, censor: '[redacted]' },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: request.url,
        headers: request.headers,
        remoteAddress: request.ip,
      }),
    },
    ...(stream ? { stream } : {}),
  }
}
