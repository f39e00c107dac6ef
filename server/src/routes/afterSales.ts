/*
 * Registers the after-sales calls: two return requests, written in a transaction, and a read of
 * the service fee proportion for one order.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { route } from '../http/route'
import { requestAfterSales, serviceFeeProportion } from '../orders/afterSales'
import { subOrderIdOf } from './orderSchemas'

const { afterSales } = contract

export default async function afterSalesRoutes(app: FastifyInstance): Promise<void> {
  // Both return calls share this handler, so a change here affects them alike.
  for (const call of [afterSales.returnGoods, afterSales.returnSelfOperatedGoods]) {
    route(app, call, async (request) => {
      // subOrderId is set after the spread, so the id worked out by subOrderIdOf wins over a field
      // of that name in the body.
      await inTransaction(app.db, (trx) => requestAfterSales(trx, userOf(request), { ...request.body, subOrderId: subOrderIdOf(request.body) }))
      return ok()
    })
  }

  route(app, afterSales.serviceFeeProportion, async (request) => {
    const proportion = await serviceFeeProportion(app.db, userOf(request), request.query.scOrderId)
    return ok(null, { procurementServiceFeeProportion: proportion })
  })
}
