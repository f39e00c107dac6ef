import { getRequest } from '@/core/request'
import { bodyOf } from '@/core/reply'
import { shopBase, shopInfoOf, type ShopInfo } from '@/core/product/shop'
import { useAppStore } from '@/store/app'

/** The shop record, under "/app" or, for a guest, "/app/noToken"; null when the reply carries none. */
export async function fetchShopInfo(id: string): Promise<ShopInfo | null> {
  const reply = await getRequest({ url: `${shopBase(useAppStore().hasLogin)}/supplierShop/info/${encodeURIComponent(id)}` })
  return shopInfoOf(bodyOf(reply))
}
