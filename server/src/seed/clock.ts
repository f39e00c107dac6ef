import { dayText, platformInstant, shiftDay } from '../lib/time'

/**
 * The demo tells its story relative to the day it is seeded, on the platform's clock: "three days ago at
 * 08:10" is 08:10 platform time, whatever the machine's zone.
 */
export function daysAgo(now: Date, days: number, clock: string): Date {
  return platformInstant(`${shiftDay(dayText(now), -days)} ${clock}`)
}

/** `daysAgo` days before `now` at "HH:mm", or `minutes` before `now` itself. */
export function seedTime(now: Date, when: number | [number, string]): Date {
  if (typeof when === 'number') return new Date(now.getTime() - when * 60_000)
  return daysAgo(now, when[0], when[1])
}

export const later = (time: Date, hours: number) => new Date(time.getTime() + hours * 3_600_000)

/**
 * Spring Festival (正月初一) by year. A table, because the runtime's Chinese calendar misses some years
 * by a day (2027, 2030) where the new moon falls near midnight in Beijing.
 */
const SPRING_FESTIVALS: Record<number, string> = {
  2025: '2025-01-29', 2026: '2026-02-17', 2027: '2027-02-06', 2028: '2028-01-26', 2029: '2029-02-13',
  2030: '2030-02-03', 2031: '2031-01-23', 2032: '2032-02-11', 2033: '2033-01-31', 2034: '2034-02-19',
  2035: '2035-02-08', 2036: '2036-01-28', 2037: '2037-02-15', 2038: '2038-02-04', 2039: '2039-01-24',
  2040: '2040-02-12',
}

/** The first Spring Festival after the platform day of `now` (or on it), as "YYYY-MM-DD". */
export function nextSpringFestival(now: Date): string {
  const today = dayText(now)
  const year = Number(today.slice(0, 4))
  for (const y of [year, year + 1]) {
    const day = SPRING_FESTIVALS[y]
    if (day && day >= today) return day
  }
  throw new Error(`no Spring Festival date known after ${today}`)
}

/**
 * `hours` after `start`, unless that is still to come: then as far towards `now` as `hours` is of `hours + 1`.
 * What followed an order placed only minutes ago has then still happened, in the same order, before now.
 */
export function since(start: Date, hours: number, now: Date): Date {
  const planned = later(start, hours)
  if (planned < now) return planned
  return new Date(start.getTime() + ((now.getTime() - start.getTime()) * hours) / (hours + 1))
}
