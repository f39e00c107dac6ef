import type { FastifyInstance } from 'fastify'
import { inTransaction } from '../db/database'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { createOrder, type GoodsRecord } from '../orders/create'
import { cashierFor } from '../payments/origin'
import { basketEntries, decimalValue, deliveryMethod, nullableId } from './orderSchemas'
import { id, quantity } from './schemas'

interface SaveBody {
  terminalType: number
  paymentMethod: number
  deliveryMethod: number
  bsOperationCompanyId?: number
  lgFreightWeightPriceId?: number | null
  bsPurchaserAddressId?: number | null
  selfPickupPointId?: number | null
  orderType?: number
  orderGoodsSaveDtos?: GoodsRecord[]
  selfOperatedOrderGoodsSaveDtos?: GoodsRecord[]
}

const goodsRecord = {
  type: 'object',
  additionalProperties: false,
  required: ['bsStandardSaleGoodsId', 'number', 'unitePrice'],
  properties: {
    id,
    orderNotes: { type: 'string', maxLength: 200 },
    freightPrice: decimalValue,
    logisticsServiceFee: decimalValue,
    purchaserServiceFee: decimalValue,
    supplierServiceFee: decimalValue,
    bsStandardSelfOperatedSaleGoodsId: nullableId,
    number: quantity,
    bsStandardSaleGoodsId: id,
    unitePrice: decimalValue,
    logisticsServiceFeeRatio: decimalValue,
    purchaserServiceFeeRatio: decimalValue,
    supplierServiceFeeRatio: decimalValue,
    // The deposits are recomputed from the goods, never read from these entries.
    basketSaves: basketEntries,
  },
} as const

const goodsList = { type: 'array', minItems: 1, maxItems: 99, items: goodsRecord } as const

function bodySchema(listField: 'orderGoodsSaveDtos' | 'selfOperatedOrderGoodsSaveDtos') {
  return {
    type: 'object',
    additionalProperties: false,
    required: ['terminalType', 'paymentMethod', 'deliveryMethod', listField],
    properties: {
      terminalType: { type: 'integer', minimum: 1, maximum: 9 },
      paymentMethod: { type: 'integer', enum: [1, 2, 3, 4] },
      deliveryMethod,
      bsOperationCompanyId: id,
      lgFreightWeightPriceId: nullableId,
      bsPurchaserAddressId: nullableId,
      selfPickupPointId: nullableId,
      orderType: { type: 'integer', enum: [1, 2] },
      [listField]: goodsList,
    },
  }
}

export default async function orderSaveRoutes(app: FastifyInstance): Promise<void> {
  for (const [path, goodsSource, listField] of [
    ['/app/order/save', GOODS_SOURCE_SETTLEMENT, 'orderGoodsSaveDtos'],
    ['/app/selfOperatedOrder/save', GOODS_SOURCE_SELF_OPERATED, 'selfOperatedOrderGoodsSaveDtos'],
  ] as const) {
    app.post<{ Body: SaveBody }>(path, { schema: { body: bodySchema(listField) } }, async (request) => {
      const body = request.body
      const created = await inTransaction(app.db, (trx) =>
        createOrder(
          trx,
          userOf(request),
          {
            goodsSource,
            terminalType: body.terminalType,
            paymentMethod: body.paymentMethod,
            deliveryMethod: body.deliveryMethod,
            bsPurchaserAddressId: body.bsPurchaserAddressId,
            selfPickupPointId: body.selfPickupPointId,
            goods: body[listField] ?? [],
          },
          cashierFor(request),
        ),
      )
      const { message, ...order } = created
      return ok(order, { message, paymentMethod: body.paymentMethod })
    })
  }
}
