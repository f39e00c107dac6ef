import { watch } from 'vue'
import { afterIdle } from '../idle'
import type { PageEntry, RouteDef } from './types'

interface PrefetchShell {
  readonly top: PageEntry | null
  readonly routes: Map<string, RouteDef>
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
  whenIdle: (step: () => void) => void = afterIdle,
): () => void {
  const fetched = new Set<string>()
  // One screen per idle moment: starting a screen's fetch adds a preload for each of its files, and six
  // screens at once made one long task.
  function fetchNext(route: string, tried = new Set<string>()): void {
    const next = nextRoutes(route).find((candidate) => !fetched.has(candidate) && !tried.has(candidate))
    const def = next === undefined ? undefined : shell.routes.get(next)
    if (!next) return
    tried.add(next)
    if (def) {
      fetched.add(next)
      // A failed fetch is tried again the next time the screen comes to the top; opening the screen reports its own failure.
      def.load().catch(() => fetched.delete(next))
    }
    whenIdle(() => fetchNext(route, tried))
  }
  return watch(
    () => shell.top?.route,
    (route) => {
      if (route && !savesData()) whenIdle(() => fetchNext(route))
    },
    { immediate: true },
  )
}
