import type { FastifyInstance } from 'fastify'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { fail, ok } from '../http/reply'
import { Refusal } from '../lib/refusal'
import { closeExpiredOrders } from '../orders/closing'
import { paySubOrders, paySupplement } from '../orders/payments'
import { submitPaymentReview } from '../orders/paymentReview'
import { cashierFor } from '../payments/origin'
import { ORDER_PREFIXES, pictureText } from './orderSchemas'
import { id } from './schemas'

interface BatchPayBody {
  scOrderIds?: number[]
  scSelfOperatedOrderInfoIds?: number[]
  paymentMethod: number
  terminalType?: number
}

const ids = { type: 'array', minItems: 1, maxItems: 500, uniqueItems: true, items: id } as const
const paymentMethod = { type: 'integer', enum: [1, 2, 3, 4] } as const
const terminalType = { type: 'integer', minimum: 1, maximum: 9 } as const

export default async function orderPaymentRoutes(app: FastifyInstance): Promise<void> {
  for (const { prefix } of ORDER_PREFIXES) {
    app.post<{ Body: BatchPayBody }>(
      `${prefix}/batchPayOrder`,
      {
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            required: ['paymentMethod'],
            properties: { scOrderIds: ids, scSelfOperatedOrderInfoIds: ids, paymentMethod, terminalType },
            anyOf: [{ required: ['scOrderIds'] }, { required: ['scSelfOperatedOrderInfoIds'] }],
          },
        },
      },
      // The app shows `message` of a refusal here, so a refusal carries its text there too.
      async (request) => {
        const body = request.body
        try {
          const message = await inTransaction(app.db, async (trx) => {
            await closeExpiredOrders(trx)
            return paySubOrders(trx, userOf(request).id, body.scOrderIds ?? body.scSelfOperatedOrderInfoIds ?? [], body.paymentMethod, cashierFor(request))
          })
          return ok(null, { message, paymentMethod: body.paymentMethod })
        } catch (error) {
          if (!(error instanceof Refusal)) throw error
          return { ...fail(error.message, error.code), message: error.message }
        }
      },
    )
  }

  app.post<{ Body: { id: number; paymentMethod: number; terminalType?: number } }>(
    '/app/orderLessRefundsMoreSupplements/payOrder',
    {
      schema: {
        body: { type: 'object', additionalProperties: false, required: ['id', 'paymentMethod'], properties: { id, paymentMethod, terminalType } },
      },
    },
    async (request) => {
      const { id: differenceId, paymentMethod: method } = request.body
      const message = await inTransaction(app.db, (trx) => paySupplement(trx, userOf(request).id, differenceId, method, cashierFor(request)))
      return ok(null, { message, paymentMethod: method })
    },
  )

  app.post<{ Body: { paymentType: number; scOrderId: number; transferImageUrl: string } }>(
    '/app/order/paymentReview',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['paymentType', 'scOrderId', 'transferImageUrl'],
          properties: { paymentType: { type: 'integer', enum: [0, 1] }, scOrderId: id, transferImageUrl: pictureText },
        },
      },
    },
    async (request) => {
      const { paymentType, scOrderId, transferImageUrl } = request.body
      await inTransaction(app.db, (trx) => submitPaymentReview(trx, userOf(request).id, { subOrderId: scOrderId, paymentType, transferImageUrl }))
      return ok()
    },
  )
}
