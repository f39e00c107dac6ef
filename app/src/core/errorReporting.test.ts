/*
 * Checks which faults reach the installed handlers, how often the user is told, and which
 * rejections unlessUnanswered swallows. Faults come in through a mounted Vue app or a dispatched
 * rejection event, and a replaced sink collects them. The sink is module state, so each reporting
 * test sets its own before causing a fault.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { installErrorReporting, reportError, setErrorSink } from './errorReporting'
import { LoginExpired, TransportError, unlessUnanswered } from '@/platform/requestErrors'
import { installFakeUi } from '../../test/fakeUi'

/**
 * Setting the sink also resets the time of the last toast, so an earlier test cannot silence this
 * one.
 */
function sinkFor(tellUser: boolean) {
  const logged: unknown[] = []
  setErrorSink({ log: (error) => logged.push(error), tellUser })
  return logged
}

/**
 * A separate EventTarget stands in for the window, so the rejection listener is not added to the
 * real one.
 */
function mountWithTap(onTap: () => unknown) {
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp(defineComponent({ setup: () => () => h('button', { onClick: onTap }, 'tap') }))
  const target = new EventTarget()
  installErrorReporting(app, target as unknown as Window)
  app.mount(root)
  return { button: root.querySelector('button')!, target, unmount: () => app.unmount() }
}

afterEach(() => vi.useRealTimers())

describe('global error handler', () => {
  it.each([
    ['throws at once', () => { (undefined as unknown as { x: () => void }).x() }],
    ['rejects later', async () => { await Promise.resolve(); (null as unknown as { x: () => void }).x() }],
  ])('a TypeError in a tap handler that %s reaches it', async (_case, onTap) => {
    const logged = sinkFor(false)
    const { button, unmount } = mountWithTap(onTap)
    button.click()
    // The async handler throws only after its own await, so microtasks must run before Vue passes
    // the rejection on.
    await nextTick()
    await Promise.resolve()
    expect(logged).toHaveLength(1)
    expect(logged[0]).toBeInstanceOf(TypeError)
    unmount()
  })

  it('a promise nobody waited for reaches it too; a request without a reply does not', () => {
    const logged = sinkFor(false)
    const { target, unmount } = mountWithTap(() => {})
    for (const reason of [new RangeError('bad'), new TransportError('/app/x'), new LoginExpired('/app/x')]) {
      const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
      target.dispatchEvent(event)
      // Holds for the unanswered requests too: the listener cancels the event before reportError
      // filters them out. The event must be cancelable for this to show.
      expect(event.defaultPrevented).toBe(true)
    }
    expect(logged).toEqual([new RangeError('bad')])
    unmount()
  })

  it('tells the user once for a burst of faults in a release build', () => {
    vi.useFakeTimers()
    const ui = installFakeUi()
    sinkFor(true)
    reportError(new Error('a'))
    reportError(new Error('b'))
    expect(ui.texts()).toEqual(['页面出错了，请稍后再试'])
    // Exactly the quiet period: 3000 < 3000 is false, so the third fault is told again.
    vi.advanceTimersByTime(3000)
    reportError(new Error('c'))
    expect(ui.texts()).toHaveLength(2)
  })
})

describe('unlessUnanswered', () => {
  it('ends the step quietly only when a request got no reply', async () => {
    await expect(unlessUnanswered(Promise.reject(new TransportError('/app/x')))).resolves.toBeUndefined()
    await expect(unlessUnanswered(Promise.reject(new LoginExpired('/app/x')))).resolves.toBeUndefined()
    await expect(unlessUnanswered(Promise.resolve(3))).resolves.toBe(3)
    await expect(unlessUnanswered(Promise.reject(new TypeError('bug')))).rejects.toBeInstanceOf(TypeError)
  })
})
