import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { resetFacilities } from '@/platform/facilities'
import { appEvents } from '@/platform/events'
import { installFakeUi } from './fakeUi'
import { checkScriptedRequests } from './fakeServer'
import { setErrorSink } from '@/core/errorReporting'
import { closeMountedApps } from './mountApp'

// happy-dom's IntersectionObserver never reports anything; without one, pictures load at once, as they do in a
// browser that has none. The picture loader's own tests bring an observer they drive.
Reflect.deleteProperty(globalThis, 'IntersectionObserver')

// A Vue warning in a test is a bug the test did not look for.
config.global.config.warnHandler = (message, _instance, trace) => {
  throw new Error(`Vue warning: ${message}${trace}`)
}

// happy-dom plays animations on timers of its own, which for a countdown's strips would wait for years (and Node
// cuts such a wait to 1 ms, with a warning). The screens only need an animation to start and to be stopped.
HTMLElement.prototype.animate = function animate(): Animation {
  const animation = { playState: 'running' as AnimationPlayState, startTime: null as number | null, finished: new Promise<Animation>(() => {}) }
  return Object.assign(animation, { cancel: () => { animation.playState = 'idle' } }) as unknown as Animation
}

// Timers still pending when a file ends (Vant measures its safe-area bars 100–300 ms after mounting) would fire
// after the page is torn down; they are cleared with the file instead. Errors of timers that run still fail the run.
const pending = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
globalThis.setTimeout = ((handler: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
  const timer = realSetTimeout((...callArgs: unknown[]) => {
    pending.delete(timer)
    handler(...callArgs)
  }, delay, ...args)
  pending.add(timer)
  return timer
}) as typeof setTimeout
globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
  if (timer !== undefined) pending.delete(timer)
  realClearTimeout(timer)
}) as typeof clearTimeout

afterAll(() => {
  for (const timer of pending) realClearTimeout(timer)
  pending.clear()
})

// A fault that reaches the app's error handler fails the test it happened in.
const faults: unknown[] = []

beforeEach(() => {
  faults.length = 0
  setErrorSink({ log: (error) => faults.push(error), tellUser: false })
  localStorage.clear()
  resetFacilities()
  appEvents.clear()
  // Tests that look at toasts install their own; this keeps Vant's singletons out of the others.
  installFakeUi()
})

afterEach(() => {
  closeMountedApps()
  vi.useRealTimers()
  document.body.innerHTML = ''
  checkScriptedRequests()
  if (faults.length > 0) throw new AggregateError(faults.splice(0), 'faults reached the error handler')
})
