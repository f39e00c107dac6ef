import dayjs from 'dayjs'
import { platformCalendar } from '@/core/platformTime'
import { serverAddress } from '@/core/serverAddress'
import type { DaySummary } from './types'

const CALENDAR_START = '2024-01-01'
const DAY = 'YYYY-MM-DD'

/**
 * The range calendar shows whole years, from January 2024 to December of this year, but only the days
 * from its first day up to today (the platform's date) can be chosen.
 */
export function calendarSpan(today: Date = platformCalendar()): { minDate: Date; maxDate: Date; lastDay: Date } {
  const end = dayjs(today).startOf('day')
  return { minDate: dayjs(CALENDAR_START).toDate(), maxDate: end.endOf('year').startOf('day').toDate(), lastDay: end.toDate() }
}

export function isAfterDay(date: Date, day: Date): boolean {
  return dayjs(date).isAfter(day, 'day')
}

/** The default range: the last seven days up to today, by the platform's date. */
export function defaultRange(today: Date = platformCalendar()): { beginDate: string; endDate: string } {
  const end = dayjs(today)
  return { beginDate: end.subtract(7, 'day').format(DAY), endDate: end.format(DAY) }
}

export function formatDay(date: Date): string {
  return dayjs(date).format(DAY)
}

/** The "YYYY-MM-DD" part of a date or date-time text. */
export function dayOf(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : ''
}

export interface DayRow extends DaySummary {
  orderDate: string
  pictures: string[]
  surplus: number
  isShowTotalCount: boolean
}

/** A day as its card shows it: more than five goods show four pictures and a "+" counter for the rest. */
export function toDayRow(row: DaySummary): DayRow {
  const count = Number(row.number) || 0
  const urls = Array.isArray(row.goodsUrls) ? row.goodsUrls.filter((url): url is string => typeof url === 'string').map((url) => serverAddress(url)) : []
  const cut = count > 5
  return {
    ...row,
    orderDate: dayOf(row.orderDate),
    pictures: cut ? urls.slice(0, 4) : urls,
    surplus: cut ? count - 4 : 0,
    isShowTotalCount: cut,
  }
}
