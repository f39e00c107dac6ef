/*
 * Lists the operation companies without using the caller's identity; listOperationCompanies
 * receives true only when operationModeList is 1, so leaving it out gives false.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { listOperationCompanies } from '../accounts/operationCompanies'
import { ok } from '../http/reply'
import { route } from '../http/route'

export default async function operationCompanyRoutes(app: FastifyInstance): Promise<void> {
  route(app, contract.accounts.operationCompanies, async (request) =>
    ok(await listOperationCompanies(app.db, request.query.operationModeList === 1)),
  )
}
