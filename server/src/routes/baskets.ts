import type { FastifyInstance } from 'fastify'
import { returnableBaskets } from '../baskets/candidates'
import { linkedOrders } from '../baskets/linkedOrders'
import { listReturnRequests, returnRequestInfo } from '../baskets/requests'
import { saveReturnRequest, type ReturnRequest } from '../baskets/save'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { nullableId, pageQuery, type PageQuery } from './orderSchemas'
import { id } from './schemas'

const BASE = '/app/purchaserReturnTurnoverBasket'

const idParams = { type: 'object', required: ['id'], properties: { id } } as const

export default async function basketRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: PageQuery & { type?: string } }>(
    `${BASE}/list`,
    {
      schema: {
        // "全部" sends the empty text.
        querystring: { type: 'object', properties: { ...pageQuery.properties, type: { type: 'string', enum: ['', '0', '1', '2'] } } },
      },
    },
    async (request) => {
      const { currentPage = 1, pageSize = 10, type = '' } = request.query
      const page = await listReturnRequests(app.db, userOf(request).id, { currentPage, pageSize, status: type === '' ? undefined : Number(type) })
      return okPage(page.list, page.totalCount)
    },
  )

  app.get(`${BASE}/getNotReturnTurnoverBasketInfo`, { schema: { querystring: { type: 'object', properties: {} } } }, async (request) =>
    ok(await returnableBaskets(app.db, userOf(request).id)),
  )

  app.post<{ Body: ReturnRequest }>(
    `${BASE}/save`,
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['dataList'],
          properties: {
            bsPurchaserAddressId: nullableId,
            dataList: {
              type: 'array',
              maxItems: 1000,
              items: {
                type: 'object',
                additionalProperties: false,
                required: ['tbOrderTurnoverBasketId', 'turnoverBasketNumber'],
                properties: { tbOrderTurnoverBasketId: id, turnoverBasketNumber: { type: 'integer', minimum: 0, maximum: 100_000 } },
              },
            },
          },
        },
      },
    },
    async (request) => ok(await inTransaction(app.db, (trx) => saveReturnRequest(trx, userOf(request).id, request.body))),
  )

  app.get<{ Params: { id: number } }>(`${BASE}/info/:id`, { schema: { params: idParams } }, async (request) =>
    ok(await returnRequestInfo(app.db, userOf(request).id, request.params.id)),
  )

  app.get<{ Params: { id: number } }>(`${BASE}/linkedOrder/:id`, { schema: { params: idParams } }, async (request) =>
    ok(await linkedOrders(app.db, userOf(request).id, request.params.id)),
  )
}
