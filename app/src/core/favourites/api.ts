import { call, type Sent } from '@/core/call'
import type { QueryOf, contract } from '@tolvimo/contract'

/** What a favourite names: 1 a shop, 2 goods. */
export const FAVOURITE_SHOP = 1
export const FAVOURITE_GOODS = 2

/** Favours what is not favoured yet and un-favours what is. */
export const toggleFavourite = (businessId: number | string | undefined, status: 1 | 2) =>
  call('POST /app/myFavorite/save', { body: { businessId, status } })

/** One page of the user's favourite references of one kind. */
export const fetchFavourites = (query: Sent<QueryOf<typeof contract.favourites.list>>) => call('GET /app/myFavorite/list', { query })
