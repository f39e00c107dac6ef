/*
 * Drives the press guard with a hand-set clock, so no real time passes.
 */
import { describe, expect, it } from 'vitest'
import { createPressGuard } from './pressGuard'

describe('press guard', () => {
  it('ignores presses within the window of the last accepted one', () => {
    let time = 10_000
    const press = createPressGuard(2000, () => time)
    // 3000 is refused because the window restarts at 2000, the last accepted press; 4100 lies 2100
    // past it.
    const taps = [0, 1999, 2000, 3000, 4100].map((at) => { time = 10_000 + at; return press() })
    expect(taps).toEqual([true, false, true, false, true])
  })
})
