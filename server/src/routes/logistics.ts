import type { FastifyInstance } from 'fastify'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { trackOf } from '../orders/logistics'
import { id } from './schemas'

export default async function logisticsRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { scOrderId: number } }>(
    '/app/logisticsTrajectory/lists',
    { schema: { querystring: { type: 'object', required: ['scOrderId'], properties: { scOrderId: id } } } },
    async (request) => ok(await trackOf(app.db, userOf(request).id, request.query.scOrderId)),
  )
}
