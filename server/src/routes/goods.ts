/*
 * Registers the goods calls for three groups of contract calls, each tied to one goods source. For
 * every group it adds the five lists, the detail, the specifications and the evaluations, all
 * built from the same handlers. A list request is turned into a filter, an order and a page,
 * listGoods finds the matching goods, and goodsItems turns them into the items of the reply.
 */
import type { FastifyInstance } from 'fastify'
import { contract, type Static } from '@tolvimo/contract'
import { loadCategories, withDescendants } from '../catalogue/categories'
import { goodsDetail } from '../catalogue/goodsDetail'
import { goodsItems } from '../catalogue/goodsItems'
import { listGoods, type GoodsFilter, type GoodsOrder } from '../catalogue/goodsList'
import { listEvaluations } from '../catalogue/evaluations'
import { specificationsOf } from '../catalogue/specifications'
import { idsOf, keywordOf } from '../catalogue/text'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import { ok, okPage } from '../http/reply'
import { route } from '../http/route'
import { pageOf } from './catalogueSchemas'

type Calls = typeof contract.goods
/**
 * The query type of one list stands for all five, so the handlers below rely on the lists sharing
 * these fields.
 */
type ListQuery = Static<Calls['newArrival']['query']>

/** Settlement goods for logged-in users and for guests, self-operated goods for their own purchasers. */
const PLATFORMS: { calls: Calls | typeof contract.selfOperatedGoods | typeof contract.guestGoods; source: GoodsSource }[] = [
  { calls: contract.goods, source: GOODS_SOURCE_SETTLEMENT },
  { calls: contract.selfOperatedGoods, source: GOODS_SOURCE_SELF_OPERATED },
  { calls: contract.guestGoods, source: GOODS_SOURCE_SETTLEMENT },
]

/** Each list has its own order; "price" order is asked for by `unitePriceSortType` (1 descending). */
const LISTS: { name: 'newArrival' | 'salesRanking' | 'specialOffer' | 'byCategory' | 'depositRank'; order: (query: ListQuery) => GoodsOrder; specialOffer?: boolean }[] = [
  { name: 'newArrival', order: () => 'newest' },
  { name: 'salesRanking', order: () => 'sales' },
  { name: 'specialOffer', order: () => 'sales', specialOffer: true },
  { name: 'byCategory', order: (q) => (q.unitePriceSortType === undefined ? 'sales' : q.unitePriceSortType === 1 ? 'priceDesc' : 'priceAsc') },
  { name: 'depositRank', order: () => 'depositRank' },
]

export default async function goodsRoutes(app: FastifyInstance): Promise<void> {
  for (const { calls, source } of PLATFORMS) {
    for (const list of LISTS) {
      // The handler closes over source and list, so the same code serves 3 × 5 = 15 routes.
      route(app, calls[list.name], async (request) => {
        const query = request.query
        const filter = await filterOf(query, list.specialOffer === true)
        // The named ids go to pageOf as well, because without a page size the page grows to hold
        // them all. request.user is passed as it is, since guest calls run through here too.
        const page = await listGoods(app.db, source, request.user, filter, list.order(query), pageOf(query, filter.ids))
        // Supplier prices and cart fields are added when the query sends 1; a missing flag or
        // another number leaves them out.
        const items = await goodsItems(app.db, source, request.user, page.list, {
          supplierPrice: query.isShowSupplierPrice === 1,
          cartFields: query.isShowShoppingTrolley === 1,
        })
        // The total is the count from listGoods, not the number of items on this page.
        return okPage(items, page.totalCount)
      }, { config: { keptReply: true } })
    }

    route(app, calls.detail, async (request) => ok(await goodsDetail(app.db, source, request.user, request.params.id)), {
      config: { keptReply: true },
    })

    route(app, calls.specifications, async (request) =>
      ok(await specificationsOf(app.db, source, request.user, request.query.saleGoodsId, request.query.isShowSupplierPrice === 1)),
    )

    route(app, calls.evaluations, async (request) => {
      const page = await listEvaluations(app.db, source, request.query.bsSaleGoodsId, request.query)
      return okPage(page.list, page.totalCount)
    })
  }

  async function filterOf(query: ListQuery, specialOffer: boolean): Promise<GoodsFilter> {
    // The search sends its text as both `keywords` and `shopName`; goods are searched by name.
    const keyword = keywordOf(query.keywords)
    // A condition the query does not send is left out of the filter altogether, rather than set to
    // undefined. Category ids are widened to their descendants, so asking for a parent category
    // also finds goods filed under its children; the categories are loaded just when that
    // condition is there.
    return {
      ...(query.bsGoodsIdList === undefined ? {} : { categoryIds: withDescendants(await loadCategories(app.db), idsOf(query.bsGoodsIdList)) }),
      ...(query.bsSupplierShopId === undefined ? {} : { shopId: query.bsSupplierShopId }),
      ...(query.idList === undefined ? {} : { ids: idsOf(query.idList) }),
      ...(keyword === undefined ? {} : { keyword }),
      specialOffer,
    }
  }
}
