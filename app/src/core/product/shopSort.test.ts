/*
 * Replays taps on the sorts and checks the price order sent after each.
 */
import { describe, expect, it } from 'vitest'
import { tapSort, unitePriceSortType, type ShopSort } from './shopSort'

/**
 * The sort carries over between taps: 2, 1, 2 sends 1, 0, 1 because tapping 1 clears isDesc.
 */
const taps = (indices: number[]) => {
  let sort: ShopSort = { tabIndex: 0, isDesc: false }
  return indices.map((index) => unitePriceSortType((sort = tapSort(sort, index))))
}

describe('shop goods sort', () => {
  it.each([
    ['price three times', [2, 2, 2], [1, 0, 1]],
    ['新品 in between resets the order', [2, 1, 2], [1, 0, 1]],
    ['销量 and 新品 always ascending', [0, 1, 0], [0, 0, 0]],
    ['销量 after descending price', [2, 0], [1, 0]],
  ])('%s', (_case, indices, sent) => {
    expect(taps(indices)).toEqual(sent)
  })
})
