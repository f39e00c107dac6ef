/*
 * Creates orders for both goods sources through one shared save function. Each route adds its
 * goods source and its list of goods, createOrder runs in a transaction with the cashier for the
 * request, and the reply separates the created order from the payment message.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { inTransaction } from '../db/database'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import { userOf } from '../http/auth'
import { type CallRequest, route } from '../http/route'
import { ok } from '../http/reply'
import { createOrder, type GoodsRecord } from '../orders/create'
import { cashierFor } from '../payments/origin'

const { checkout } = contract

type SaveCall = typeof checkout.saveOrder | typeof checkout.saveSelfOperatedOrder

export default async function orderSaveRoutes(app: FastifyInstance): Promise<void> {
  // The goods arrive as an argument because the two calls name that body field differently; the
  // other fields are read alike.
  async function save(request: CallRequest<SaveCall>, goodsSource: GoodsSource, goods: GoodsRecord[]) {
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
          goods,
        },
        cashierFor(request),
      ),
    )
    // The message is taken out of the order so that it travels beside the data, not within it.
    const { message, ...order } = created
    return ok(order, { message, paymentMethod: body.paymentMethod })
  }

  // The goods source is fixed by the path called, not read from the body.
  route(app, checkout.saveOrder, (request) => save(request, GOODS_SOURCE_SETTLEMENT, request.body.orderGoodsSaveDtos))
  route(app, checkout.saveSelfOperatedOrder, (request) => save(request, GOODS_SOURCE_SELF_OPERATED, request.body.selfOperatedOrderGoodsSaveDtos))
}
