/*
 * Runs the request client against a fake server and a fake UI. The cases cover the token and
 * headers sent, the course of an expired login, and which replies resolve or reject. The setup
 * before each test renews the store and the recorded relaunches, so no case sees what an earlier
 * one left there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getRequest, postRequest } from './request'
import { LoginExpired, TransportError } from '@/platform/requestErrors'
import { useAppStore } from '@/store/app'
import { useShell } from '@/platform/shell'
import { platform } from '@/platform/facilities'
import { createFakeServer, odd, raw, transportFailure } from '../../test/fakeServer'
import { users } from '../../test/mountApp'
import { installFakeUi, type FakeUi } from '../../test/fakeUi'


const reLaunched: string[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  reLaunched.length = 0
  const shell = useShell()
  vi.spyOn(shell, 'reLaunch').mockImplementation(async ({ url }) => { reLaunched.push(url) })
})

let ui: FakeUi
beforeEach(() => {
  ui = installFakeUi()
})

describe('request client', () => {
  it('sends an empty token as a guest and reads the token from storage at each call', async () => {
    const server = createFakeServer().on('GET', '/app/ping', { code: 0 }).on('POST', '/app/ping', { code: 0 }).install()
    await getRequest({ url: '/app/ping', data: { a: 1 } })
    platform().storage.set('userInfo', { ...users.individual, token: 'first' })
    await getRequest({ url: '/app/ping' })
    // Written behind the store's back: the client must still pick it up.
    platform().storage.set('userInfo', { ...users.individual, token: 'second' })
    await postRequest({ url: '/app/ping', data: { b: 2 } })
    // The first call has no stored user and still sends the header, as an empty text.
    expect(server.requests.map((r) => r.headers.token)).toEqual(['', 'first', 'second'])
    expect(server.requests[0]).toMatchObject({ method: 'GET', query: { a: '1' }, timeout: 600000 })
    // Only POST sets a content type.
    expect(server.requests[0]!.headers['content-type']).toBeUndefined()
    expect(server.requests[2]).toMatchObject({ method: 'POST', body: { b: 2 }, headers: { 'content-type': 'application/json' } })
  })

  // Both forms of the code must match, as the client compares loosely.
  it.each([401, '401'])('on code %j logs out, toasts, relaunches after 2000 ms and only then rejects', async (code) => {
    vi.useFakeTimers()
    createFakeServer().on('GET', '/app/order/list', odd({ code, msg: 'expired' })).install()
    const store = useAppStore()
    store.login({ ...users.individual })
    let settled: unknown = 'pending'
    // Both outcomes are caught here, so the later await of pending does not throw and settled
    // shows when the promise ended.
    const pending = getRequest({ url: '/app/order/list' }).then(() => { settled = 'resolved' }, (error: unknown) => { settled = error })
    // Advancing by 0 lets the reply be handled without firing the 2000 ms timer, so logout and
    // toast are seen before the relaunch.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toBeNull()
    expect(platform().storage.get('userInfo')).toBeUndefined()
    expect(ui.texts()).toEqual(['登录过期，请重新登录'])
    // One millisecond short of the delay, nothing may have relaunched or settled; the next single
    // millisecond triggers both.
    await vi.advanceTimersByTimeAsync(1999)
    expect(reLaunched).toEqual([])
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await pending
    expect(reLaunched).toEqual(['/pages/index/blank'])
    expect(settled).toBeInstanceOf(LoginExpired)
  })

  it('resolves every other reply whatever its status or code, and rejects a transport failure', async () => {
    createFakeServer()
      .on('GET', '/a', raw(500, { code: 0, data: 'x' }))
      .on('GET', '/b', { code: 500, msg: '失败' })
      .on('GET', '/c', raw(502, '<html>bad gateway</html>'))
      .on('GET', '/d', transportFailure())
      .install()
    await expect(getRequest({ url: '/a' })).resolves.toMatchObject({ statusCode: 500, data: { code: 0 } })
    await expect(getRequest({ url: '/b' })).resolves.toMatchObject({ data: { code: 500 } })
    // A body that is not JSON stays a string, so the check for code 401 passes over it.
    await expect(getRequest({ url: '/c' })).resolves.toMatchObject({ data: '<html>bad gateway</html>' })
    await expect(getRequest({ url: '/d' })).rejects.toBeInstanceOf(TransportError)
    // The client shows no message for these replies or for the transport failure; that is left to
    // the caller.
    expect(ui.toasts).toEqual([])
  })

  it('keeps a query string the caller wrote into the path', async () => {
    const server = createFakeServer().on('GET', '/app/order/procurementServiceFeeProportion', { code: 0 }).install()
    await getRequest({ url: '/app/order/procurementServiceFeeProportion?scOrderId=42' })
    expect(server.requests[0]!.query).toEqual({ scOrderId: '42' })
  })
})
