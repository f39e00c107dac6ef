/*
 * Drives the near-screen watcher with an observer under the test's control, since nothing scrolls
 * in a test DOM. Elements are handed to `watch`, and the test then reports by hand which of them
 * are in reach and checks which callbacks ran and which elements are still watched.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebNearScreen, NEAR_SCREEN_MARGIN_PX } from './nearScreen'

/** An IntersectionObserver the test drives: `report` says which watched elements are in reach now. */
function drivenObserver() {
  const watched = new Set<Element>()
  let callback: IntersectionObserverCallback = () => {}
  const options: IntersectionObserverInit[] = []
  class Observer {
    constructor(cb: IntersectionObserverCallback, init?: IntersectionObserverInit) {
      // Keeps the callback of the latest observer built; `options` grows by one entry per
      // construction, so its length also tells how many were built.
      callback = cb
      options.push(init ?? {})
    }
    observe(element: Element) { watched.add(element) }
    unobserve(element: Element) { watched.delete(element) }
    disconnect() { watched.clear() }
    takeRecords() { return [] }
  }
  const report = (near: Element[], far: Element[] = []) =>
    callback(
      [...near.map((target) => ({ target, isIntersecting: true })), ...far.map((target) => ({ target, isIntersecting: false }))] as IntersectionObserverEntry[],
      {} as IntersectionObserver,
    )
  return { Observer: Observer as unknown as typeof IntersectionObserver, watched, options, report }
}

describe('near the screen', () => {
  it('calls each element back once, when it comes within reach, through one observer', () => {
    const driven = drivenObserver()
    const nearScreen = createWebNearScreen(driven.Observer)
    const [a, b] = [document.createElement('img'), document.createElement('img')]
    const nearA = vi.fn()
    const nearB = vi.fn()
    nearScreen.watch(a, nearA)
    nearScreen.watch(b, nearB)
    // Two elements are watched but there is one options entry, so both share one observer.
    expect(driven.options).toEqual([{ rootMargin: `${NEAR_SCREEN_MARGIN_PX}px` }])
    driven.report([], [a, b])
    expect(nearA).not.toHaveBeenCalled()
    driven.report([a], [b])
    // The second report for `a` must do nothing, as its callback was dropped at the first.
    driven.report([a])
    expect(nearA).toHaveBeenCalledTimes(1)
    expect(nearB).not.toHaveBeenCalled()
    expect([...driven.watched]).toEqual([b])
  })

  it('forgets an element whose picture went away before it came near', () => {
    const driven = drivenObserver()
    const element = document.createElement('img')
    const near = vi.fn()
    const stop = createWebNearScreen(driven.Observer).watch(element, near)
    stop()
    driven.report([element])
    expect(near).not.toHaveBeenCalled()
    expect(driven.watched.size).toBe(0)
  })

  it('without an IntersectionObserver, everything is near at once', () => {
    const near = vi.fn()
    // An explicit undefined still selects the default parameter,
    // `globalThis.IntersectionObserver`, so this case relies on a test DOM that has none.
    createWebNearScreen(undefined).watch(document.createElement('img'), near)
    expect(near).toHaveBeenCalledTimes(1)
  })
})
