import type { FastifyInstance, FastifyRequest } from 'fastify'
import { loadCategories, withDescendants } from '../catalogue/categories'
import { goodsDetail } from '../catalogue/goodsDetail'
import { goodsItems } from '../catalogue/goodsItems'
import { listGoods, type GoodsFilter, type GoodsOrder } from '../catalogue/goodsList'
import { listEvaluations } from '../catalogue/evaluations'
import { specificationsOf } from '../catalogue/specifications'
import { idsOf, keywordOf } from '../catalogue/text'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import { ok, okPage } from '../http/reply'
import { catalogueListQuery, flag, pageOf, pageProperties, type CatalogueListQuery, type PageQuery } from './catalogueSchemas'
import { id } from './schemas'

/** Settlement goods for logged-in users and for guests, self-operated goods for their own purchasers. */
const PREFIXES: { prefix: string; source: GoodsSource }[] = [
  { prefix: '/app/saleGoods', source: GOODS_SOURCE_SETTLEMENT },
  { prefix: '/app/selfOperatedSaleGoods', source: GOODS_SOURCE_SELF_OPERATED },
  { prefix: '/app/noToken/saleGoods', source: GOODS_SOURCE_SETTLEMENT },
]

type ListRequest = FastifyRequest<{ Querystring: CatalogueListQuery }>

/** Each list has its own order; "price" order is asked for by `unitePriceSortType` (1 descending). */
const LISTS: { path: string; order: (query: CatalogueListQuery) => GoodsOrder; specialOffer?: boolean }[] = [
  { path: '/newArrival', order: () => 'newest' },
  { path: '/salesRanking', order: () => 'sales' },
  { path: '/specialOffer', order: () => 'sales', specialOffer: true },
  { path: '/goodsByCategoryList', order: (q) => (q.unitePriceSortType === undefined ? 'sales' : q.unitePriceSortType === 1 ? 'priceDesc' : 'priceAsc') },
  { path: '/depositRankList', order: () => 'depositRank' },
]

export default async function goodsRoutes(app: FastifyInstance): Promise<void> {
  for (const { prefix, source } of PREFIXES) {
    for (const list of LISTS) {
      app.get(`${prefix}${list.path}`, { config: { keptReply: true }, schema: { querystring: catalogueListQuery } }, async (request: ListRequest) => {
        const query = request.query
        const filter = await filterOf(query, list.specialOffer === true)
        const page = await listGoods(app.db, source, request.user, filter, list.order(query), pageOf(query, filter.ids))
        const items = await goodsItems(app.db, source, request.user, page.list, {
          supplierPrice: query.isShowSupplierPrice === 1,
          cartFields: query.isShowShoppingTrolley === 1,
        })
        return okPage(items, page.totalCount)
      })
    }

    app.get<{ Params: { id: number } }>(
      `${prefix}/info/:id`,
      { config: { keptReply: true }, schema: { params: { type: 'object', required: ['id'], properties: { id } } } },
      async (request) => ok(await goodsDetail(app.db, source, request.user, request.params.id)),
    )

    app.get<{ Querystring: { saleGoodsId: number; isShowSupplierPrice?: 0 | 1 } }>(
      `${prefix}/standard`,
      { schema: { querystring: { type: 'object', required: ['saleGoodsId'], properties: { saleGoodsId: id, isShowSupplierPrice: flag } } } },
      async (request) => ok(await specificationsOf(app.db, source, request.user, request.query.saleGoodsId, request.query.isShowSupplierPrice === 1)),
    )

    app.get<{ Querystring: PageQuery & { bsSaleGoodsId: number } }>(
      `${prefix}/evaluation`,
      { schema: { querystring: { type: 'object', required: ['bsSaleGoodsId'], properties: { ...pageProperties, bsSaleGoodsId: id } } } },
      async (request) => {
        const page = await listEvaluations(app.db, source, request.query.bsSaleGoodsId, pageOf(request.query))
        return okPage(page.list, page.totalCount)
      },
    )
  }

  async function filterOf(query: CatalogueListQuery, specialOffer: boolean): Promise<GoodsFilter> {
    // The search sends its text as both `keywords` and `shopName`; goods are searched by name.
    const keyword = keywordOf(query.keywords)
    return {
      ...(query.bsGoodsIdList === undefined ? {} : { categoryIds: withDescendants(await loadCategories(app.db), idsOf(query.bsGoodsIdList)) }),
      ...(query.bsSupplierShopId === undefined ? {} : { shopId: query.bsSupplierShopId }),
      ...(query.idList === undefined ? {} : { ids: idsOf(query.idList) }),
      ...(keyword === undefined ? {} : { keyword }),
      specialOffer,
    }
  }
}
