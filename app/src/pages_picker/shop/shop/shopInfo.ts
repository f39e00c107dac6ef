import { fetchShopRecord } from '@/core/shop/api'
import { shopInfoOf, type ShopInfo } from '@/core/product/shop'
import { useAppStore } from '@/store/app'

/** The shop record (a guest asks the open path); null when the reply carries none. */
export async function fetchShopInfo(id: string): Promise<ShopInfo | null> {
  return shopInfoOf(await fetchShopRecord(useAppStore().hasLogin, Number(id)))
}
