/*
 * Registers the basket return calls: listing, showing and saving return requests, and looking up
 * the returnable baskets and the orders linked to an id. All of them act for the user of the
 * request. Saving is the one call that writes, and it runs in a transaction.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { returnableBaskets } from '../baskets/candidates'
import { linkedOrders } from '../baskets/linkedOrders'
import { listReturnRequests, returnRequestInfo } from '../baskets/requests'
import { saveReturnRequest } from '../baskets/save'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { route } from '../http/route'

const { baskets } = contract

export default async function basketRoutes(app: FastifyInstance): Promise<void> {
  route(app, baskets.list, async (request) => {
    const { currentPage, pageSize, type = '' } = request.query
    // An absent or empty type becomes undefined rather than a number, because Number('') would be
    // 0 and pass for a real status. A type of '2' becomes 2.
    const page = await listReturnRequests(app.db, userOf(request), { currentPage, pageSize, status: type === '' ? undefined : Number(type) })
    return okPage(page.list, page.totalCount)
  })

  route(app, baskets.returnable, async (request) => ok(await returnableBaskets(app.db, userOf(request))))

  route(app, baskets.save, async (request) => ok(await inTransaction(app.db, (trx) => saveReturnRequest(trx, userOf(request), request.body))))

  route(app, baskets.info, async (request) => ok(await returnRequestInfo(app.db, userOf(request), request.params.id)))

  route(app, baskets.linkedOrders, async (request) => ok(await linkedOrders(app.db, userOf(request), request.params.id)))
}
