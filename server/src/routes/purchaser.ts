import type { FastifyInstance } from 'fastify'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { purchaserRecordOf } from '../purchaser/record'

export default async function purchaserRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app/purchaser/info', { schema: { querystring: { type: 'object', additionalProperties: false, properties: {} } } }, async (request) =>
    ok(await purchaserRecordOf(app.db, userOf(request))),
  )
}
