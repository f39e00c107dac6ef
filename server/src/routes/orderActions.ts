/*
 * Registers cancelling, confirming receipt and confirming receipt by date, once for each of the
 * two order families in the contract. Each action does its work inside one transaction.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { inTransaction } from '../db/database'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { route } from '../http/route'
import { cancelOrder, confirmReceipt, confirmReceiptOfDay } from '../orders/actions'
import { closeExpiredOrders } from '../orders/closing'
import { subOrderIdOf } from './orderSchemas'

export default async function orderActionRoutes(app: FastifyInstance): Promise<void> {
  // goodsSource is used only by the by-date call; the other two find their order through the user
  // and the id in the body.
  for (const [calls, goodsSource] of [
    [contract.orders, GOODS_SOURCE_SETTLEMENT],
    [contract.selfOperatedOrders, GOODS_SOURCE_SELF_OPERATED],
  ] as const) {
    route(app, calls.cancel, async (request) => {
      await inTransaction(app.db, async (trx) => {
        // Expired orders are closed first, in the same transaction, so that cancelOrder meets the
        // states as they are after expiry.
        await closeExpiredOrders(trx)
        await cancelOrder(trx, userOf(request), subOrderIdOf(request.body))
      })
      return ok()
    })

    route(app, calls.confirmReceipt, async (request) => {
      await inTransaction(app.db, (trx) => confirmReceipt(trx, userOf(request), subOrderIdOf(request.body)))
      return ok()
    })

    route(app, calls.confirmReceiptByDate, async (request) => {
      const count = await inTransaction(app.db, (trx) => confirmReceiptOfDay(trx, userOf(request), goodsSource, request.body.orderDate))
      return ok(count)
    })
  }
}
