/*
 * Serves the loss records of orders: a paged list, one record by id, and saving. Each handler
 * takes the user from userOf and hands it to the loss functions, and only the save runs in a
 * transaction.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { route } from '../http/route'
import { listLosses, lossInfo, saveLoss } from '../orders/losses'

const { afterSales } = contract

export default async function lossRoutes(app: FastifyInstance): Promise<void> {
  route(app, afterSales.lossList, async (request) => {
    const page = await listLosses(app.db, userOf(request), request.query)
    return okPage(page.list, page.totalCount)
  })

  route(app, afterSales.lossInfo, async (request) => ok(await lossInfo(app.db, userOf(request), request.params.id)))

  route(app, afterSales.saveLoss, async (request) => {
    const { scOrderId, lossWeight, remark = '', picUrl } = request.body
    // A remark left out of the request reaches saveLoss as an empty text.
    return ok(await inTransaction(app.db, (trx) => saveLoss(trx, userOf(request), { subOrderId: scOrderId, lossWeight, remark, picUrl })))
  })
}
