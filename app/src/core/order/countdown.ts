import { platformInstant } from '@/core/platformTime'

export const DEFAULT_CLOSING_SECONDS = 600

/** Seconds an unpaid order stays open, from the closing-time reply's `data`; 600 when it gives none. */
export function closingSeconds(data: unknown): number {
  const seconds = typeof data === 'string' && data.trim() !== '' ? Number(data) : data
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_CLOSING_SECONDS
}

/** When an order placed at `orderTime` (platform time) closes, in epoch milliseconds; NaN when the time is unreadable. */
export function closingDeadline(orderTime: unknown, seconds: number): number {
  return platformInstant(orderTime) + seconds * 1000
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
