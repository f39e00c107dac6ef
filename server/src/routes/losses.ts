import type { FastifyInstance } from 'fastify'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { listLosses, lossInfo, saveLoss } from '../orders/losses'
import { decimalValue, pageQuery, pictureText, type PageQuery } from './orderSchemas'
import { id, quantity } from './schemas'

interface SaveBody {
  scOrderId: number
  lossTotalPrice?: string | number
  lossWeight: number
  remark?: string
  picUrl: string
}

export default async function lossRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: PageQuery & { status?: number } }>(
    '/app/orderLoss/list',
    {
      schema: {
        querystring: { type: 'object', properties: { ...pageQuery.properties, status: { type: 'integer', enum: [0, 1, 2] } } },
      },
    },
    async (request) => {
      const { currentPage = 1, pageSize = 10, status } = request.query
      const page = await listLosses(app.db, userOf(request).id, { currentPage, pageSize, status })
      return okPage(page.list, page.totalCount)
    },
  )

  app.get<{ Params: { id: number } }>(
    '/app/orderLoss/info/:id',
    { schema: { params: { type: 'object', required: ['id'], properties: { id } } } },
    async (request) => ok(await lossInfo(app.db, userOf(request).id, request.params.id)),
  )

  app.post<{ Body: SaveBody }>(
    '/app/orderLoss/save',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['scOrderId', 'lossWeight', 'picUrl'],
          properties: {
            scOrderId: id,
            // The loss is valued by the server at the unit price paid; the app's figure is not used.
            lossTotalPrice: decimalValue,
            lossWeight: quantity,
            remark: { type: 'string', maxLength: 50 },
            picUrl: pictureText,
          },
        },
      },
    },
    async (request) => {
      const { scOrderId, lossWeight, remark = '', picUrl } = request.body
      return ok(await inTransaction(app.db, (trx) => saveLoss(trx, userOf(request).id, { subOrderId: scOrderId, lossWeight, remark, picUrl })))
    },
  )
}
