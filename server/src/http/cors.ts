import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** What the app sends: GET and POST, the `token` header and JSON bodies. */
const ALLOWED_METHODS = 'GET, POST'
const ALLOWED_HEADERS = 'token, content-type'
/** Chromium caches a preflight for at most two hours; ten minutes keeps a changed allowlist quick to take effect. */
const PREFLIGHT_MAX_AGE = '600'

/**
 * Cross-origin access to "/api" for the pages in `settings.allowedOrigins` (the native shells) and the server's
 * own origin. Other origins, and requests without an Origin, get no CORS headers; a browser then keeps the
 * reply from the page. Runs before the token check, so a preflight (which never carries the token) is answered
 * here and ends here.
 */
export function installCors(app: FastifyInstance): void {
  const allowed = new Set(app.settings.allowedOrigins)

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (typeof origin !== 'string') return
    reply.header('vary', 'Origin')
    const permitted = allowed.has(origin) || origin === ownOrigin(request)
    if (isPreflight(request)) return answerPreflight(reply, permitted ? origin : null)
    if (permitted) reply.header('access-control-allow-origin', origin)
  })
}

function isPreflight(request: FastifyRequest): boolean {
  return request.method === 'OPTIONS' && typeof request.headers['access-control-request-method'] === 'string'
}

/** An allowed preflight gets 204 and the permissions; any other is refused with 403 and nothing to go on. */
function answerPreflight(reply: FastifyReply, origin: string | null) {
  if (origin === null) return reply.code(403).send()
  return reply
    .code(204)
    .header('access-control-allow-origin', origin)
    .header('access-control-allow-methods', ALLOWED_METHODS)
    .header('access-control-allow-headers', ALLOWED_HEADERS)
    .header('access-control-max-age', PREFLIGHT_MAX_AGE)
    .send()
}

/** The origin the request reached this server at: the web build's own page. */
function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}
