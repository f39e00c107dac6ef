import { describe, expect, it } from 'vitest'
import { closingDeadline, closingSeconds, countdownText, remainingMs } from './countdown'

describe('closing time', () => {
  it.each([
    [900, 900], ['1200', 1200], [0, 600], [undefined, 600], [null, 600], ['', 600], [-5, 600], ['abc', 600], [{}, 600],
  ])('data %o gives %i s', (data, seconds) => {
    expect(closingSeconds(data)).toBe(seconds)
  })
})

describe('countdown remaining time', () => {
  // 12:00 on 1 March 2024 in Shanghai, the platform's zone, whatever the zone the test runs in.
  const now = Date.parse('2024-03-01T04:00:00Z')
  it.each([
    ['placed 11 minutes ago, 600 s', '2024-03-01 11:49:00', 600, 0, ''],
    ['placed 5 minutes ago, 600 s', '2024-03-01 11:55:00', 600, 300_000, '剩余05:00'],
    ['placed 1 s ago, 600 s', '2024-03-01 11:59:59', 600, 599_000, '剩余09:59'],
    ['placed now, 2 hours', '2024-03-01 12:00:00', 7200, 7_200_000, '剩余120:00'],
    ['closing time not known yet', '2024-03-01 11:59:00', 0, 0, ''],
    ['placed at exactly the closing moment', '2024-03-01 11:50:00', 600, 0, ''],
    ['unreadable order time', 'gestern', 600, 0, ''],
    ['no order time', undefined, 600, 0, ''],
  ])('%s', (_name, orderTime, seconds, left, text) => {
    const remaining = remainingMs(closingDeadline(orderTime, seconds), now)
    expect(remaining).toBe(left)
    expect(countdownText(remaining)).toBe(text)
  })
})
