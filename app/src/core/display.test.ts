/*
 * Runs one table of ordinary and odd values through the display helpers, so that each row pins how
 * they differ on the same input.
 */
import { describe, expect, it } from 'vitest'
import { amountOr0, isEmpty, textOf, textOr } from './display'

describe('shown values', () => {
  it.each([
    // value, textOf, textOr, textOr with "-", amountOr0, isEmpty
    ['白菜', '白菜', '白菜', '白菜', '白菜', false],
    [12.5, '12.5', '12.5', '12.5', '12.5', false],
    [0, '0', '0', '0', '0', false],
    ['12.50', '12.50', '12.50', '12.50', '12.50', false],
    ['', '', '暂无', '-', '0', true],
    ['  ', '  ', '暂无', '-', '0', false],
    [null, '', '暂无', '-', '0', true],
    [undefined, '', '暂无', '-', '0', true],
    [Number.NaN, '', '暂无', '-', '0', false],
    [true, '', '暂无', '-', '0', false],
    [{}, '', '暂无', '-', '0', false],
  ])('%j: textOf %j, textOr %j / %j, amountOr0 %j, empty %j', (value, text, shown, dashed, amount, empty) => {
    expect(textOf(value)).toBe(text)
    expect(textOr(value)).toBe(shown)
    expect(textOr(value, '-')).toBe(dashed)
    expect(amountOr0(value)).toBe(amount)
    // Emptiness is not blankness: two spaces are not empty, because isEmpty compares without
    // trimming, yet textOr trims first and shows its fallback.
    expect(isEmpty(value)).toBe(empty)
  })
})
