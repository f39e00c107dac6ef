import { linesTotal, toCheckoutLine, type CartLine } from '@/core/cart'
import { toNumber } from '@/platform/decimal'
import type { CheckoutLine } from '@/store/types'

export interface MiniCartSummary {
  badgeValue: number
  /** Sum of price × quantity, exact, as a plain number. */
  total: number
  /** Any line sold out: checkout stays closed. */
  isSellOut: boolean
}

export function miniCartSummary(lines: CartLine[]): MiniCartSummary {
  return {
    badgeValue: lines.length,
    total: toNumber(linesTotal(lines)),
    isSellOut: lines.some((line) => line.isSellOut == 1),
  }
}

/** Every line of the cart goes to checkout; there is no selection in the mini cart. */
export function miniCartCheckoutLines(lines: CartLine[]): CheckoutLine[] {
  return lines.map(toCheckoutLine)
}
