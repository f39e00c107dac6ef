import { inject, onUnmounted, provide, watch, type InjectionKey } from 'vue'
import { onHide, onShow } from '@/platform/shell'
import { drawCountdownFace } from './countdownFace'

export interface ClosingClock {
  /** Draws the countdown to `deadline` into `element`, clearing it when the deadline passes; returns how to stop. */
  attach(element: HTMLElement, deadline: number): () => void
}

const CLOSING_CLOCK: InjectionKey<ClosingClock> = Symbol('closing clock')

/** setTimeout's longest wait; a later deadline is looked at again then. */
const LONGEST_WAIT = 2 ** 31 - 1

/**
 * One timer for every closing countdown of the list. The faces roll on their own (see drawCountdownFace), so
 * the clock has nothing to do from one second to the next: the deadlines are taken once per list load,
 * sorted, and its one timer waits for the next of them, clears the faces that reach zero and calls `onZero`.
 * Passed deadlines cost nothing. The timer stops while the screen is covered and catches up when it shows again.
 */
export function useClosingClock(deadlines: () => readonly number[], onZero: () => void) {
  let ahead: number[] = []
  let next = 0
  const faces = new Map<HTMLElement, { deadline: number; takeDown: () => void }>()
  let timer: ReturnType<typeof setTimeout> | undefined
  let covered = false

  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }

  function wait(): void {
    stop()
    const deadline = ahead[next]
    if (covered || deadline === undefined) return
    timer = setTimeout(passed, Math.min(Math.max(deadline - Date.now(), 0), LONGEST_WAIT))
  }

  function passed(): void {
    timer = undefined
    const now = Date.now()
    let reachedZero = false
    while (next < ahead.length && (ahead[next] ?? 0) <= now) {
      next++
      reachedZero = true
    }
    faces.forEach((face, element) => {
      if (face.deadline > now) return
      face.takeDown()
      faces.delete(element)
    })
    wait()
    if (reachedZero) onZero()
  }

  watch(deadlines, (list) => {
    const now = Date.now()
    ahead = list.filter((deadline) => deadline > now).sort((a, b) => a - b)
    next = 0
    wait()
  }, { immediate: true })

  onHide(() => {
    covered = true
    stop()
  })
  onShow(() => {
    if (!covered) return
    covered = false
    passed()
  })
  onUnmounted(stop)

  provide(CLOSING_CLOCK, {
    attach(element, deadline) {
      faces.get(element)?.takeDown()
      const takeDown = drawCountdownFace(element, deadline)
      faces.set(element, { deadline, takeDown })
      return () => {
        if (faces.get(element)?.takeDown !== takeDown) return
        takeDown()
        faces.delete(element)
      }
    },
  })
}

/** The list's clock, for a countdown inside it; outside a list a countdown rolls down and stays at zero. */
export function useClosingClockOf(): ClosingClock {
  return inject(CLOSING_CLOCK, { attach: drawCountdownFace })
}
