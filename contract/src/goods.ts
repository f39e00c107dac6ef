import Type from 'typebox'
import { get } from './define'
import { paged, reply } from './envelope'
import { Flag, Id, Money } from './fields'
import { page } from './page'
import { BasketEntry } from './cart'

const MAX_PAGE_SIZE = 500

/** Ids joined with commas ("0" and the empty text match nothing). */
export const IdListText = Type.String({ pattern: '^(\\d{1,9}(,\\d{1,9}){0,199})?$' })

const SearchText = Type.String({ maxLength: 50 })

const { currentPage } = page({ maxSize: MAX_PAGE_SIZE })

/**
 * The page fields of a list that can name its rows (`idList`): the page size has no default here, because
 * a list of named ids asked for without one comes back whole.
 */
export const NamedListPage = {
  currentPage,
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE })),
}

/** The query of every catalogue list, so a parameter means the same on each. */
export const CatalogueListFields = {
  ...NamedListPage,
  keywords: Type.Optional(SearchText),
  shopName: Type.Optional(SearchText),
  bsSupplierShopId: Type.Optional(Id),
  bsGoodsIdList: Type.Optional(IdListText),
  idList: Type.Optional(IdListText),
  /** 1 the dearest first, 0 the cheapest first. */
  unitePriceSortType: Type.Optional(Flag),
  isShowSupplierPrice: Type.Optional(Flag),
  isShowShoppingTrolley: Type.Optional(Flag),
}

const goodsItemFields = {
  id: Id,
  goodsName: Type.String(),
  goodsDescription1: Type.String(),
  goodsThumbnailListPicUrl: Type.String(),
  goodsListPicUrl: Type.String(),
  unite: Type.String(),
  standard: Type.String(),
  /** What this viewer pays. */
  unitePrice: Money,
  enterpriseUnitePrice: Money,
  individualUnitePrice: Money,
  /** Only when asked for (`isShowSupplierPrice`) and the goods have one. */
  supplierUnitePrice: Type.Optional(Money),
  /** What may be ordered: the stock, or on the self-operated platform today's available quantity. */
  storage: Type.Integer(),
  minOrderNumber: Type.Integer(),
  isSellOut: Flag,
  isBoundTurnoverBasket: Type.Integer(),
  basketList: Type.Array(BasketEntry),
  /** The first specification, in the field of the goods' platform; the other field is null. */
  bsStandardSaleGoodsId: Type.Union([Id, Type.Null()]),
  bsStandardSelfOperatedSaleGoodsId: Type.Union([Id, Type.Null()]),
  bsSupplierShopId: Type.Union([Id, Type.Null()]),
  salesVolume: Type.Integer(),
  createTime: Type.String(),
  /** Only when asked for (`isShowShoppingTrolley`): the viewer's own cart line of the first specification, null without one. */
  shoppingTrolleyNumber: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  shoppingTrolleyId: Type.Optional(Type.Union([Id, Type.Null()])),
}

/** A goods entry of the catalogue lists: the goods with its first specification and all three prices. */
export const GoodsItem = Type.Object(goodsItemFields)

/** The goods' own record together with its list entry. */
export const GoodsDetail = Type.Object({
  ...goodsItemFields,
  goodsIntroduction: Type.String(),
  goodsDetailsPicUrl: Type.String(),
  goodsVideoUrl: Type.String(),
  isFreeShipping: Type.Integer(),
  divisionList: Type.Array(Type.String()),
  /** 1 when the viewer has favoured the goods. */
  isCollect: Flag,
  shopName: Type.Union([Type.String(), Type.Null()]),
})

/** A specification as product detail reads it. */
export const Specification = Type.Object({
  id: Id,
  standard: Type.String(),
  unite: Type.String(),
  unitePrice: Money,
  enterpriseUnitePrice: Money,
  individualUnitePrice: Money,
  supplierUnitePrice: Type.Optional(Money),
  minOrderNumber: Type.Integer(),
  /** The stock. */
  storage: Type.Integer(),
  /** What may be ordered today: the stock on the settlement platform, its own figure on the self-operated one. */
  dailyAvailableInventory: Type.Integer(),
  isSellOut: Flag,
  goodsDescription1: Type.String(),
  isBoundTurnoverBasket: Type.Integer(),
  basketList: Type.Array(BasketEntry),
  /** The supplier company selling it; self-operated goods have none. */
  bsSaleGoodsSupplierId: Type.Union([Id, Type.Null()]),
})

/** An evaluation as the goods' page lists it. */
export const GoodsEvaluation = Type.Object({
  id: Id,
  anonymous: Type.Integer(),
  /** Masked; empty for an anonymous evaluation. */
  mobile: Type.String(),
  evaluationContent: Type.String(),
  photoUrl: Type.String(),
  serviceAttitude: Type.Integer(),
  fastMailService: Type.Integer(),
  priceEvaluation: Type.Integer(),
  overallEvaluation: Type.Integer(),
  standard: Type.String(),
  createTime: Type.String(),
})

const goodsList = { query: Type.Object(CatalogueListFields), reply: paged(GoodsItem) }

/** The goods calls of one platform, all under one prefix. */
function goodsCalls<const P extends string>(prefix: P) {
  return {
    newArrival: get(`${prefix}/newArrival`, goodsList),
    salesRanking: get(`${prefix}/salesRanking`, goodsList),
    specialOffer: get(`${prefix}/specialOffer`, goodsList),
    /** Ordered by sales, or by price when `unitePriceSortType` is given. */
    byCategory: get(`${prefix}/goodsByCategoryList`, goodsList),
    /** Also the list of named goods (`idList`), in the order named. */
    depositRank: get(`${prefix}/depositRankList`, goodsList),
    detail: get(`${prefix}/info/:id`, { params: Type.Object({ id: Id }), reply: reply(GoodsDetail) }),
    /** Every specification of goods on sale, first one first; none for goods that are gone. */
    specifications: get(`${prefix}/standard`, {
      query: Type.Object({ saleGoodsId: Id, isShowSupplierPrice: Type.Optional(Flag) }),
      reply: reply(Type.Array(Specification)),
    }),
    evaluations: get(`${prefix}/evaluation`, {
      query: Type.Object({ ...page({ maxSize: MAX_PAGE_SIZE }), bsSaleGoodsId: Id }),
      reply: paged(GoodsEvaluation),
    }),
  }
}

/** Settlement goods for logged-in users, self-operated goods for their own purchasers, settlement goods for guests. */
export const goods = goodsCalls('/app/saleGoods')
export const selfOperatedGoods = goodsCalls('/app/selfOperatedSaleGoods')
export const guestGoods = goodsCalls('/app/noToken/saleGoods')
