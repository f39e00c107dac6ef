import type { FastifyInstance } from 'fastify'
import { supplierOverview } from '../catalogue/supplierOverview'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'

export default async function supplierHomeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app/homePage/supplierIndex', { schema: { querystring: { type: 'object' } } }, async (request) =>
    ok(await supplierOverview(app.db, userOf(request))),
  )
}
