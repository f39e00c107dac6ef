/*
 * Draws a single countdown face into a bare element and checks its text, the resting position of
 * its digits, the start of their animations and their removal.
 */
import { describe, expect, it, vi } from 'vitest'
import { drawCountdownFace } from './countdownFace'

const NOON = Date.parse('2024-03-01T04:00:00Z')

describe('the countdown face', () => {
  it('says the time left, rolls its digits after the first frame, and stops them when taken down', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(NOON)
    const animate = vi.spyOn(HTMLElement.prototype, 'animate')
    const box = document.createElement('span')
    document.body.append(box)
    // 754.3 seconds are 12 minutes and 34.3 seconds; the fraction is dropped, giving 12:34.
    const takeDown = drawCountdownFace(box, NOON + 754_300)
    expect(box.textContent).toBe('剩余12:34')
    const steps = [...box.querySelectorAll<HTMLElement>('.closing-countdown__strip')].map((strip) => strip.style.transform)
    // Still, the strips show 1, 2, 3 and 4 (lines 8, 7, 2 and 5 of strips of 11, 11, 7 and 11).
    expect(steps).toEqual([8, 7, 2, 5].map((line, i) => `translateY(${(-100 * line) / [11, 11, 7, 11][i]!}%)`))
    expect(animate).not.toHaveBeenCalled()
    // Frames are real here but timeouts are fake. The face asked for its frame first, so its
    // timeout is already set when this wait ends, and advancing one millisecond fires it.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await vi.advanceTimersByTimeAsync(1)
    // One stepped animation per digit, the seconds' ones stepping each second.
    expect(animate.mock.calls.map(([, options]) => (options as KeyframeAnimationOptions).easing)).toEqual(['steps(10, end)', 'steps(10, end)', 'steps(6, end)', 'steps(10, end)'])
    const animations = animate.mock.results.map((result) => result.value as Animation)
    takeDown()
    expect(animations.map((animation) => animation.playState)).toEqual(['idle', 'idle', 'idle', 'idle'])
    expect(box.childNodes).toHaveLength(0)
  })
})
