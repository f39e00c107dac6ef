/*
 * Registers the favourites calls: one that turns a favourite on or off, and one that lists them
 * page by page for the user of the request.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { listFavourites, toggleFavourite } from '../catalogue/favourites'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { route } from '../http/route'

const { favourites } = contract

export default async function favouriteRoutes(app: FastifyInstance): Promise<void> {
  // One call favours and un-favours: it turns the state over and answers the new one.
  route(app, favourites.toggle, async (request) => {
    const { businessId, status } = request.body
    // The toggle depends on the state it finds, so it runs in a transaction, and the reply carries
    // the state it returned.
    const isCollect = await inTransaction(app.db, (trx) => toggleFavourite(trx, userOf(request), status, businessId))
    return ok({ isCollect })
  })

  route(app, favourites.list, async (request) => {
    const page = await listFavourites(app.db, userOf(request), request.query.status, request.query)
    return okPage(page.list, page.totalCount)
  })
}
