import { useAppStore } from '@/store/app'
import { add, mul, toNumber } from '@/platform/decimal'
import type { BasketEntry, CheckoutLine } from '@/store/types'
import { getRequest, postRequest } from './request'
import { type CartLine } from './cartList'
import { bodyOf, type ServerReply } from './reply'
import { companyFields, currentCompanyFields } from './roles'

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

export { cartLinesOf, listCart, listOwnCart, setShopCartBar, type CartLine } from './cartList'
