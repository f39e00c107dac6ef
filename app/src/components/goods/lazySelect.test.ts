/*
 * Checks the selection popup's rules as plain functions, without mounting anything: how taps
 * change the choice, how chosen values lead back to rows, and which display fields a row gains.
 */
import { describe, expect, it } from 'vitest'
import { chosenRows, toggleChoice, toSelectRow } from './lazySelect'

const fields = { value: 'id', label: 'label', extLabel: null }

describe('selection popup rules', () => {
  it.each([
    ['single: A then B', false, ['A', 'B'], ['B']],
    ['single: A twice', false, ['A', 'A'], ['A']],
    ['several: A, B, then A again', true, ['A', 'B', 'A'], ['B']],
    ['several: B then A keeps the order chosen', true, ['B', 'A'], ['B', 'A']],
  ])('%s', (_case, multiple, taps, expected) => {
    // Replays the taps from an empty choice. With several allowed, A, B, A goes [A], [A, B], [B].
    expect(taps.reduce<unknown[]>((chosen, value) => toggleChoice(chosen, value, multiple), [])).toEqual(expected)
  })

  it('looks chosen values up among the loaded rows, the last loaded row for a shared value', () => {
    const rows = [{ id: 1, label: 'a' }, { id: 2, label: 'b' }, { id: 1, label: 'a2' }].map((row) => toSelectRow(row, fields))
    // Value 1 belongs to two rows and gives the later one, a2; value 9 matches no row and is left
    // out.
    expect(chosenRows(rows, [2, 1, 9]).map((row) => row.label)).toEqual(['b', 'a2'])
  })

  it('adds the second label only when it is shown', () => {
    expect(toSelectRow({ no: 7, bank: '农行', tail: '0001' }, { value: 'no', label: 'bank', extLabel: 'tail' }))
      .toEqual({ no: 7, bank: '农行', tail: '0001', showLabel: '农行', showValue: 7, showExtValue: '0001' })
    expect(toSelectRow({ id: 1, label: 'a' }, fields)).not.toHaveProperty('showExtValue')
  })
})
