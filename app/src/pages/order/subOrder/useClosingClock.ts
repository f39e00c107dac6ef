import { inject, onUnmounted, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { deadlinePassed } from '@/core/order/countdown'

export const CLOCK_NOW: InjectionKey<Readonly<Ref<number>>> = Symbol('closing clock')

/**
 * One timer for every closing countdown of the list: it ticks once a second while any deadline lies
 * ahead, and calls `onZero` when a running countdown reaches zero. The countdowns below read its time.
 */
export function useClosingClock(deadlines: () => number[], onZero: () => void, tickMs = 1000) {
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  const anyAhead = (time: number) => deadlines().some((deadline) => deadline > time)

  function tick(): void {
    const before = now.value
    now.value = Date.now()
    if (deadlinePassed(deadlines(), before, now.value)) onZero()
    if (!anyAhead(now.value)) stop()
  }

  watch(deadlines, () => {
    now.value = Date.now()
    if (anyAhead(now.value)) timer ??= setInterval(tick, tickMs)
    else stop()
  }, { immediate: true })

  onUnmounted(stop)
  provide(CLOCK_NOW, now)
  return now
}

/** The clock's current time, for a countdown inside the list. */
export function useClockNow(): Readonly<Ref<number>> {
  return inject(CLOCK_NOW, ref(Date.now()))
}
