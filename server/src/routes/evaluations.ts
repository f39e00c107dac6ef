import type { FastifyInstance } from 'fastify'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { saveEvaluation, type NewEvaluation } from '../orders/evaluations'
import { pictureText } from './orderSchemas'
import { id } from './schemas'

type SaveBody = Omit<NewEvaluation, 'subOrderId'> & { scOrderId: number; anonymousArr?: unknown[]; orderSource?: number }

const stars = { type: 'integer', minimum: 1, maximum: 5 } as const

export default async function evaluationRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: SaveBody }>(
    '/app/orderEvaluation/save',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['scOrderId', 'evaluationContent', 'serviceAttitude', 'fastMailService', 'priceEvaluation', 'overallEvaluation', 'anonymous'],
          properties: {
            scOrderId: id,
            evaluationContent: { type: 'string', minLength: 1, maxLength: 500 },
            serviceAttitude: stars,
            fastMailService: stars,
            priceEvaluation: stars,
            overallEvaluation: stars,
            // The anonymity box's own selection list; `anonymous` says the same as a number.
            anonymousArr: { type: 'array', maxItems: 5 },
            anonymous: { type: 'integer', enum: [0, 1] },
            photoUrl: pictureText,
            orderSource: { type: 'integer', enum: [1, 2] },
          },
        },
      },
    },
    async (request) => {
      const { scOrderId, anonymousArr: _box, orderSource: _source, photoUrl = '', ...evaluation } = request.body
      await inTransaction(app.db, (trx) => saveEvaluation(trx, userOf(request).id, { ...evaluation, photoUrl, subOrderId: scOrderId }))
      return ok()
    },
  )
}
