import { inject, type InjectionKey } from 'vue'
import { useShell } from './navigator'
import type { Refreshable, Reloadable, BelowTold } from './screenBelow'
import type { PageEntry, Query } from './types'
import { unlessUnanswered } from '../requestErrors'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

function entry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

/** Once, when the screen opens, with its route query. */
export function onLoad(hook: (query: Query) => void): void {
  entry()?.hooks.load.push(hook)
}

/** Every time the screen becomes the top one, the first time included. */
export function onShow(hook: () => void): void {
  entry()?.hooks.show.push(hook)
}

export function onHide(hook: () => void): void {
  entry()?.hooks.hide.push(hook)
}

export function onUnload(hook: () => void): void {
  entry()?.hooks.unload.push(hook)
}

/** The route query the screen was opened with (empty outside the shell). */
export function usePageQuery(): Query {
  return entry()?.query ?? {}
}

export interface ScreenTimer {
  /** A delayed step of the screen, 2000 ms unless told. */
  (step: () => unknown, ms?: number): void
  /**
   * After a save whose toast is showing: 2000 ms later the screen below is told (refresh or reload), then
   * this screen goes back.
   */
  backAfterSave(tell?: BelowTold): void
}

/**
 * Delayed steps of the screen (the "2000 ms later, go back" after a save) that are dropped when the screen
 * closes first, so they can never navigate away from a screen the user has since moved to.
 */
export function useScreenTimer(): ScreenTimer {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })
  const later: ScreenTimer = (step, ms = 2000) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      void unlessUnanswered(Promise.resolve().then(step))
    }, ms)
    timers.add(timer)
  }
  later.backAfterSave = (tell) => {
    later(() => {
      const shell = useShell()
      if (tell === 'refresh') shell.prePage<Refreshable>()?.refresh?.()
      const below = tell === 'reload' ? shell.prePage<Reloadable>() : null
      if (below?.reload) void unlessUnanswered(below.reload())
      return shell.navigateBack({ delta: 1 })
    })
  }
  return later
}
