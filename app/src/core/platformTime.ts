import { platformTimeZone } from '@/config'

/**
 * The server's times ("YYYY-MM-DD HH:mm:ss") are the platform's wall clock. A phone in another zone must
 * neither shift them when it counts down from them nor use its own calendar for "today".
 */
const formatters = new Map<string, Intl.DateTimeFormat>()

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    })
    formatters.set(timeZone, formatter)
  }
  return formatter
}

/** The platform's wall clock at `instant`, as the UTC fields of a number (epoch ms read as if UTC). */
function wallClockAt(instant: number, timeZone: string): number {
  const parts: Record<string, number> = {}
  for (const part of formatterFor(timeZone).formatToParts(new Date(instant))) if (part.type !== 'literal') parts[part.type] = Number(part.value)
  return Date.UTC(parts.year ?? 0, (parts.month ?? 1) - 1, parts.day ?? 1, parts.hour ?? 0, parts.minute ?? 0, parts.second ?? 0)
}

/** The moment (epoch ms) at which the platform's clock reads `text`; NaN when it is no such time. */
export function platformInstant(text: unknown, timeZone = platformTimeZone): number {
  if (typeof text !== 'string') return Number.NaN
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!match) return Number.NaN
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[]
  const wanted = Date.UTC(y as number, (mo as number) - 1, d, h, mi, s || 0)
  // Guess with the offset there, then correct once for a change of offset (summer time) in between.
  let instant = wanted
  for (let i = 0; i < 2; i++) instant += wanted - wallClockAt(instant, timeZone)
  return instant
}

/**
 * A Date whose local fields read the platform's clock at `instant`: for calendar work (today, this month,
 * a time to show) with the phone's own date functions. Not the instant itself.
 */
export function platformCalendar(instant = Date.now(), timeZone = platformTimeZone): Date {
  const wall = new Date(wallClockAt(instant, timeZone))
  return new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate(), wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds())
}
