/*
 * Covers the date range, the calendar limits and the day cards of the orders-by-date list. Fixed
 * dates are passed in place of the platform's today, so results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { calendarSpan, defaultRange, isAfterDay, toDayRow } from './days'

describe('orders by date', () => {
  // Seven days back from 1 March 2024 crosses a 29-day February; the second row crosses a year.
  it.each([
    [new Date(2024, 2, 1, 8), '2024-02-23', '2024-03-01'],
    [new Date(2025, 0, 3, 23, 59), '2024-12-27', '2025-01-03'],
  ])('the default range ending %s', (today, beginDate, endDate) => {
    expect(defaultRange(today)).toEqual({ beginDate, endDate })
  })

  it.each([
    [new Date(2024, 2, 1, 8), 12, '2024-12-31'],
    [new Date(2026, 11, 31, 23, 59), 36, '2026-12-31'],
  ])('the calendar opened %s spans %i months, to %s', (today, months, last) => {
    const { minDate, maxDate, lastDay } = calendarSpan(today)
    const day = (date: Date) => dayjs(date).format('YYYY-MM-DD')
    expect([day(minDate), day(maxDate), dayjs(maxDate).diff(minDate, 'month') + 1]).toEqual(['2024-01-01', last, months])
    // Only the day counts: today at 08:00 is not after lastDay's midnight, but the next midnight
    // is.
    expect([isAfterDay(today, lastDay), isAfterDay(dayjs(today).add(1, 'day').startOf('day').toDate(), lastDay)]).toEqual([false, true])
  })

  const urls = (count: number) => Array.from({ length: count }, (_, i) => `/p${i + 1}.png`)
  // Five goods still fit uncut; nine show four pictures and leave 9 − 4 = 5 for the counter.
  it.each([
    [5, 5, 0, false],
    [9, 4, 5, true],
    [6, 4, 2, true],
    [0, 0, 0, false],
  ])('a day of %i goods shows %i pictures and counter %i', (number, pictures, surplus, cut) => {
    const row = toDayRow({ orderDate: '2024-03-01 10:20:00', number, goodsUrls: urls(number) })
    expect([row.orderDate, row.pictures.length, row.surplus, row.isShowTotalCount]).toEqual(['2024-03-01', pictures, surplus, cut])
  })

  it('survives a day without pictures or a count', () => {
    // An odd reply: the pictures as one text.
    expect(toDayRow({ goodsUrls: 'x' } as never)).toMatchObject({ orderDate: '', pictures: [], surplus: 0 })
  })
})
