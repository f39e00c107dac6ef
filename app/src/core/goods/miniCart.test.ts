/*
 * Feeds plain line objects to the mini cart helpers, with no store or server. The table compares
 * whole summaries, and the last test reads the two fields of the checkout lines that it is about,
 * basketList and desc.
 */
import { describe, expect, it } from 'vitest'
import { miniCartCheckoutLines, miniCartSummary } from './miniCart'

describe('mini cart', () => {
  // The badge counts lines, not units: 3 + 1 units in two lines give 2. Totals must match exactly,
  // and 1.1 × 3 in floating point would give 3.3000000000000003. A line without a price adds 0 but
  // still counts, and a sold-out line stays in the total: 2.5 × 2 + 1 = 6.
  it.each([
    ['0.1 × 3 + 0.2 × 1', [{ id: 1, unitePrice: '0.1', number: 3 }, { id: 2, unitePrice: '0.2', number: 1 }], { badgeValue: 2, total: 0.5, isSellOut: false }],
    ['an empty cart', [], { badgeValue: 0, total: 0, isSellOut: false }],
    ['a sold-out line', [{ id: 1, unitePrice: '2.5', number: 2 }, { id: 2, unitePrice: '1', number: 1, isSellOut: 1 }], { badgeValue: 2, total: 6, isSellOut: true }],
    ['a line without a price', [{ id: 1, unitePrice: undefined, number: 4 }, { id: 2, unitePrice: '1.10', number: 3 }], { badgeValue: 2, total: 3.3, isSellOut: false }],
  ])('%s', (_case, lines, expected) => {
    expect(miniCartSummary(lines)).toEqual(expected)
  })

  it('hands every line over with basket totals on basket-bound lines and none on the others', () => {
    const basketList = [{ turnoverBasketNumber: 2, depositAmount: '1.5' }]
    const lines = miniCartCheckoutLines([
      { id: 1, number: 3, isBoundTurnoverBasket: 1, basketList },
      { id: 2, number: 5, isBoundTurnoverBasket: 0, basketList },
    ])
    expect(lines.map((line) => line.basketList)).toEqual([
      [{ turnoverBasketNumber: 2, depositAmount: '1.5', totalTurnoverBasketNumber: 6, totalDepositAmount: 9 }],
      [],
    ])
    expect(lines.map((line) => line.desc)).toEqual(['', ''])
  })
})
