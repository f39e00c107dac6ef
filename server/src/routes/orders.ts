import type { FastifyInstance } from 'fastify'
import type { GoodsSource } from '../db/tables/catalogue'
import type { AuthUser } from '../accounts/sessions'
import { ok, okPage } from '../http/reply'
import { CLOSING_SECONDS } from '../orders/closing'
import { orderContext } from '../orders/context'
import { subOrderDetail } from '../orders/detail'
import { listDays, listSubOrders, type OrderFilter } from '../orders/list'
import { ownSubOrder } from '../orders/subOrders'
import { nextReturnChange, subOrderRecords } from '../orders/view'
import { keepReplyUntil } from '../http/keptReplies'
import { GUEST_ORDER_PREFIX, ORDER_PREFIXES, day, deliveryMethod, orderUser } from './orderSchemas'
import { id } from './schemas'

type ListQuery = Omit<OrderFilter, 'goodsSource'> & { currentPage?: number; pageSize?: number }

const filterProperties = {
  currentPage: { type: 'integer', minimum: 1, maximum: 1_000_000 },
  // The loss form asks for every reportable sub-order in one page.
  pageSize: { type: 'integer', minimum: 1, maximum: 9_999_999 },
  // The sub-order list opened without a day sends the dates as empty texts: no date filter.
  beginDate: { anyOf: [day, { type: 'string', maxLength: 0 }] },
  endDate: { anyOf: [day, { type: 'string', maxLength: 0 }] },
  orderStatus: { type: 'integer', minimum: 0, maximum: 9 },
  orderStatusList: { type: 'string', pattern: '^[0-8](,[0-8]){0,8}$' },
  deliveryMethod,
  bsOperationCompanyId: id,
} as const

const search = { type: 'string', maxLength: 50 } as const

/** Empty search texts mean no search. */
function filterOf(query: ListQuery, goodsSource: GoodsSource): OrderFilter {
  const { currentPage: _page, pageSize: _size, goodsName, orderNumberOrGoodsName, beginDate, endDate, ...rest } = query
  return {
    ...rest,
    ...(beginDate ? { beginDate } : {}),
    ...(endDate ? { endDate } : {}),
    goodsSource,
    ...(goodsName ? { goodsName } : {}),
    ...(orderNumberOrGoodsName ? { orderNumberOrGoodsName } : {}),
  }
}

export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  const prefixes: { prefix: string; sourceOf: (user: AuthUser) => GoodsSource }[] = [
    ...ORDER_PREFIXES.map(({ prefix, goodsSource }) => ({ prefix, sourceOf: () => goodsSource })),
    { prefix: GUEST_ORDER_PREFIX, sourceOf: (user: AuthUser) => orderContext(user).goodsSource },
  ]
  for (const { prefix, sourceOf } of prefixes) {
    app.get<{ Querystring: ListQuery }>(
      `${prefix}/list`,
      { config: { keptReply: true }, schema: { querystring: { type: 'object', properties: { ...filterProperties, orderNumberOrGoodsName: search } } } },
      async (request) => {
        const user = orderUser(request)
        const { currentPage = 1, pageSize = 10 } = request.query
        const page = await listSubOrders(app.db, user.id, filterOf(request.query, sourceOf(user)), { currentPage, pageSize })
        const now = new Date()
        keepReplyUntil(request, nextReturnChange(page.rows, now))
        return okPage(await subOrderRecords(app.db, page.rows, now), page.totalCount)
      },
    )

    app.get<{ Querystring: ListQuery }>(
      `${prefix}/listByDate`,
      { config: { keptReply: true }, schema: { querystring: { type: 'object', properties: { ...filterProperties, goodsName: search } } } },
      async (request) => {
        const user = orderUser(request)
        const { currentPage = 1, pageSize = 10 } = request.query
        const page = await listDays(app.db, user.id, filterOf(request.query, sourceOf(user)), { currentPage, pageSize })
        return okPage(page.list, page.totalCount)
      },
    )

    app.get<{ Params: { id: number } }>(
      `${prefix}/info/:id`,
      { schema: { params: { type: 'object', required: ['id'], properties: { id } } } },
      async (request) => {
        const user = orderUser(request)
        return ok(await subOrderDetail(app.db, await ownSubOrder(app.db, user.id, request.params.id)))
      },
    )
  }

  app.get('/app/dateTime/closingPendingOrders', { schema: { querystring: { type: 'object', properties: {} } } }, async () =>
    ok(CLOSING_SECONDS),
  )
}
