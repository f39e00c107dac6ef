/*
 * Answers the tracking call with what trackOf gives for the current user and the scOrderId named
 * in the query string.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { route } from '../http/route'
import { trackOf } from '../orders/logistics'

export default async function logisticsRoutes(app: FastifyInstance): Promise<void> {
  route(app, contract.afterSales.track, async (request) => ok(await trackOf(app.db, userOf(request), request.query.scOrderId)))
}
