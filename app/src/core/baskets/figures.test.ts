/*
 * Checks the basket count and deposit shown for a request, and the deposit of a single line.
 * Amounts are compared as text, so the two decimals and the rounding are both fixed by the
 * expectations.
 */
import { describe, expect, it } from 'vitest'
import { basketFigures, lineDeposit } from './figures'
import type { BasketGroup } from './types'

/**
 * Number, deposit and tick of one line; the first two are loosely typed so that malformed values
 * can be passed in.
 */
type Row = [number | string, unknown, boolean]
const groups = (...lists: Row[][]): BasketGroup[] =>
  lists.map((rows) => ({ detailList: rows.map(([zzk_number, depositAmount, zzk_checked]) => ({ zzk_number: zzk_number as number, depositAmount: depositAmount as string, zzk_checked })) }))

describe('basket figures', () => {
  // Rounding happens after the sum: 3 × 12.1 + 0.005 is 36.305, shown as 36.31. In the last case
  // the counts are 2, 0, 0 and 1, so 3 baskets remain although no line has both a usable count and
  // a usable deposit.
  it.each<[string, BasketGroup[], number, string]>([
    ['3 at 12.1 and 2 at 5', groups([[3, 12.1, true]], [[2, 5, true]]), 5, '46.30'],
    ['unticked lines do not count', groups([[3, '12.10', true], [4, '9.99', false]]), 3, '36.30'],
    ['a ticked line of 0', groups([[0, '12.10', true], [1, '3', true]]), 1, '3.00'],
    ['nothing ticked', groups([[3, '12.10', false]]), 0, '0.00'],
    ['no groups', [], 0, '0.00'],
    // Floating point would show 1.00 and 2.67 here: 1.005 and 2.675 are stored a hair below the half.
    ['a half cent rounds up', groups([[1, 1.005, true]]), 1, '1.01'],
    ['a half cent as text', groups([[1, '2.675', true]]), 1, '2.68'],
    ['a sum landing on a half cent', groups([[3, 12.1, true]], [[1, 0.005, true]]), 4, '36.31'],
    ['a sum landing on a half cent, floating point one cent short', groups([[1, 0.615, true], [1, 0.5, true]]), 2, '1.12'],
    ['odd fields count as nothing', groups([['2', null, true], [-1, '5', true], ['x', '5', true], [1, 'abc', true]]), 3, '0.00'],
  ])('%s', (_case, given, baskets, deposit) => {
    expect(basketFigures(given)).toEqual({ baskets, deposit })
  })

  it.each([
    [{ zzk_number: 3, depositAmount: '12.1' }, '36.30'],
    [{ zzk_number: 1, depositAmount: 1.005 }, '1.01'],
    [{ zzk_number: 0, depositAmount: '8' }, '0.00'],
  ])('a line of %o has a deposit of %s', (line, deposit) => {
    expect(lineDeposit(line)).toBe(deposit)
  })
})
