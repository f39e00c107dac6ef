import type { FastifyInstance } from 'fastify'
import { listShops, shopRecord } from '../catalogue/shops'
import { idsOf, keywordOf } from '../catalogue/text'
import { ok, okPage } from '../http/reply'
import { catalogueListQuery, pageOf, type CatalogueListQuery } from './catalogueSchemas'
import { id } from './schemas'

export default async function shopRoutes(app: FastifyInstance): Promise<void> {
  for (const prefix of ['/app', '/app/noToken']) {
    app.get<{ Params: { id: number } }>(
      `${prefix}/supplierShop/info/:id`,
      { schema: { params: { type: 'object', required: ['id'], properties: { id } } } },
      async (request) => ok(await shopRecord(app.db, request.user, request.params.id)),
    )

    // The search screen asks "/app/..." for shops also when nobody is logged in, so both paths answer guests.
    app.get<{ Querystring: CatalogueListQuery & { bsSaleGoodsId?: number } }>(
      `${prefix}/supplierShop/depositRankList`,
      {
        config: { public: true },
        schema: { querystring: { type: 'object', properties: { ...catalogueListQuery.properties, bsSaleGoodsId: id } } },
      },
      async (request) => {
        const query = request.query
        const ids = query.idList === undefined ? undefined : idsOf(query.idList)
        const keyword = keywordOf(query.shopName, query.keywords)
        const page = await listShops(
          app.db,
          request.user,
          {
            ...(keyword === undefined ? {} : { keyword }),
            ...(ids === undefined ? {} : { ids }),
            ...(query.bsSaleGoodsId === undefined ? {} : { saleGoodsId: query.bsSaleGoodsId }),
          },
          pageOf(query, ids),
        )
        return okPage(page.list, page.totalCount)
      },
    )
  }
}
