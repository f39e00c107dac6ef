import { call, type Sent } from '@/core/call'
import { isCodeNumberZero, rowsOf } from '@/core/reply'
import { fetchGoodsList } from '@/core/goods/api'
import { fetchShops } from '@/core/shop/api'
import { idListOf, type FavouriteTab } from '@/core/product/favourites'
import type { QueryOf, contract } from '@tolvimo/contract'

/** What a favourite names: 1 a shop, 2 goods. */
export const FAVOURITE_SHOP = 1
export const FAVOURITE_GOODS = 2

/** Favours what is not favoured yet and un-favours what is; true when the server did (code the number 0, strictly). */
export async function toggleFavourite(businessId: number | string | undefined, status: 1 | 2): Promise<boolean> {
  return isCodeNumberZero(await call('POST /app/myFavorite/save', { body: { businessId, status } }))
}

type PageQuery = Omit<Sent<QueryOf<typeof contract.favourites.list>>, 'status'>

/** One page of a favourites tab: its references, then the goods or shops they name, in their order. */
export async function fetchFavouredPage(tab: FavouriteTab, query: PageQuery) {
  const references = await call('GET /app/myFavorite/list', { query: { ...query, status: tab.status } })
  if (!Array.isArray(references.page?.list)) return references
  const named = { idList: idListOf(rowsOf(references)) }
  return tab.kind === 'goods' ? fetchGoodsList('depositRank', named) : fetchShops(named)
}
