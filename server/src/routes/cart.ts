import type { FastifyInstance } from 'fastify'
import { addToCart, deleteFromCart, listCart, refreshCart, updateCart, type LineChange } from '../cart/lines'
import { inTransaction } from '../db/database'
import { GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { id, goodsSource, quantity } from './schemas'

interface SaveBody {
  bsStandardSaleGoodsId: number
  number: number
  bsOperationCompanyId: number
  /** 1 settlement goods (when absent), 2 self-operated goods: then the id names a self-operated specification. */
  goodsSource?: GoodsSource
}

const MAX_LINES = 500

export default async function cartRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { bsOperationCompanyId: number } }>(
    '/app/shoppingTrolley/lists',
    {
      config: { keptReply: true },
      schema: {
        querystring: {
          type: 'object',
          required: ['bsOperationCompanyId'],
          properties: { bsOperationCompanyId: id },
        },
      },
    },
    async (request) => ok(await listCart(app.db, userOf(request), request.query.bsOperationCompanyId)),
  )

  app.post<{ Body: SaveBody }>(
    '/app/shoppingTrolley/save',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['bsStandardSaleGoodsId', 'number', 'bsOperationCompanyId'],
          properties: { bsStandardSaleGoodsId: id, number: quantity, bsOperationCompanyId: id, goodsSource },
        },
      },
    },
    async (request) => {
      const { bsStandardSaleGoodsId, number, bsOperationCompanyId } = request.body
      const source = request.body.goodsSource ?? GOODS_SOURCE_SETTLEMENT
      const lineId = await inTransaction(app.db, (trx) =>
        addToCart(trx, userOf(request), { source, specId: bsStandardSaleGoodsId, number, companyId: bsOperationCompanyId }),
      )
      return ok(lineId)
    },
  )

  app.post<{ Body: LineChange[] }>(
    '/app/shoppingTrolley/updateNumber',
    {
      schema: {
        body: {
          type: 'array',
          minItems: 1,
          maxItems: MAX_LINES,
          items: {
            type: 'object',
            additionalProperties: false,
            required: ['id', 'number'],
            properties: { id, number: quantity, isChecked: { type: 'integer', enum: [0, 1] } },
          },
        },
      },
    },
    async (request) => {
      await inTransaction(app.db, (trx) => updateCart(trx, userOf(request), request.body))
      return ok()
    },
  )

  app.post<{ Body: number[] }>(
    '/app/shoppingTrolley/delete',
    { schema: { body: { type: 'array', minItems: 1, maxItems: MAX_LINES, items: id } } },
    async (request) => {
      await inTransaction(app.db, (trx) => deleteFromCart(trx, userOf(request), request.body))
      return ok()
    },
  )

  app.get<{ Querystring: { goodsSource?: GoodsSource } }>(
    '/app/shoppingTrolley/refresh',
    { schema: { querystring: { type: 'object', properties: { goodsSource } } } },
    async (request) => {
      const source = request.query.goodsSource ?? GOODS_SOURCE_SETTLEMENT
      const changed = await inTransaction(app.db, (trx) => refreshCart(trx, userOf(request), source))
      return ok({ changed })
    },
  )
}
