import dayjs from 'dayjs'
import { platformCalendar } from '@/core/platformTime'
import type { DaySummary } from './types'

export const CALENDAR_START = '2024-01-01'
const DAY = 'YYYY-MM-DD'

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
  const urls = Array.isArray(row.goodsUrls) ? row.goodsUrls.filter((url): url is string => typeof url === 'string') : []
  const cut = count > 5
  return {
    ...row,
    orderDate: dayOf(row.orderDate),
    pictures: cut ? urls.slice(0, 4) : urls,
    surplus: cut ? count - 4 : 0,
    isShowTotalCount: cut,
  }
}
