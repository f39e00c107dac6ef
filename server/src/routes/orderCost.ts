/*
 * Works out what a basket would cost. The user determines the order context, whose goods source
 * decides where the specs are looked up, and the delivery choice gives the freight basis. costOf
 * combines these with the lines, and the reply carries the cost entries with the payable total
 * beside them.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { findSpecs } from '../goods/specs'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { route } from '../http/route'
import { Refusal } from '../lib/refusal'
import { orderContext } from '../orders/context'
import { costEntry, costOf } from '../orders/cost'
import { destinationOf, freightBasis } from '../orders/destination'
import { DELIVERY_METHOD, PICK_UP_METHOD } from '../orders/states'

const { checkout } = contract

export default async function orderCostRoutes(app: FastifyInstance): Promise<void> {
  route(
    app,
    checkout.costDetails,
    // Prices, rates and the order mode come from the user and the goods as they are now, never from the request.
    async (request) => {
      const user = userOf(request)
      const body = request.body
      const context = orderContext(user)
      const wanted = body.orderCostDetailsGoodsQueryDtos
      const specs = await findSpecs(
        app.db,
        context.goodsSource,
        wanted.map((w) => w.id),
      )
      // Lines follow the order of the request, and an id sent twice gives two lines with the same
      // spec. One unknown id refuses the whole calculation.
      const lines = wanted.map((w) => {
        const spec = specs.get(w.id)
        if (!spec) throw new Refusal('商品不存在')
        return { spec, number: w.number }
      })
      // Pick-up is free of freight, so no address is looked up; every other method value is priced
      // as delivery.
      const basis =
        body.deliveryMethod === PICK_UP_METHOD
          ? ({ kind: 'free' } as const)
          : freightBasis(await destinationOf(app.db, user, context, DELIVERY_METHOD, { addressId: body.bsPurchaserAddressId, pickUpId: null }))
      const cost = await costOf(app.db, user, context, basis, lines)
      return ok(cost.lines.map(costEntry), { payableTotalAmount: cost.payableTotalAmount })
    },
  )
}
