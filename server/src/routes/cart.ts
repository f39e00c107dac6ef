/*
 * Registers the cart calls: reading the cart, adding a line, changing, deleting and refreshing.
 * The four calls that change the cart run in a transaction and build their reply once it has
 * finished, so a failure inside it rejects the call instead of answering ok.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { addToCart, deleteFromCart, listCart, refreshCart, updateCart } from '../cart/lines'
import { inTransaction } from '../db/database'
import { GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { route } from '../http/route'

const { cart } = contract

export default async function cartRoutes(app: FastifyInstance): Promise<void> {
  route(app, cart.list, async (request) => ok(await listCart(app.db, userOf(request), request.query.bsOperationCompanyId)), {
    config: { keptReply: true },
  })

  route(app, cart.save, async (request) => {
    const { bsStandardSaleGoodsId, number, bsOperationCompanyId } = request.body
    // A request that names no goods source means settlement goods; the refresh call below uses the
    // same default, and the two should stay alike.
    const source = request.body.goodsSource ?? GOODS_SOURCE_SETTLEMENT
    const lineId = await inTransaction(app.db, (trx) =>
      addToCart(trx, userOf(request), { source, specId: bsStandardSaleGoodsId, number, companyId: bsOperationCompanyId }),
    )
    return ok(lineId)
  })

  route(app, cart.updateNumber, async (request) => {
    await inTransaction(app.db, (trx) => updateCart(trx, userOf(request), request.body))
    return ok()
  })

  route(app, cart.delete, async (request) => {
    await inTransaction(app.db, (trx) => deleteFromCart(trx, userOf(request), request.body))
    return ok()
  })

  route(app, cart.refresh, async (request) => {
    const source = request.query.goodsSource ?? GOODS_SOURCE_SETTLEMENT
    // The refresh covers one goods source at a time, and its result goes back to the app as
    // `changed`.
    const changed = await inTransaction(app.db, (trx) => refreshCart(trx, userOf(request), source))
    return ok({ changed })
  })
}
