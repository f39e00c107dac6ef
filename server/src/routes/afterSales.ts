import type { FastifyInstance } from 'fastify'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { requestAfterSales, serviceFeeProportion } from '../orders/afterSales'
import { AFTER_SALES_TYPES } from '../orders/states'
import { ORDER_PREFIXES, decimalValue, pictureText, subOrderIdOf, subOrderRefProperties, subOrderRefRequired, type SubOrderRef } from './orderSchemas'
import { id, quantity } from './schemas'

type ReturnBody = SubOrderRef & {
  returnNumber: number
  returnGoodsAmount: string | number
  returnPurchaserServiceFee: string | number
  description: string
  salesType: number
  returnUrl: string
}

const returnBody = {
  type: 'object',
  additionalProperties: false,
  required: ['returnNumber', 'returnGoodsAmount', 'returnPurchaserServiceFee', 'description', 'salesType', 'returnUrl'],
  properties: {
    ...subOrderRefProperties,
    returnNumber: quantity,
    returnGoodsAmount: decimalValue,
    returnPurchaserServiceFee: decimalValue,
    description: { type: 'string', minLength: 1, maxLength: 500 },
    salesType: { type: 'integer', enum: Object.keys(AFTER_SALES_TYPES).map(Number) },
    returnUrl: pictureText,
  },
  ...subOrderRefRequired,
} as const

export default async function afterSalesRoutes(app: FastifyInstance): Promise<void> {
  for (const { prefix } of ORDER_PREFIXES) {
    app.post<{ Body: ReturnBody }>(`${prefix}/returnGoods`, { schema: { body: returnBody } }, async (request) => {
      await inTransaction(app.db, (trx) => requestAfterSales(trx, userOf(request).id, { ...request.body, subOrderId: subOrderIdOf(request.body) }))
      return ok()
    })
  }

  app.get<{ Querystring: { scOrderId: number } }>(
    '/app/order/procurementServiceFeeProportion',
    { schema: { querystring: { type: 'object', required: ['scOrderId'], properties: { scOrderId: id } } } },
    async (request) => {
      const proportion = await serviceFeeProportion(app.db, userOf(request).id, request.query.scOrderId)
      return ok(null, { procurementServiceFeeProportion: proportion })
    },
  )
}
