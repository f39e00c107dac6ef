/*
 * Checks the range of rows to draw, where end is exclusive. At offset 56 × 1000 the first row is
 * 1000, eight rows fit in 400, and six extra on either side give 994 to 1014.
 */
import { describe, expect, it } from 'vitest'
import { virtualWindow } from './virtualWindow'

describe('virtual window', () => {
  it.each([
    ['the top of a long list', 0, 400, 56, 5000, { start: 0, end: 14 }],
    ['scrolled far down', 56 * 1000, 400, 56, 5000, { start: 994, end: 1014 }],
    ['the end', 56 * 4995, 400, 56, 5000, { start: 4989, end: 5000 }],
    ['a short list', 0, 400, 56, 3, { start: 0, end: 3 }],
    ['an empty list', 0, 400, 56, 0, { start: 0, end: 0 }],
    ['scrolled past a list that shrank', 56 * 900, 400, 56, 10, { start: 4, end: 10 }],
    ['no measured height yet', 0, 0, 56, 100, { start: 0, end: 7 }],
  ])('%s', (_name, scrollTop, viewport, rowHeight, count, range) => {
    expect(virtualWindow(scrollTop, viewport, rowHeight, count)).toEqual(range)
  })
})
