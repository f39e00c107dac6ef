import { watch } from 'vue'
import type { PageEntry, RouteDef } from './types'

interface PrefetchShell {
  readonly top: PageEntry | null
  readonly routes: Map<string, RouteDef>
}

/** Runs a step when the browser has nothing else to do (at the latest after two seconds). */
function whenBrowserIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 2000 })
  else setTimeout(step, 200)
}

/** The user asked the browser to spare their data. */
function savesData(): boolean {
  return (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true
}

/**
 * Whenever a screen comes to the top, fetches in the background the code of the screens the user may open next
 * from it, so that tapping one opens it without waiting for the network. Answers a stop function.
 */
export function prefetchWhenIdle(
  shell: PrefetchShell,
  nextRoutes: (route: string) => readonly string[],
  whenIdle: (step: () => void) => void = whenBrowserIdle,
): () => void {
  const fetched = new Set<string>()
  function fetchNext(route: string): void {
    for (const next of nextRoutes(route)) {
      const def = shell.routes.get(next)
      if (!def || fetched.has(next)) continue
      fetched.add(next)
      // A failed fetch is tried again the next time; opening the screen reports its own failure.
      def.load().catch(() => fetched.delete(next))
    }
  }
  return watch(
    () => shell.top?.route,
    (route) => {
      if (route && !savesData()) whenIdle(() => fetchNext(route))
    },
    { immediate: true },
  )
}
