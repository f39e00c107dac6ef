import type { Viewer } from '@/core/roles'
import { fetchGoodsList, type GoodsListQuery } from '@/core/goods/api'
import { fetchShops } from '@/core/shop/api'

/** The sections of the search, in order; the goods sections ask a goods list, the shops their own. */
export const SEARCH_SECTIONS = [
  { label: '最新上架', goodsList: 'newArrival' },
  { label: '销量排行', goodsList: 'salesRanking' },
  { label: '热门店铺', goodsList: null },
] as const

export const SHOP_SECTION = 2

/** One page of a section of the search. */
export function fetchSearchPage(section: number, query: GoodsListQuery) {
  const list = SEARCH_SECTIONS[section]?.goodsList
  return list ? fetchGoodsList(list, query) : fetchShops(query)
}

/** Popular shops are hidden from users of the self-operated platform. */
export function visibleSections(viewer: Viewer): number[] {
  const selfOperated = viewer.hasLogin && viewer.userInfo?.operationMode == 2
  return selfOperated ? [0, 1] : [0, 1, 2]
}

/** A keyword goes out both as the goods and as the shop filter; an empty one as neither. */
export function keywordParams(keyword: string): { keywords?: string; shopName?: string } {
  const text = keyword.trim()
  return text === '' ? {} : { keywords: text, shopName: text }
}
