import { call, type Sent, type Wire } from '@/core/call'
import type { QueryOf, Static, contract } from '@tolvimo/contract'
import type * as schemas from '@tolvimo/contract'

export type ShopEntry = Wire<Static<typeof schemas.ShopEntry>>
export type ShopRecord = Wire<Static<typeof schemas.ShopRecord>>
export type ShopListQuery = Sent<QueryOf<typeof contract.shops.list>>

// Shop calls go under "/app" when logged in, under "/app/noToken" for a guest.

export const fetchShopRecord = (hasLogin: boolean, id: number) =>
  hasLogin ? call('GET /app/supplierShop/info/:id', { params: { id } }) : call('GET /app/noToken/supplierShop/info/:id', { params: { id } })

/** Shops by their suppliers' deposit, or the shops named by `idList`; this path answers guests too (the search asks it for everyone). */
export const fetchShops = (query: ShopListQuery) => call('GET /app/supplierShop/depositRankList', { query })

/** The shop selling these goods, as a list of one; a guest asks the open path. */
export const fetchShopSelling = (hasLogin: boolean, bsSaleGoodsId: number | string) =>
  hasLogin
    ? call('GET /app/supplierShop/depositRankList', { query: { bsSaleGoodsId } })
    : call('GET /app/noToken/supplierShop/depositRankList', { query: { bsSaleGoodsId } })
