import { inject, onUnmounted, provide, watch, type InjectionKey } from 'vue'
import { onHide, onShow } from '@/platform/shell'
import { countdownText, remainingMs } from '@/core/order/countdown'

export interface ClosingClock {
  /** Writes the countdown to `deadline` into `element` on every tick until it passes; returns how to stop. */
  attach(element: HTMLElement, deadline: number): () => void
}

const CLOSING_CLOCK: InjectionKey<ClosingClock> = Symbol('closing clock')

/**
 * One timer for every closing countdown of the list. The deadlines are taken once per list load, sorted,
 * and a tick only looks at the next one ahead, so passed deadlines cost nothing; it calls `onZero` when a
 * running countdown reaches zero. Each tick writes the text of the countdowns on screen (the ones attached)
 * straight into their boxes, so no row redraws. The timer stops while the screen is covered and
 * catches up when it shows again.
 */
export function useClosingClock(deadlines: () => readonly number[], onZero: () => void, tickMs = 1000) {
  let ahead: number[] = []
  let next = 0
  const boxes = new Map<HTMLElement, number>()
  let timer: ReturnType<typeof setInterval> | undefined
  let covered = false

  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  const busy = () => next < ahead.length || boxes.size > 0
  const start = () => {
    if (!covered && busy()) timer ??= setInterval(tick, tickMs)
  }

  function write(element: HTMLElement, deadline: number, now: number): void {
    const text = countdownText(remainingMs(deadline, now))
    if (element.textContent !== text) element.textContent = text
    if (!text) boxes.delete(element)
  }

  function tick(): void {
    const now = Date.now()
    let reachedZero = false
    while (next < ahead.length && (ahead[next] ?? 0) <= now) {
      next++
      reachedZero = true
    }
    boxes.forEach((deadline, element) => write(element, deadline, now))
    if (!busy()) stop()
    if (reachedZero) onZero()
  }

  watch(deadlines, (list) => {
    const now = Date.now()
    ahead = list.filter((deadline) => deadline > now).sort((a, b) => a - b)
    next = 0
    if (busy()) start()
    else stop()
  }, { immediate: true })

  onHide(() => {
    covered = true
    stop()
  })
  onShow(() => {
    if (!covered) return
    covered = false
    tick()
    start()
  })
  onUnmounted(stop)

  provide(CLOSING_CLOCK, {
    attach(element, deadline) {
      boxes.set(element, deadline)
      write(element, deadline, Date.now())
      start()
      return () => boxes.delete(element)
    },
  })
}

/** The list's clock, for a countdown inside it; outside a list a countdown shows its time once. */
export function useClosingClockOf(): ClosingClock {
  return inject(CLOSING_CLOCK, {
    attach(element, deadline) {
      element.textContent = countdownText(remainingMs(deadline, Date.now()))
      return () => {}
    },
  })
}
