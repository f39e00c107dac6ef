import type { FastifyInstance } from 'fastify'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { cancelOrder, confirmReceipt, confirmReceiptOfDay } from '../orders/actions'
import { closeExpiredOrders } from '../orders/closing'
import { ORDER_PREFIXES, day, subOrderIdOf, subOrderRefProperties, subOrderRefRequired, type SubOrderRef } from './orderSchemas'
import { id } from './schemas'

const subOrderBody = { type: 'object', additionalProperties: false, properties: subOrderRefProperties, ...subOrderRefRequired } as const

export default async function orderActionRoutes(app: FastifyInstance): Promise<void> {
  for (const { prefix, goodsSource } of ORDER_PREFIXES) {
    app.post<{ Body: SubOrderRef }>(`${prefix}/cancel`, { schema: { body: subOrderBody } }, async (request) => {
      await inTransaction(app.db, async (trx) => {
        await closeExpiredOrders(trx)
        await cancelOrder(trx, userOf(request).id, subOrderIdOf(request.body))
      })
      return ok()
    })

    app.post<{ Body: SubOrderRef }>(`${prefix}/confirmReceipt`, { schema: { body: subOrderBody } }, async (request) => {
      await inTransaction(app.db, (trx) => confirmReceipt(trx, userOf(request).id, subOrderIdOf(request.body)))
      return ok()
    })

    app.post<{ Body: { orderDate: string; bsOperationCompanyId?: number } }>(
      `${prefix}/confirmReceiptByDate`,
      {
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            required: ['orderDate'],
            properties: { orderDate: day, bsOperationCompanyId: id },
          },
        },
      },
      async (request) => {
        const count = await inTransaction(app.db, (trx) => confirmReceiptOfDay(trx, userOf(request).id, goodsSource, request.body.orderDate))
        return ok(count)
      },
    )
  }
}
