/*
 * Drives prefetchWhenIdle with a fake shell and a hand-cranked idle queue, so the tests decide
 * when each idle moment happens. Putting a route on top makes the watcher queue a step; running
 * the queue performs the loads, whose paths are recorded in order. The tests then compare that
 * record with what should have been fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { prefetchWhenIdle } from './prefetch'
import type { PageEntry, RouteDef } from './types'

function setup(next: Record<string, string[]>) {
  const loads: string[] = []
  const failing = new Set<string>()
  const def = (path: string): RouteDef => ({
    path,
    title: '',
    load: () => {
      loads.push(path)
      return failing.has(path) ? Promise.reject(new Error('offline')) : Promise.resolve({})
    },
  })
  const shell = reactive({
    top: null as PageEntry | null,
    routes: new Map(['/home', '/product', '/cart', '/login'].map((path) => [path, def(path)])),
  })
  const idle: Array<() => void> = []
  // The third argument replaces the real idle scheduler: steps only pile up here until runIdle
  // takes them.
  const stop = prefetchWhenIdle(shell, (route) => next[route] ?? [], (step) => idle.push(step))
  const show = async (route: string) => {
    shell.top = { route } as PageEntry
    // Vue runs the watcher asynchronously, so without this wait two shows in a row would collapse
    // into one change.
    await nextTick()
  }
  /** Idle moments until nothing more is waiting for one; answers how many there were. */
  const runIdle = async () => {
    let moments = 0
    while (idle.length) {
      moments++
      // The queue is emptied before its steps run, so a step queued by a running one counts as the
      // next moment.
      for (const step of idle.splice(0)) step()
      // Lets the catch of a rejected load take its path out of the fetched set before the next
      // step looks.
      await Promise.resolve()
      await Promise.resolve()
    }
    return moments
  }
  return { loads, failing, show, runIdle, stop }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('fetching the next screens ahead', () => {
  it('fetches, when idle, the code of the screens reachable from the top one, each once, skipping unknown routes', async () => {
    const { loads, show, runIdle } = setup({ '/home': ['/product', '/cart', '/nowhere'], '/product': ['/cart', '/login'] })
    await show('/home')
    expect(loads).toEqual([])
    // One route per idle moment (the unknown one too), and one more moment that finds nothing left.
    expect(await runIdle()).toBe(4)
    expect(loads).toEqual(['/product', '/cart'])
    await show('/product')
    await runIdle()
    expect(loads).toEqual(['/product', '/cart', '/login'])
  })

  it('tries a failed fetch again the next time the screen comes to the top', async () => {
    const { loads, failing, show, runIdle } = setup({ '/home': ['/product'], '/cart': [] })
    failing.add('/product')
    await show('/home')
    await runIdle()
    failing.delete('/product')
    // The watcher fires only when the route changes, so another screen must come on top before
    // /home can trigger a second try.
    await show('/cart')
    await show('/home')
    await runIdle()
    expect(loads).toEqual(['/product', '/product'])
  })

  it('fetches nothing when the browser is asked to save data', async () => {
    vi.stubGlobal('navigator', { connection: { saveData: true } })
    const { loads, show, runIdle } = setup({ '/home': ['/product'] })
    await show('/home')
    await runIdle()
    expect(loads).toEqual([])
  })
})
