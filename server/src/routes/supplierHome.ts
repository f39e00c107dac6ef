/*
 * Answers the supplier home call with the overview that supplierOverview builds for the current
 * user, taking no other input from the request.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { supplierOverview } from '../catalogue/supplierOverview'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { route } from '../http/route'

export default async function supplierHomeRoutes(app: FastifyInstance): Promise<void> {
  route(app, contract.supplierHome.overview, async (request) => ok(await supplierOverview(app.db, userOf(request))))
}
