import type { FastifyInstance } from 'fastify'
import { listOperationCompanies } from '../accounts/operationCompanies'
import { ok } from '../http/reply'

export default async function operationCompanyRoutes(app: FastifyInstance): Promise<void> {
  // operationModeList=1 asks for the platforms: one company per operation mode.
  app.get<{ Querystring: { operationModeList?: 0 | 1 } }>(
    '/app/noToken/operationCompany/lists',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { operationModeList: { type: 'integer', enum: [0, 1] } },
        },
      },
    },
    async (request) => ok(await listOperationCompanies(app.db, request.query.operationModeList === 1)),
  )
}
