import { useAppStore } from '@/store/app'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/navigation'
import { add, mul, toNumber } from '@/platform/decimal'
import type { BasketEntry, CheckoutLine } from '@/store/types'
import { getRequest, postRequest } from './request'
import { bodyOf, type ServerReply } from './reply'
import { companyFields, currentCompanyFields } from './roles'
import { CART_TAB_INDEX } from './registry'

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

export interface CartNumberUpdate {
  id: number
  number: number
  isChecked?: 0 | 1
}

export interface CartSaveBody {
  bsStandardSaleGoodsId: number | undefined
  number: number
  bsOperationCompanyId?: number | string
  goodsSource?: number | string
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

export async function saveToCart(body: CartSaveBody): Promise<ServerReply> {
  return bodyOf(await postRequest({ url: '/app/shoppingTrolley/save', data: body }))
}

/** The add-to-cart body for a specification, with the adding rule's company fields. */
export function cartSaveBody(bsStandardSaleGoodsId: number | undefined, number: number): CartSaveBody {
  return { bsStandardSaleGoodsId, number, ...companyFields('cartSave', useAppStore().userInfo) }
}

export async function updateCartNumbers(lines: CartNumberUpdate[]): Promise<ServerReply> {
  return bodyOf(await postRequest({ url: '/app/shoppingTrolley/updateNumber', data: lines }))
}

export async function deleteCartLines(ids: number[]): Promise<ServerReply> {
  return bodyOf(await postRequest({ url: '/app/shoppingTrolley/delete', data: ids }))
}

/** Asks the server to bring the cart in line with the current goods; the reply is not read. */
export async function refreshCart(): Promise<void> {
  if (!useAppStore().hasLogin) return
  await getRequest({ url: '/app/shoppingTrolley/refresh', data: currentCompanyFields('cartRefresh') })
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

/** Basket entries with the totals for a quantity: baskets = quantity × per unit, deposit = deposit × baskets. */
export function withBasketTotals(basketList: BasketEntry[] | undefined, quantity: number | string): BasketEntry[] {
  return (basketList ?? []).map((entry) => {
    const totalTurnoverBasketNumber = mul(quantity, entry.turnoverBasketNumber)
    return {
      ...entry,
      totalTurnoverBasketNumber: toNumber(totalTurnoverBasketNumber),
      totalDepositAmount: toNumber(mul(entry.depositAmount, totalTurnoverBasketNumber)),
    }
  })
}

/** A cart line as checkout takes it: a note, and basket totals when the goods need baskets. */
export function toCheckoutLine(line: CartLine): CheckoutLine {
  return {
    ...line,
    desc: line.desc ?? '',
    basketList: line.isBoundTurnoverBasket == 1 ? withBasketTotals(line.basketList, line.number) : [],
  }
}

/** Sum of price × quantity over the lines, exactly. */
export function linesTotal(lines: Array<{ unitePrice?: unknown; number?: unknown }>) {
  return add(...lines.map((line) => mul(line.unitePrice, line.number)))
}
