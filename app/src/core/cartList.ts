import { useAppStore } from '@/store/app'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/navigation'
import { getRequest } from './request'
import { bodyOf, type ServerReply } from './reply'
import { currentCompanyFields } from './roles'
import { CART_TAB_INDEX } from './registry'
import type { BasketEntry } from '@/store/types'

// The cart listing and the badge stay free of the decimal arithmetic, so the first screen does not carry it.

/** One line of the server cart. */
export interface CartLine {
  id: number
  bsSaleGoodsId?: number
  bsSelfOperatedSaleGoodsId?: number
  bsStandardSaleGoodsId?: number
  goodsName?: string
  standard?: string
  goodsThumbnailListPicUrl?: string
  goodsListPicUrl?: string
  unitePrice?: string | number
  number: number
  minOrderNumber?: number
  storage?: number
  isSellOut?: number
  isChecked?: number
  isBoundTurnoverBasket?: number
  basketList?: BasketEntry[]
  /** Screen-side: ticked on this screen. */
  checked?: boolean
  /** Screen-side: the line's order note. */
  desc?: string
  [field: string]: unknown
}

/** The cart lines of a list reply, or null when the reply carries no list. */
export function cartLinesOf(body: ServerReply): CartLine[] | null {
  return Array.isArray(body.data) ? (body.data.filter((line) => typeof line === 'object' && line !== null) as CartLine[]) : null
}

export async function listCart(bsOperationCompanyId: number | string | undefined): Promise<CartLine[] | null> {
  const reply = await getRequest({ url: '/app/shoppingTrolley/lists', data: { bsOperationCompanyId } })
  return cartLinesOf(bodyOf(reply))
}

/** The cart of the logged-in user, by the cart-listing rule. */
export function listOwnCart(): Promise<CartLine[] | null> {
  return listCart(currentCompanyFields('cartList').bsOperationCompanyId)
}

/** Refreshes the badge of the cart tab: the number of lines, whatever their quantities. */
export async function setShopCartBar(): Promise<void> {
  if (!useAppStore().hasLogin) {
    removeTabBarBadge(CART_TAB_INDEX)
    return
  }
  const lines = await listOwnCart()
  if (lines === null) return
  if (lines.length > 0) setTabBarBadge(CART_TAB_INDEX, String(lines.length))
  else removeTabBarBadge(CART_TAB_INDEX)
}
