import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { isApiPath } from './paths'

/**
 * Scripts only from our own origin; Vant sets inline styles, pictures may be data or blob URLs while picked,
 * and the uploader reads a picked picture back from its blob URL.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ')

/**
 * Powerful features the app's pages may use: the location picker, the camera behind the picture
 * uploader, copying to the clipboard and the goods video's own controls. Everything else is off,
 * for embedded frames too.
 */
export const APP_PERMISSIONS = [
  'geolocation=(self)',
  'camera=(self)',
  'clipboard-write=(self)',
  'fullscreen=(self)',
  'picture-in-picture=(self)',
  'microphone=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'xr-spatial-tracking=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'idle-detection=()',
  'browsing-topics=()',
].join(', ')

/**
 * Headers on every reply (CORS has its own plugin). API replies carry wallet balances, ledgers, cards and
 * tokens, so none of them is ever stored by a browser or a proxy. A route may set a stricter referrer
 * policy of its own (the cashier does).
 */
export function setCommonHeaders(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff')
  if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'same-origin')
  if (isApiPath(request)) reply.header('cache-control', 'no-store')
}

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    setCommonHeaders(request, reply)
    const type = reply.getHeader('content-type')
    if (typeof type === 'string' && type.startsWith('text/html')) {
      reply.header('content-security-policy', APP_CSP)
      reply.header('permissions-policy', APP_PERMISSIONS)
    }
    return payload
  })
}
