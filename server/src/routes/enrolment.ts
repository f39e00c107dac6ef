import type { FastifyInstance } from 'fastify'
import { inTransaction } from '../db/database'
import { submitApplication, type Application } from '../enrolment/application'
import { applyForRefund, payNetworkFee } from '../enrolment/networkFee'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { cashierFor } from '../payments/origin'
import { PAYMENT_METHODS } from '../payments/types'

const text = (maxLength: number) => ({ type: 'string', maxLength, pattern: '\\S' }) as const

interface ApplicationBody extends Application {
  bsGoodsIds?: number[]
}

export default async function enrolmentRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: ApplicationBody }>(
    '/app/purchaser/enterpriseCertification',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['contactPerson', 'contactMobile', 'companyName', 'businessLicenseUrl'],
          properties: {
            contactPerson: text(30),
            contactMobile: { type: 'string', pattern: '^1[3-9]\\d{9}$' },
            companyName: text(100),
            businessLicenseUrl: text(1000),
            // Always an empty list: no goods are chosen when enrolling.
            bsGoodsIds: { type: 'array', maxItems: 0 },
          },
        },
      },
    },
    async (request) => {
      const { contactPerson, contactMobile, companyName, businessLicenseUrl } = request.body
      await inTransaction(app.db, (trx) => submitApplication(trx, userOf(request), { contactPerson, contactMobile, companyName, businessLicenseUrl }))
      return ok()
    },
  )

  app.post<{ Body: { paymentMethod: number; terminalType?: number } }>(
    '/app/purchaser/payNetworkFee',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['paymentMethod'],
          properties: { paymentMethod: { type: 'integer', enum: PAYMENT_METHODS }, terminalType: { type: 'integer', minimum: 1, maximum: 9 } },
        },
      },
    },
    async (request) => {
      const { paymentMethod } = request.body
      const message = await inTransaction(app.db, (trx) => payNetworkFee(trx, userOf(request).id, paymentMethod, cashierFor(request)))
      return ok(null, { message, paymentMethod })
    },
  )

  app.post(
    '/app/purchaser/refundNetworkFeeApply',
    { schema: { body: { type: 'object', additionalProperties: false, properties: {} } } },
    async (request) => {
      await inTransaction(app.db, (trx) => applyForRefund(trx, userOf(request).id))
      return ok()
    },
  )
}
