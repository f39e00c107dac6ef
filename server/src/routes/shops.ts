/*
 * Serves single shop records and the shop search, each on an app path and a guest path sharing one
 * handler. The handlers pass on request.user, which may be absent, instead of calling userOf.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { listShops, shopRecord } from '../catalogue/shops'
import { idsOf, keywordOf } from '../catalogue/text'
import { ok, okPage } from '../http/reply'
import { route } from '../http/route'
import { pageOf } from './catalogueSchemas'

const { shops } = contract

export default async function shopRoutes(app: FastifyInstance): Promise<void> {
  for (const call of [shops.info, shops.guestInfo]) {
    route(app, call, async (request) => ok(await shopRecord(app.db, request.user, request.params.id)))
  }

  // The search screen asks "/app/..." for shops also when nobody is logged in, so both paths answer guests.
  for (const call of [shops.list, shops.guestList]) {
    route(
      app,
      call,
      async (request) => {
        const query = request.query
        // Undefined means that idList was not sent, and the ids filter is then left out below. The
        // ids also go to pageOf along with the query.
        const ids = query.idList === undefined ? undefined : idsOf(query.idList)
        const keyword = keywordOf(query.shopName, query.keywords)
        // Each spread leaves a missing filter out of the object entirely instead of adding its key
        // with undefined.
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
      { config: { public: true } },
    )
  }
}
