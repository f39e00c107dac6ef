/*
 * Follows the unpaid-order countdown from the closing-time reply to the rolling digits. Order
 * times become deadlines, deadlines become milliseconds left, and those feed both a text and a set
 * of digits. Text and digits are computed separately, so the last group replays each digit's
 * animation by hand and compares the face with the text around the second changes.
 */
import { describe, expect, it } from 'vitest'
import { platformInstant } from '@/core/platformTime'
import { closingDeadline, closingSeconds, countdownDigits, countdownText, digitRoll, digitValue, remainingMs, type CountdownDigit } from './countdown'

describe('closing time', () => {
  // Numeric text is converted; zero, negative, empty and non-numeric data fall back to 600.
  it.each([
    [900, 900], ['1200', 1200], [0, 600], [undefined, 600], [null, 600], ['', 600], [-5, 600], ['abc', 600], [{}, 600],
  ])('data %o gives %i s', (data, seconds) => {
    expect(closingSeconds(data)).toBe(seconds)
  })
})

describe('order times', () => {
  it('are read as the platform clock reads them, hour after hour', () => {
    // The second time reuses the hour start stored for the first, so its minutes and seconds must
    // be added back on top. The last three do not match the expected shape and give NaN, which
    // toEqual accepts as equal to NaN.
    const times = ['2024-03-01 10:00:00', '2024-03-01 10:59:59', '2024-03-01T23:05', ' 2024-12-31 23:59:59 ', '2024-03-01 10:00:00', '2024-3-1 10:00', '10:00:00', '']
    for (const time of times) expect(closingDeadline(time, 0)).toEqual(platformInstant(time))
  })
})

describe('countdown remaining time', () => {
  // 12:00 on 1 March 2024 in Shanghai, the platform's zone, whatever the zone the test runs in.
  const now = Date.parse('2024-03-01T04:00:00Z')
  // 11:55 plus 600 s closes at 12:05, leaving 300,000 ms; a deadline equal to now leaves 0 and
  // therefore no text.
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

describe('the rolling face', () => {
  /** What a digit's strip shows `t` ms after it was drawn with `leftMs` to go, as a stepped, filled animation plays it. */
  function shownAfter(digit: CountdownDigit, leftMs: number, t: number): string {
    const { periodMs, elapsedMs, iterations } = digitRoll(digit, leftMs)
    const local = elapsedMs + t
    // Once its periods have run, the strip rests on the extra 0; the modulo alone would wrap back
    // to base−1. For the ones of the seconds with 2500 ms to go, elapsed is 7500 of 10000, so step
    // 7 shows 2.
    const step = local >= iterations * periodMs ? digit.base : Math.floor(((local % periodMs) / periodMs) * digit.base)
    // The strip reads base−1 … 0, then 0 again; a leading minute digit shows no 0.
    const value = step >= digit.base ? 0 : digit.base - 1 - step
    return digit.lead && value === 0 ? '' : String(value)
  }
  const faceAfter = (leftMs: number, t: number) => {
    const { minutes, seconds } = countdownDigits(leftMs)
    const read = (digits: CountdownDigit[]) => digits.map((digit) => shownAfter(digit, leftMs, t)).join('')
    return `剩余${read(minutes)}:${read(seconds)}`
  }

  it.each([
    ['ten minutes', 600_000],
    ['a few seconds', 2_500],
    ['just under an hour and a half', 5_399_321],
    ['past 99 minutes', 7_200_000],
  ])('reads as the countdown text from drawing to zero, %s', (_name, leftMs) => {
    // A millisecond either side of every step (the exact moment of a step belongs to either second).
    const firstStep = leftMs % 1000
    const moments = Array.from({ length: Math.ceil(leftMs / 1000) }, (_, i) => firstStep + i * 1000).flatMap((step) => [step - 1, step + 1])
    // At the deadline itself the text is empty while the face reads 00:00, so only earlier moments
    // are compared.
    for (const t of moments.filter((t) => t >= 0 && t < leftMs)) expect(faceAfter(leftMs, t)).toBe(countdownText(leftMs - t))
  })

  it('rests at zero once the deadline has passed', () => {
    expect(faceAfter(65_400, 65_400)).toBe('剩余00:00')
    expect(faceAfter(65_400, 500_000)).toBe('剩余00:00')
  })

  it('has two minute digits, more past 99 minutes, and a digit reads its place', () => {
    expect(countdownDigits(600_000).minutes).toHaveLength(2)
    expect(countdownDigits(7_200_000).minutes).toHaveLength(3)
    // 754 s is 12:34: 75 mod 6 gives 3 and 754 mod 10 gives 4.
    const [tens, ones] = countdownDigits(754_000).seconds
    expect([digitValue(tens!, 754_000), digitValue(ones!, 754_000)]).toEqual([3, 4])
  })
})
