import { call, type Sent, type Wire, type WireReply } from '@/core/call'
import { currentPathPlatform, pathPlatform, type PathPlatform, type Viewer } from '@/core/roles'
import type { QueryOf, Static, contract } from '@tolvimo/contract'
import type * as schemas from '@tolvimo/contract'

/** The goods prefix of each platform the server has. */
type Prefix = '/app/saleGoods' | '/app/selfOperatedSaleGoods' | '/app/noToken/saleGoods'

/** The goods lists, by what they order by. */
const LISTS = {
  newArrival: '/newArrival',
  salesRanking: '/salesRanking',
  specialOffer: '/specialOffer',
  /** By sales, or by price when `unitePriceSortType` is given. */
  byCategory: '/goodsByCategoryList',
  /** Also the goods named by `idList`, in their order. */
  depositRank: '/depositRankList',
} as const
export type GoodsList = keyof typeof LISTS

export type GoodsListQuery = Sent<QueryOf<typeof contract.goods.newArrival>>
export type GoodsItem = Wire<Static<typeof schemas.GoodsItem>>
export type GoodsDetail = Wire<Static<typeof schemas.GoodsDetail>>
export type Specification = Wire<Static<typeof schemas.Specification>>
export type GoodsEvaluation = Wire<Static<typeof schemas.GoodsEvaluation>>

type ListReply = WireReply<`GET ${Prefix}/newArrival`>

const PLATFORM_PREFIXES: Record<PathPlatform, Prefix> = {
  guest: '/app/noToken/saleGoods',
  settlement: '/app/saleGoods',
  selfOperated: '/app/selfOperatedSaleGoods',
  staff: '/app/saleGoods',
}

/** The goods prefix of a viewer's platform; none for a purchaser of a platform the app does not know. */
export function goodsPrefix(viewer: Viewer): Prefix | '' {
  const platform = pathPlatform(viewer)
  return platform ? PLATFORM_PREFIXES[platform] : ''
}

/** The viewer's goods prefix at the moment of the call. */
function prefixNow(): Prefix | undefined {
  const platform = currentPathPlatform()
  return platform ? PLATFORM_PREFIXES[platform] : undefined
}

// An unknown platform has no goods to ask for: its lists read as a reply without a page.
const NO_PLATFORM = {}

/** The path a goods list is asked at now (the served page's first data is matched by it). */
export function goodsListPath(list: GoodsList): string {
  return (prefixNow() ?? '') + LISTS[list]
}

export async function fetchGoodsList(list: GoodsList, query: GoodsListQuery): Promise<ListReply> {
  const prefix = prefixNow()
  return prefix ? call(`GET ${prefix}${LISTS[list]}`, { query }) : NO_PLATFORM
}

export async function fetchGoodsDetail(id: number): Promise<WireReply<`GET ${Prefix}/info/:id`>> {
  const prefix = prefixNow()
  return prefix ? call(`GET ${prefix}/info/:id`, { params: { id } }) : NO_PLATFORM
}

export async function fetchSpecifications(query: Sent<QueryOf<typeof contract.goods.specifications>>): Promise<WireReply<`GET ${Prefix}/standard`>> {
  const prefix = prefixNow()
  return prefix ? call(`GET ${prefix}/standard`, { query }) : NO_PLATFORM
}

export async function fetchEvaluations(query: Sent<QueryOf<typeof contract.goods.evaluations>>): Promise<WireReply<`GET ${Prefix}/evaluation`>> {
  const prefix = prefixNow()
  return prefix ? call(`GET ${prefix}/evaluation`, { query }) : NO_PLATFORM
}

/** The goods tree (in `data1`), whole or of one shop; a guest asks the open path. */
export const fetchGoodsTree = (hasLogin: boolean, query: Sent<QueryOf<typeof contract.categories.tree>>) =>
  hasLogin ? call('GET /app/goods/getGoodsTree', { query }) : call('GET /app/noToken/goods/getGoodsTree', { query })

/** The home tab's category shortcuts: the main-push categories. */
export const MAIN_PUSH_CATEGORIES = { path: '/app/noToken/goods/lists', query: { setPlatformMainPush: 1 } } as const
export const fetchMainPushCategories = () => call(`GET ${MAIN_PUSH_CATEGORIES.path}`, { query: MAIN_PUSH_CATEGORIES.query })
