/*
 * Covers the two halves of a start: launch, which restores the login, registers for push messages
 * and times the splash, and openFirstScreen, which builds the first stack. The push and splash
 * facilities are replaced by fakes, so a test can send a message itself and count the closing
 * calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../test/mountApp'
import { installFacilities, platform } from '@/platform/facilities'
import type { PushMessage } from '@/platform/device'
import { launch, openFirstScreen } from './launch'


/**
 * The order matters. The logout comes first, so a login seen later can only come from storage. The
 * facilities and the fake clock must be in place before launch, which takes push and splash from
 * the platform and starts its timer at once.
 */
async function launched(stored?: unknown) {
  const app = await mountApp('/pages/index/index')
  app.store.logout()
  // What an older version may have left there, not only a record.
  if (stored !== undefined) platform().storage.set('userInfo', stored as object)
  let listener: (message: PushMessage) => void = () => {}
  const splash = vi.fn()
  installFacilities({ push: { getClientId: async () => 'cid-42', onMessage: (l) => { listener = l } }, splash: { close: splash } })
  vi.useFakeTimers()
  launch()
  // Advancing by 0 lets the waiting promises run, among them the deferred login and the client id,
  // without using up any of the 3000 ms.
  await vi.advanceTimersByTimeAsync(0)
  return { ...app, push: (message: PushMessage) => listener(message), splash }
}

describe('launch', () => {
  it('restores a stored login with a token, stores the client id and closes the splash after 3000 ms', async () => {
    const { store, splash } = await launched(users.enterprise)
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo?.mobile).toBe('13800000002')
    expect(platform().storage.get('cid')).toBe('cid-42')
    await vi.advanceTimersByTimeAsync(2999)
    expect(splash).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(splash).toHaveBeenCalledOnce()
  })

  // An empty token, a record with no token and a bare text are each refused by storedLogin.
  it.each([[{ ...users.enterprise, token: '' }], [{ mobile: '1' }], ['text']])('starts as a guest with %j stored', async (stored) => {
    const { store } = await launched(stored)
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toBeNull()
  })

  it('opens a tapped message route on top when it is registered, and ignores everything else', async () => {
    const { push, shell } = await launched()
    // The helper leaves the fake clock on; the navigation below is awaited on the real one.
    vi.useRealTimers()
    // The first message names a real screen but was only received, not tapped. The web address
    // turns into a path behind a slash and matches no registered route, and the last message has
    // no url at all.
    push({ type: 'receive', data: { payload: { url: 'pages/order/subOrder' } } })
    push({ type: 'click', data: { payload: { url: 'https://evil.example/x' } } })
    push({ type: 'click', data: { payload: { url: 'pages/nowhere/at/all' } } })
    push({ type: 'click', data: {} })
    await settle()
    expect(shell.stack.map((e) => e.route)).toEqual(['/pages/index/index'])
    push({ type: 'click', data: { payload: { url: 'pages/order/subOrder?orderStatus=1' } } })
    await settle()
    expect(shell.stack.map((e) => e.fullPath)).toEqual(['/pages/index/index', '/pages/order/subOrder?orderStatus=1'])
    // A tab replaces the whole stack, where the screen before it was laid on top with its query
    // kept.
    push({ type: 'click', data: { payload: { url: 'pages/cart/cart' } } })
    await settle()
    expect(shell.stack.map((e) => e.route)).toEqual(['/pages/cart/cart'])
  })
})

describe('first screen', () => {
  // A tab stands alone, any other registered screen lies above the home tab with its query, and
  // the rest end at home.
  it.each([
    ['/', ['/pages/index/index']],
    ['/pages/index/blank', ['/pages/index/index']],
    ['/pages/cart/cart', ['/pages/cart/cart']],
    ['/pages/order/subOrder?x=1', ['/pages/index/index', '/pages/order/subOrder?x=1']],
    ['/unknown/path', ['/pages/index/index']],
  ])('opened at %s', async (address, stack) => {
    // Starting on a different screen shows that the relaunch clears the old stack, as this page
    // appears in no expected result.
    const app = await mountApp('/pages/money/money', { user: users.individual })
    await openFirstScreen(address)
    await settle()
    expect(app.shell.stack.map((e) => e.fullPath)).toEqual(stack)
  })
})
