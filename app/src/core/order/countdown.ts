import { platformInstant } from '@/core/platformTime'

export const DEFAULT_CLOSING_SECONDS = 600

/** Seconds an unpaid order stays open, from the closing-time reply's `data`; 600 when it gives none. */
export function closingSeconds(data: unknown): number {
  const seconds = typeof data === 'string' && data.trim() !== '' ? Number(data) : data
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_CLOSING_SECONDS
}

// The orders of one list mostly share a few hours: the platform's offset is looked up once per hour of order
// time (zones change their offset on the hour), not twice per order. A list reads at most a few days.
const hourStarts = new Map<string, number>()
const KEPT_HOURS = 500

/** The moment an order time (platform time) names, in epoch milliseconds; NaN when it is unreadable. */
function orderInstant(orderTime: unknown): number {
  if (typeof orderTime !== 'string') return Number.NaN
  const match = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(orderTime.trim())
  if (!match) return Number.NaN
  const [, day, hour, minutes, seconds] = match as unknown as [string, string, string, string, string | undefined]
  const key = `${day} ${hour}`
  let start = hourStarts.get(key)
  if (start === undefined) {
    if (hourStarts.size >= KEPT_HOURS) hourStarts.clear()
    start = platformInstant(`${key}:00:00`)
    hourStarts.set(key, start)
  }
  return start + (Number(minutes) * 60 + Number(seconds ?? 0)) * 1000
}

/**
 * Reads one order time ahead: the first reading loads the platform zone's data, which takes long enough to
 * belong in the wait for a list rather than in drawing it.
 */
export function prepareOrderTimes(): void {
  orderInstant('2000-01-01 00:00:00')
}

/** When an order placed at `orderTime` (platform time) closes, in epoch milliseconds; NaN when the time is unreadable. */
export function closingDeadline(orderTime: unknown, seconds: number): number {
  return orderInstant(orderTime) + seconds * 1000
}

/** Milliseconds left before the deadline; 0 once it has passed or when it is unknown. */
export function remainingMs(deadline: number, now: number): number {
  const left = deadline - now
  return Number.isFinite(left) && left > 0 ? left : 0
}

const pad = (value: number) => String(value).padStart(2, '0')

/** "剩余mm:ss" for a running countdown (minutes keep counting past 59), or '' when none runs. */
export function countdownText(leftMs: number): string {
  if (leftMs <= 0) return ''
  const seconds = Math.floor(leftMs / 1000)
  return `剩余${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`
}

/** One digit of the "mm:ss" face: it shows floor(left / unitMs) mod base, and counts down on its own. */
export interface CountdownDigit {
  base: number
  unitMs: number
  /** A minute digit past the usual two, which shows nothing once it reaches 0. */
  lead?: boolean
}

/**
 * The digits of the face for a countdown of `leftMs`: the minutes (two, or more when they pass 99), then the
 * tens and the ones of the seconds.
 */
export function countdownDigits(leftMs: number): { minutes: CountdownDigit[]; seconds: CountdownDigit[] } {
  const minuteDigits = Math.max(2, String(Math.floor(Math.max(leftMs, 0) / 60_000)).length)
  const minutes = Array.from({ length: minuteDigits }, (_, i) => ({
    base: 10,
    unitMs: 60_000 * 10 ** (minuteDigits - 1 - i),
    ...(i < minuteDigits - 2 ? { lead: true } : {}),
  }))
  return { minutes, seconds: [{ base: 6, unitMs: 10_000 }, { base: 10, unitMs: 1000 }] }
}

/** The value a digit shows with `leftMs` to go. */
export function digitValue(digit: CountdownDigit, leftMs: number): number {
  return Math.floor(Math.max(leftMs, 0) / digit.unitMs) % digit.base
}

/**
 * How a digit rolls as a repeating animation of `base` steps, one per `unitMs`, over a strip that reads
 * base−1 … 0 and then 0 once more: how far into its period it starts (`elapsedMs`) and how many periods it
 * runs (`iterations`), so that it reaches the extra 0 exactly when the countdown does and stays there.
 */
export function digitRoll(digit: CountdownDigit, leftMs: number): { periodMs: number; elapsedMs: number; iterations: number } {
  const periodMs = digit.base * digit.unitMs
  const left = Math.max(leftMs, 0)
  const elapsedMs = periodMs - (left % periodMs)
  return { periodMs, elapsedMs, iterations: (elapsedMs + left) / periodMs }
}
