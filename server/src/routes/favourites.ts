import type { FastifyInstance } from 'fastify'
import { listFavourites, toggleFavourite } from '../catalogue/favourites'
import { inTransaction } from '../db/database'
import { FAVOURITE_GOODS, FAVOURITE_SHOP, type FavouriteKind } from '../db/tables/favourites'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { pageOf, pageProperties, type PageQuery } from './catalogueSchemas'
import { id } from './schemas'

/** 1 a shop, 2 goods. */
const kind = { type: 'integer', enum: [FAVOURITE_SHOP, FAVOURITE_GOODS] } as const

export default async function favouriteRoutes(app: FastifyInstance): Promise<void> {
  // One call favours and un-favours: it turns the state over and answers the new one.
  app.post<{ Body: { businessId: number; status: FavouriteKind } }>(
    '/app/myFavorite/save',
    { schema: { body: { type: 'object', additionalProperties: false, required: ['businessId', 'status'], properties: { businessId: id, status: kind } } } },
    async (request) => {
      const { businessId, status } = request.body
      const isCollect = await inTransaction(app.db, (trx) => toggleFavourite(trx, userOf(request), status, businessId))
      return ok({ isCollect })
    },
  )

  app.get<{ Querystring: PageQuery & { status: FavouriteKind } }>(
    '/app/myFavorite/list',
    { schema: { querystring: { type: 'object', required: ['status'], properties: { ...pageProperties, status: kind } } } },
    async (request) => {
      const page = await listFavourites(app.db, userOf(request), request.query.status, pageOf(request.query))
      return okPage(page.list, page.totalCount)
    },
  )
}
