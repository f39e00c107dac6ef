// When the browser cannot tell that it is idle (Safari has no requestIdleCallback), a short timer stands in.
const IDLE_FALLBACK_MS = 200

/** Runs a step once the browser has nothing else to do, and at the latest after `timeout` ms. */
export function afterIdle(step: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => step(), { timeout })
  else setTimeout(step, IDLE_FALLBACK_MS)
}

/** Resolves in a task of its own: the work after it no longer lengthens the task that is running. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
