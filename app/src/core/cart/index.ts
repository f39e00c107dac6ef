import { useAppStore } from '@/store/app'
import { add, mul, toNumber } from '@/platform/decimal'
import type { BasketEntry, CheckoutLine } from '@/store/types'
import { companyFields, currentCompanyFields } from '@/core/roles'
import { requestCartRefresh, type CartSaveBody } from './api'
import type { CartLine } from './list'

/** The add-to-cart body for a specification, with the adding rule's company fields. */
export function cartSaveBody(bsStandardSaleGoodsId: number | undefined, number: number): CartSaveBody {
  return { bsStandardSaleGoodsId, number, ...companyFields('cartSave', useAppStore().userInfo) }
}

/** Asks the server to bring the cart in line with the current goods; the reply is not read. */
export async function refreshCart(): Promise<void> {
  if (!useAppStore().hasLogin) return
  await requestCartRefresh(currentCompanyFields('cartRefresh'))
}

/** Basket entries with the totals for a quantity: baskets = quantity × per unit, deposit = deposit × baskets. */
export function withBasketTotals(basketList: Array<Partial<BasketEntry>> | undefined, quantity: number | string): BasketEntry[] {
  return (basketList ?? []).map((entry) => {
    const totalTurnoverBasketNumber = mul(quantity, entry.turnoverBasketNumber)
    return {
      ...entry,
      totalTurnoverBasketNumber: toNumber(totalTurnoverBasketNumber),
      totalDepositAmount: toNumber(mul(entry.depositAmount, totalTurnoverBasketNumber)),
    } as BasketEntry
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

export { cartLinesOf, listCart, listOwnCart, setShopCartBar, type CartLine } from './list'
export { deleteCartLines, saveToCart, updateCartNumbers, type CartNumberUpdate, type CartSaveBody } from './api'
