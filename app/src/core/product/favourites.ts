/** A tab of the favourites: its favourite kind (2 goods, 1 shops) and where the favoured records are read. */
export interface FavouriteTab {
  name: '商品' | '店铺'
  status: 1 | 2
  kind: 'goods' | 'shop'
}

const GOODS_TAB: FavouriteTab = { name: '商品', status: 2, kind: 'goods' }
const SHOP_TAB: FavouriteTab = { name: '店铺', status: 1, kind: 'shop' }

/** Followed shops exist only on the settlement platform. */
export function favouriteTabs(operationMode: unknown): FavouriteTab[] {
  return operationMode == 1 ? [GOODS_TAB, SHOP_TAB] : [GOODS_TAB]
}

/** The references of one page joined with commas, in order; "0" when there are none, so nothing matches. */
export function idListOf(references: Array<Record<string, unknown>>): string {
  const ids = references.map((reference) => reference.businessId).filter((id) => id !== undefined && id !== null && id !== '')
  return ids.length ? ids.join(',') : '0'
}
