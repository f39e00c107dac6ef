import { randomInt } from 'node:crypto'
import { dateTimeText } from '../lib/time'

/** "P" + time to the second + 8 random digits: sortable, and not guessable from a neighbour. */
export function newPayNo(now: Date): string {
  const stamp = dateTimeText(now).replace(/\D/g, '')
  return `P${stamp}${String(randomInt(100_000_000)).padStart(8, '0')}`
}

/** Whether text sent from outside can be a pay number at all; anything else names no payment and is not looked up. */
export function isPayNo(text: string): boolean {
  return /^P\d{22}$/.test(text)
}
