import { linesTotal, toCheckoutLine, type CartLine, type CartNumberUpdate } from '@/core/cart'
import { toNumber } from '@/platform/decimal'
import type { CheckoutLine } from '@/store/types'

/** A flag field the server sets: anything but missing, empty, 0 or "0". */
export function isSet(value: unknown): boolean {
  return Boolean(value) && value != 0
}

export const isSoldOut = (line: CartLine) => isSet(line.isSellOut)

/** A listed line as the screen keeps it: ticked when the server kept it ticked, with an empty note. */
export function asScreenLine(line: CartLine): CartLine {
  return { ...line, checked: line.isChecked == 1, desc: '' }
}

/** The total of the ticked lines, exactly, and whether no line is left unticked. */
export function cartTotals(lines: CartLine[]): { total: number; allChecked: boolean } {
  return {
    total: toNumber(linesTotal(lines.filter((line) => line.checked))),
    allChecked: lines.every((line) => line.checked),
  }
}

/** The tick call's record for one line. */
export function tickRecord(line: CartLine): CartNumberUpdate {
  return { id: line.id, isChecked: line.checked ? 1 : 0, number: line.number }
}

/**
 * Select-all: every line takes the new state except sold-out lines, which are unticked;
 * every line goes into the one tick call.
 */
export function tickAll(lines: CartLine[], allChecked: boolean): CartNumberUpdate[] {
  const next = !allChecked
  for (const line of lines) line.checked = next && !isSoldOut(line)
  return lines.map(tickRecord)
}

/** The ticked lines in cart order, as checkout takes them. */
export function checkoutLinesOf(lines: CartLine[]): CheckoutLine[] {
  return lines.filter((line) => line.checked).map(toCheckoutLine)
}

/** The product a line opens: the goods id, or the self-operated goods id when that is missing. */
export function productIdOf(line: CartLine): unknown {
  return line.bsSaleGoodsId === undefined || line.bsSaleGoodsId === null || String(line.bsSaleGoodsId) === ''
    ? line.bsSelfOperatedSaleGoodsId
    : line.bsSaleGoodsId
}
