import type { FastifyInstance } from 'fastify'
import { categoryShortcuts, goodsTree } from '../catalogue/categories'
import { ok } from '../http/reply'
import { flag } from './catalogueSchemas'
import { id } from './schemas'

export default async function goodsTreeRoutes(app: FastifyInstance): Promise<void> {
  for (const prefix of ['/app', '/app/noToken']) {
    // The tree travels in `data1`.
    app.get<{ Querystring: { bsSupplierShopId?: number } }>(
      `${prefix}/goods/getGoodsTree`,
      { schema: { querystring: { type: 'object', properties: { bsSupplierShopId: id } } } },
      async (request) => ok(null, { data1: await goodsTree(app.db, request.query.bsSupplierShopId) }),
    )
  }

  app.get<{ Querystring: { setPlatformMainPush?: 0 | 1 } }>(
    '/app/noToken/goods/lists',
    { schema: { querystring: { type: 'object', properties: { setPlatformMainPush: flag } } } },
    async (request) => ok(await categoryShortcuts(app.db, request.query.setPlatformMainPush === 1)),
  )
}
