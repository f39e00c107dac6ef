/*
 * Checks the conversion between the platform's wall clock and real moments in both directions,
 * passing the zone explicitly so that the configured default plays no part.
 */
import { describe, expect, it } from 'vitest'
import { platformCalendar, platformInstant } from './platformTime'

describe('platform time', () => {
  // The Los Angeles row falls just after clocks go forward. The first pass sees the offset of 8
  // hours and lands on 11:30 UTC, where the clock reads 04:30; the second takes the extra hour
  // back to 10:30.
  it.each([
    ['Asia/Shanghai', '2026-03-02 00:30:00', '2026-03-01T16:30:00.000Z'],
    ['Asia/Shanghai', '2026-03-02 00:30', '2026-03-01T16:30:00.000Z'],
    ['America/Los_Angeles', '2026-03-08 03:30:00', '2026-03-08T10:30:00.000Z'],
    ['UTC', '2026-03-01 16:30:00', '2026-03-01T16:30:00.000Z'],
  ])('reads %s %s as the moment %s, whatever the phone’s zone', (zone, text, instant) => {
    expect(new Date(platformInstant(text, zone)).toISOString()).toBe(instant)
  })

  // 20260301 fails for not being a text, and '2026-03-01' because hours and minutes are required.
  it.each([['gestern'], [''], [undefined], [20260301], ['2026-03-01']])('gives NaN for %o', (text) => {
    expect(platformInstant(text, 'Asia/Shanghai')).toBeNaN()
  })

  it('gives the platform’s calendar: 16:30 UTC is already the next day in Shanghai', () => {
    const calendar = platformCalendar(Date.parse('2026-03-01T16:30:00Z'), 'Asia/Shanghai')
    expect([calendar.getFullYear(), calendar.getMonth() + 1, calendar.getDate(), calendar.getHours(), calendar.getMinutes()]).toEqual([2026, 3, 2, 0, 30])
  })
})
