/*
 * Checks the tabs given for an operation mode and the id list built from references.
 */
import { describe, expect, it } from 'vitest'
import { favouriteTabs, idListOf } from './favourites'

describe('favourites', () => {
  it.each([
    [1, ['商品', '店铺']],
    [2, ['商品']],
    [undefined, ['商品']],
  ])('platform %j has the tabs %j', (mode, names) => {
    expect(favouriteTabs(mode).map((tab) => tab.name)).toEqual(names)
  })

  it.each([
    [[{ businessId: 5 }, { businessId: 9 }, { businessId: 2 }], '5,9,2'],
    [[], '0'],
    [[{ businessId: null }, { other: 1 }], '0'],
  ])('references %j ask for %s', (references, idList) => {
    // Null and missing ids are filtered out first, so a page of only those gives "0".
    expect(idListOf(references)).toBe(idList)
  })
})
