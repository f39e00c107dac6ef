/** The sorts of a shop's goods tab and the goods list each asks. */
export const SHOP_SORTS = [
  { label: '销量', list: 'salesRanking' },
  { label: '新品', list: 'newArrival' },
  { label: '价格', list: 'byCategory' },
] as const

export const PRICE_SORT = 2

export interface ShopSort {
  tabIndex: number
  /** Price order descending. */
  isDesc: boolean
}

/** A tap on a sort: "价格" flips to descending unless it already was; everything else sorts ascending. */
export function tapSort(current: ShopSort, tapped: number): ShopSort {
  return { tabIndex: tapped, isDesc: tapped === PRICE_SORT && !current.isDesc }
}

/** Sent with every sort. */
export function unitePriceSortType(sort: ShopSort): 0 | 1 {
  return sort.isDesc ? 1 : 0
}
