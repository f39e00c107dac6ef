import { inject, type InjectionKey } from 'vue'
import type { PageEntry, Query } from './types'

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

/**
 * A delayed step of the screen (the "2000 ms later, go back" after a save) that is dropped when the screen
 * closes first, so it can never navigate away from a screen the user has since moved to.
 */
export function useScreenTimer(): (step: () => unknown, ms?: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })
  return (step, ms = 2000) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      void Promise.resolve(step()).catch(() => {})
    }, ms)
    timers.add(timer)
  }
}
