/*
 * Answers the reading calls for orders: a paged list, a list by day and the detail of one order,
 * for three contract families, plus the closing time. A list request passes from orderUser through
 * filterOf to the list function, with the goods source chosen by the family. orderUser stands
 * first in the handlers of all three families, so without a user they stop with its 401 before
 * touching the database.
 */
import type { FastifyInstance } from 'fastify'
import { contract, type QueryOf } from '@tolvimo/contract'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import type { AuthUser } from '../accounts/sessions'
import { ok, okPage } from '../http/reply'
import { route } from '../http/route'
import { CLOSING_SECONDS } from '../orders/closing'
import { orderContext } from '../orders/context'
import { subOrderDetail } from '../orders/detail'
import { listDays, listSubOrders, type OrderFilter } from '../orders/list'
import { ownSubOrder } from '../orders/subOrders'
import { nextReturnChange, subOrderRecords } from '../orders/view'
import { keepReplyUntil } from '../http/keptReplies'
import { orderUser } from './orderSchemas'

type ListQuery = QueryOf<typeof contract.orders.list> | QueryOf<typeof contract.orders.listByDate>

/** Empty search texts mean no search. */
function filterOf(query: ListQuery, goodsSource: GoodsSource): OrderFilter {
  // Paging is taken out because the list functions receive it as a separate argument. The dates
  // are taken out so that an empty one can be left off the filter below.
  const { currentPage: _page, pageSize: _size, beginDate, endDate, ...rest } = query
  // The in check lets TypeScript read a field that not every member of the ListQuery union has to
  // declare; a query without it gives undefined.
  const goodsName = 'goodsName' in query ? query.goodsName : undefined
  const orderNumberOrGoodsName = 'orderNumberOrGoodsName' in query ? query.orderNumberOrGoodsName : undefined
  // goodsSource is written after rest, so a query field of the same name could not replace the
  // family's choice.
  return {
    ...rest,
    ...(beginDate ? { beginDate } : {}),
    ...(endDate ? { endDate } : {}),
    goodsSource,
    ...(goodsName ? { goodsName } : {}),
    ...(orderNumberOrGoodsName ? { orderNumberOrGoodsName } : {}),
  }
}

type Reads = typeof contract.orders | typeof contract.selfOperatedOrders | typeof contract.guestOrders

export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  const { orders, selfOperatedOrders, guestOrders } = contract
  // Two families have a fixed goods source. The guest path says nothing about the source, so there
  // it comes from the user's order context, which is why sourceOf takes the user.
  const families: { calls: Reads; sourceOf: (user: AuthUser) => GoodsSource }[] = [
    { calls: orders, sourceOf: () => GOODS_SOURCE_SETTLEMENT },
    { calls: selfOperatedOrders, sourceOf: () => GOODS_SOURCE_SELF_OPERATED },
    { calls: guestOrders, sourceOf: (user) => orderContext(user).goodsSource },
  ]
  for (const { calls, sourceOf } of families) {
    route(
      app,
      calls.list,
      async (request) => {
        const user = orderUser(request)
        const { currentPage, pageSize } = request.query
        const page = await listSubOrders(app.db, user.id, filterOf(request.query, sourceOf(user)), { currentPage, pageSize })
        // One moment serves both the keeping time and the records, so the two cannot disagree
        // about what has already changed.
        const now = new Date()
        // The records depend on the current time as well as on the stored rows, so a kept reply
        // gets a time limit here.
        keepReplyUntil(request, nextReturnChange(page.rows, now))
        return okPage(await subOrderRecords(app.db, page.rows, now), page.totalCount)
      },
      { config: { keptReply: true } },
    )

    route(
      app,
      calls.listByDate,
      async (request) => {
        const user = orderUser(request)
        const { currentPage, pageSize } = request.query
        const page = await listDays(app.db, user.id, filterOf(request.query, sourceOf(user)), { currentPage, pageSize })
        return okPage(page.list, page.totalCount)
      },
      { config: { keptReply: true } },
    )

    route(app, calls.info, async (request) => {
      const user = orderUser(request)
      // ownSubOrder looks the id up together with the user's id, and the detail is built from its
      // result, not from the raw id.
      return ok(await subOrderDetail(app.db, await ownSubOrder(app.db, user.id, request.params.id)))
    })
  }

  route(app, orders.closingSeconds, async () => ok(CLOSING_SECONDS))
}
