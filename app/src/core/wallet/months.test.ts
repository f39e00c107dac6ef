/*
 * Checks the month text, the picker's bounds and the conversion between month text and picker
 * values.
 */
import { describe, expect, it } from 'vitest'
import { monthBounds, monthOfValues, monthText, pickerValue } from './months'

describe('month picker', () => {
  // Date months count from 0, so index 4 is "2024-05". The upper bound drops day and time: 31 May
  // 23:59 gives 1 May.
  it.each([
    [new Date(2024, 4, 31, 23, 59), '2024-05', new Date(2024, 4, 1)],
    [new Date(2023, 0, 1), '2023-01', new Date(2023, 0, 1)],
    [new Date(2025, 11, 15), '2025-12', new Date(2025, 11, 1)],
  ])('on %s the current month is %s and the picker ends there, starting January 2023', (now, month, maxDate) => {
    expect(monthText(now)).toBe(month)
    expect(monthBounds(now)).toEqual({ minDate: new Date(2023, 0, 1), maxDate })
  })

  it('turns a month into picker values and back', () => {
    expect(pickerValue('2024-05')).toEqual(['2024', '05'])
    expect(monthOfValues(['2023', '11'])).toBe('2023-11')
  })
})
