/*
 * Checks that ratings are clamped to 0 through 5, unreadable ones giving 0.
 */
import { describe, expect, it } from 'vitest'
import { stars } from './text'

describe('ratings', () => {
  it.each([[4, 4], ['3.5', 3.5], [null, 0], ['x', 0], [9, 5], [-1, 0]])('rating %j shows %d stars', (value, shown) => {
    expect(stars(value)).toBe(shown)
  })
})
