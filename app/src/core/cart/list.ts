import { useAppStore } from '@/store/app'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/navigation'
import { currentCompanyFields } from '@/core/roles'
import { CART_TAB_INDEX } from '@/core/registry'
import { fetchCartLines } from './api'
import type { Static } from '@tolvimo/contract'
import type * as contract from '@tolvimo/contract'
import type { Wire } from '@/core/call'

// The cart listing and the badge stay free of the decimal arithmetic, so the first screen does not carry it.

/** One line of the server cart, with what the cart screen adds to it. */
export type CartLine = Wire<Static<typeof contract.CartLine>> & {
  id: number
  number: number
  /** Screen-side: ticked on this screen. */
  checked?: boolean
  /** Screen-side: the line's order note. */
  desc?: string
}

/** The cart lines of a list reply, or null when the reply carries no list. */
export function cartLinesOf(body: { data?: unknown }): CartLine[] | null {
  return Array.isArray(body.data) ? (body.data.filter((line) => typeof line === 'object' && line !== null) as CartLine[]) : null
}

export async function listCart(bsOperationCompanyId: number | string | undefined): Promise<CartLine[] | null> {
  return cartLinesOf(await fetchCartLines(bsOperationCompanyId))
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
