/**
 * Record times are wall-clock texts ("YYYY-MM-DD HH:mm:ss") in the platform's time zone, a business
 * fact set by the PLATFORM_TZ setting: the machine's zone never enters them, so an order placed at
 * 00:30 platform time is filed under that platform day wherever the server runs.
 */
export const DEFAULT_PLATFORM_TIME_ZONE = 'Asia/Shanghai'

let formatter = formatterFor(DEFAULT_PLATFORM_TIME_ZONE)

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  })
}

/** Throws when `timeZone` is not an IANA zone name the runtime knows. */
export function checkTimeZone(timeZone: string): void {
  try {
    formatterFor(timeZone)
  } catch {
    throw new Error(`PLATFORM_TZ must be a time zone name such as ${DEFAULT_PLATFORM_TIME_ZONE}, got "${timeZone}"`)
  }
}

/** Sets the zone of every record time from here on; the server does it once, from its settings. */
export function usePlatformTimeZone(timeZone: string): void {
  checkTimeZone(timeZone)
  formatter = formatterFor(timeZone)
}

interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

function wallClock(date: Date): WallClock {
  const parts: Record<string, number> = {}
  for (const part of formatter.formatToParts(date)) if (part.type !== 'literal') parts[part.type] = Number(part.value)
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** A record time: the platform's wall clock at `date`. */
export function dateTimeText(date: Date = new Date()): string {
  const c = wallClock(date)
  return `${pad(c.year, 4)}-${pad(c.month)}-${pad(c.day)} ${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`
}

/** The platform day ("YYYY-MM-DD") at `date`. */
export function dayText(date: Date = new Date()): string {
  return dateTimeText(date).slice(0, 10)
}

/** The calendar day `days` after (or before, when negative) a "YYYY-MM-DD" day. */
export function shiftDay(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number)
  const shifted = new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (date ?? 1) + days))
  return shifted.toISOString().slice(0, 10)
}

/** The instant at which the platform's clock reads `text` ("YYYY-MM-DD HH:mm[:ss]"). */
export function platformInstant(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text)
  if (!match) throw new Error(`not a record time: "${text}"`)
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[]
  const wanted = Date.UTC(y as number, (mo as number) - 1, d, h, mi, s || 0)
  // Guess the instant from the zone's offset there, then correct once for an offset change (summer time) between.
  let instant = wanted
  for (let i = 0; i < 2; i++) {
    const c = wallClock(new Date(instant))
    const shown = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second)
    instant += wanted - shown
  }
  return new Date(instant)
}
