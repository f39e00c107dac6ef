import { isRecord, rowsOf, type ServerReply } from '@/core/reply'
import { pictureAddresses } from '@/core/goods/picture'
import type { ShopEntry, ShopRecord as ShopInfo } from '@/core/shop/api'

/** The reply records as the contract describes them; any field may be missing on an odd reply. */
export type { ShopEntry, ShopInfo }

/** Following shows only for the number 1. */
export function isFollowed(shop: ShopEntry): boolean {
  return shop.isCollect === 1
}

export function shopInfoOf(body: ServerReply): ShopInfo | null {
  return isRecord(body.data) ? (body.data as ShopInfo) : null
}

/** The first shop of a list reply; an empty shop when the list is empty; null when the reply carries no list. */
export function firstShopOf(body: ServerReply): ShopEntry | null {
  if (!Array.isArray(body.page?.list)) return null
  return rowsOf<ShopEntry>(body)[0] ?? {}
}

export function companyPictures(shop: ShopInfo): string[] {
  return pictureAddresses(isRecord(shop.supplierVo) ? shop.supplierVo.companyImageUrl : undefined)
}

/** The route of a shop page, on the tab to open first. */
export function shopRoute(id: unknown, index?: number): string {
  const tab = index === undefined ? '' : `index=${index}&`
  return `/pages_picker/shop/shop?${tab}id=${encodeURIComponent(String(id ?? ''))}`
}
