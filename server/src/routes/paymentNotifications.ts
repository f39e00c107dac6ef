import type { FastifyInstance } from 'fastify'
import { Refusal } from '../lib/refusal'
import { ForgedNotification, receiveNotification } from '../payments/notifications'

/**
 * Where the payment provider posts its notifications (outside "/api": the provider, not the app, calls
 * it, and reads only the HTTP status). The body is kept as sent, since the signature covers its bytes.
 */
export default async function paymentNotificationRoutes(app: FastifyInstance): Promise<void> {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 16_384 }, (_request, body, done) => done(null, body))

  app.post<{ Body: string }>('/payments/notify', async (request, reply) => {
    try {
      const outcome = await receiveNotification(app.db, app.paymentProvider, request.body, request.headers)
      return reply.code(200).send({ result: 'success', outcome })
    } catch (error) {
      if (error instanceof ForgedNotification) {
        request.log.warn('payment notification refused: bad signature')
        return reply.code(401).send({ result: 'refused', reason: 'signature' })
      }
      if (!(error instanceof Refusal)) throw error
      // The provider gives the money back on anything but success.
      request.log.warn({ reason: error.message }, 'payment notification refused')
      return reply.code(409).send({ result: 'refused', reason: error.message })
    }
  })
}
