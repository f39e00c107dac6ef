import { describe, expect, it } from 'vitest'
import { amountOr0, stars, textOr } from './text'

describe('shown values', () => {
  it.each([
    ['白菜', '白菜'],
    [12.5, '12.5'],
    ['', '暂无'],
    ['  ', '暂无'],
    [null, '暂无'],
    [{}, '暂无'],
  ])('text %j shows %s', (value, shown) => {
    expect(textOr(value)).toBe(shown)
  })

  it('amounts show as sent and 0 when empty', () => {
    expect([amountOr0('12.50'), amountOr0(3), amountOr0(null), amountOr0('')]).toEqual(['12.50', '3', '0', '0'])
  })

  it.each([[4, 4], ['3.5', 3.5], [null, 0], ['x', 0], [9, 5], [-1, 0]])('rating %j shows %d stars', (value, shown) => {
    expect(stars(value)).toBe(shown)
  })
})
