/** Tells when an element comes near the screen, so that what it shows is asked for only then. */
export interface NearScreen {
  /** Calls `near` once, when the element comes within reach of the screen; answers a function that stops waiting. */
  watch(element: Element, near: () => void): () => void
}

/**
 * How far beyond the screen an element counts as near: far enough that a steady scroll finds its picture
 * there, much closer than the browser's own lazy loading, which fetches everything 1250–2500 px ahead.
 */
export const NEAR_SCREEN_MARGIN_PX = 300

type ObserverClass = new (callback: IntersectionObserverCallback, options?: IntersectionObserverInit) => IntersectionObserver

/**
 * One IntersectionObserver for every waiting element. Where the browser has none (or in a test DOM without
 * one) an element is near at once, so everything still loads.
 */
export function createWebNearScreen(Observer: ObserverClass | undefined = globalThis.IntersectionObserver): NearScreen {
  const waiting = new Map<Element, () => void>()
  let observer: IntersectionObserver | null = null
  function forget(element: Element): void {
    if (waiting.delete(element)) observer?.unobserve(element)
  }
  function shared(Class: ObserverClass): IntersectionObserver {
    observer ??= new Class(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          const near = waiting.get(entry.target)
          forget(entry.target)
          near?.()
        }
      },
      { rootMargin: `${NEAR_SCREEN_MARGIN_PX}px` },
    )
    return observer
  }
  return {
    watch(element, near) {
      if (!Observer) {
        near()
        return () => {}
      }
      waiting.set(element, near)
      shared(Observer).observe(element)
      return () => forget(element)
    },
  }
}
