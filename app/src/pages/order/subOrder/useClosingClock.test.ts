/*
 * Runs the closing clock with real countdown components on fake time and checks when faces are
 * drawn, when they clear and how often `onZero` is called. `mountList` stands in for the screen:
 * it puts one clock over a list of deadlines and hands back the reactive list, the callback spy
 * and a reader of the faces. Time moves only when a test advances it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ClosingCountdown from './ClosingCountdown.vue'
import { useClosingClock } from './useClosingClock'

// 12:00 on the platform's clock (Shanghai).
const NOON = Date.parse('2024-03-01T04:00:00Z')

/** A list of countdowns under one clock, as the screen builds it. */
function mountList(deadlines: number[]) {
  const onZero = vi.fn()
  const shown = ref(deadlines)
  const wrapper = mount(defineComponent({
    setup() {
      useClosingClock(() => shown.value, onZero)
      // Every deadline keeps its row, even with no countdown inside, so positions in `faces()`
      // match the list.
      return () => h('div', shown.value.map((deadline) => h('p', { key: deadline }, [h(ClosingCountdown, { deadline })])))
    },
  }))
  // null means the row has no countdown box; an empty string means the box is there but its face
  // was cleared.
  const faces = () => wrapper.findAll('p').map((row) => row.find('[data-test="countdown"]')).map((box) => (box.exists() ? box.text() : null))
  return { wrapper, onZero, shown, faces }
}

describe('the closing clock', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('draws each face once and then only waits for the next deadline: nothing runs from second to second', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    vi.setSystemTime(NOON)
    const intervals = vi.spyOn(globalThis, 'setInterval')
    const { onZero, faces } = mountList([NOON - 1000, NOON + 2500, NOON + 65_000])
    await vi.advanceTimersByTimeAsync(0)
    // The passed deadline shows nothing and is waited for by nobody.
    expect(faces()).toEqual([null, '剩余00:02', '剩余01:05'])
    await vi.advanceTimersByTimeAsync(100)

    // Spied on only now, because mounting reads the clock itself.
    const clockReads = vi.spyOn(Date, 'now')
    // Stops at 2400 ms, 100 short of the first deadline.
    await vi.advanceTimersByTimeAsync(2300)
    expect(clockReads).not.toHaveBeenCalled()
    expect(onZero).not.toHaveBeenCalled()
    expect(faces()).toEqual([null, '剩余00:02', '剩余01:05'])
    await vi.advanceTimersByTimeAsync(100)
    expect(onZero).toHaveBeenCalledTimes(1)
    expect(faces()).toEqual([null, '', '剩余01:05'])

    // The timer that fired at 2500 ms read the clock, so its calls are dropped; the next stretch
    // ends at 64,500 ms, before the deadline at 65,000.
    clockReads.mockClear()
    await vi.advanceTimersByTimeAsync(62_000)
    expect(clockReads).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(onZero).toHaveBeenCalledTimes(2)
    expect(faces()).toEqual([null, '', ''])
    expect(intervals).not.toHaveBeenCalled()
  })

  it('takes the deadlines again when the list changes, counting none that has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    vi.setSystemTime(NOON)
    const { onZero, shown } = mountList([NOON + 1000])
    await vi.advanceTimersByTimeAsync(1000)
    expect(onZero).toHaveBeenCalledTimes(1)
    // The reloaded list still holds the closed order (the server closes it a moment later).
    shown.value = [NOON + 1000, NOON + 5000]
    // The list is taken again at NOON + 1000, and only later deadlines count, so this stretch to
    // NOON + 4000 holds none.
    await vi.advanceTimersByTimeAsync(3000)
    expect(onZero).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(onZero).toHaveBeenCalledTimes(2)
  })
})
