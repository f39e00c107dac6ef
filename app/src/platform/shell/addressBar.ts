import type { AddressBar } from './types'

interface HistoryState { tolvimoDepth?: number }

/**
 * Keeps the browser history as deep as the screen stack, so the browser's back button is navigateBack
 * and the address bar shows the top route.
 */
export function createHistoryAddressBar(win: Window = window): AddressBar {
  let popListener: ((depth: number) => void) | null = null
  // Our own history.go() calls answer with popstate too; those must not pop screens again.
  let ownPops = 0
  let pendingShow: { url: string; depth: number } | null = null

  win.addEventListener('popstate', (event) => {
    if (ownPops > 0) {
      ownPops--
      if (ownPops === 0 && pendingShow) {
        win.history.replaceState({ tolvimoDepth: pendingShow.depth }, '', pendingShow.url)
        pendingShow = null
      }
      return
    }
    const depth = (event.state as HistoryState | null)?.tolvimoDepth ?? 0
    popListener?.(depth)
  })

  return {
    push(url, depth) {
      win.history.pushState({ tolvimoDepth: depth }, '', url)
    },
    replace(url, depth) {
      win.history.replaceState({ tolvimoDepth: depth }, '', url)
    },
    back(count, url, depth) {
      if (count <= 0) {
        win.history.replaceState({ tolvimoDepth: depth }, '', url)
        return
      }
      ownPops++
      pendingShow = { url, depth }
      win.history.go(-count)
    },
    current() {
      return win.location.pathname + win.location.search
    },
    onPop(listener) {
      popListener = listener
    },
  }
}

/** No address bar: tests and native shells. Records what the bar would show. */
export function createMemoryAddressBar(start = '/'): AddressBar & { shown: string } {
  const bar = {
    shown: start,
    push(url: string) { bar.shown = url },
    replace(url: string) { bar.shown = url },
    back(_count: number, url: string) { bar.shown = url },
    current: () => start,
    onPop() {},
  }
  return bar
}
