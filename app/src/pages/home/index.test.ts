/*
 * Checks the supplier home screen: its figures, its unread count and its custom tab bar. openHome
 * scripts the server and mounts the screen, by default on fake timers, because both loads start
 * 200 ms after each show. Tests then advance the clock themselves and compare the request log
 * before and after.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, users } from '../../../test/mountApp'
import { createFakeServer, odd } from '../../../test/fakeServer'
import type { UserInfo } from '@/store/types'


/**
 * The null turnover must appear as 0, while the monthly amount is text and keeps its trailing
 * zero.
 */
const overview = { orderPayNum: 12, totalPriceToday: null, purchaserNum: 30, goodsNum: 64, totalPriceMonth: '18230.50' }

/**
 * An undefined user falls back to the enterprise user, so openHome(undefined, false) changes only
 * the timers.
 */
async function openHome(user: UserInfo | undefined = users.enterprise, fakeTimers = true) {
  const server = createFakeServer()
    // An odd figure: the day's turnover null.
    .on('GET', '/app/homePage/supplierIndex', odd({ code: 0, data: overview }))
    // The message centre it opens reads its own list; none of it matters here.
    .on('GET', '/app/messageNotification/list', { code: 0, page: { list: [], totalCount: 0 } })
    .on('GET', '/app/messageNotification/messageCount', { code: 0, count: 4 })
    .on('GET', '/app/shoppingTrolley/lists', { code: 0, data: [{ id: 1, number: 3 }] })
  // Faked before mounting, so that the timer set on the first show is already under the test's
  // control.
  if (fakeTimers) vi.useFakeTimers()
  // Not awaited yet: mounting may wait on timers that are now faked, so the clock has to move
  // first. The 50 ms used stay below the 200 ms delay, and the figures are still unloaded when the
  // test takes over.
  const opening = mountApp('/pages/home/index', { user, server })
  if (fakeTimers) await vi.advanceTimersByTimeAsync(50)
  const app = await opening
  const figures = () => app.screen().findAll('[data-test="figure"]').map((f) => f.text())
  const count = () => app.screen().find('[data-test="unread-count"]').text()
  return { ...app, figures, count }
}

describe('supplier home', () => {
  it('loads the figures and the unread count 200 ms after it shows, under the custom tab bar', async () => {
    const app = await openHome()
    expect(app.screen().find('[data-test="user-name"]').text()).toBe('鲜丰餐饮')
    // The single request so far is the cart list behind the tab bar badge; slice(1) skips it
    // below.
    expect(app.server.requests.map((r) => r.path)).toEqual(['/app/shoppingTrolley/lists'])
    await vi.advanceTimersByTimeAsync(200)
    expect(app.server.requests.slice(1).map((r) => [r.path, r.query])).toEqual([
      ['/app/homePage/supplierIndex', {}],
      ['/app/messageNotification/messageCount', { readStatus: '0' }],
    ])
    expect(app.figures()).toEqual(['支付订单数12', '当日营业额0', '累计买家数30', '在售商品数64', '当月营业额18230.50'])
    expect(app.count()).toBe('4')
    // The cart holds one line with quantity 3, so a badge of 1 shows that lines are counted.
    expect(app.screen().find('[data-test="custom-tabbar-badge"]').text()).toBe('1')
  })

  it('coming back from the message centre reloads the count after 200 ms; a refusal keeps the figures and shows its message', async () => {
    const app = await openHome()
    await vi.advanceTimersByTimeAsync(200)
    await app.shell.navigateTo({ url: '/pages/message/messageList' })
    // Both replies change before going back, one to a refusal and one to a new count, to show that
    // the two loads succeed or fail independently.
    app.server.on('GET', '/app/homePage/supplierIndex', { code: 500, msg: '统计暂不可用' })
    app.server.on('GET', '/app/messageNotification/messageCount', { code: 0, count: 1 })
    app.server.clear()
    await app.shell.navigateBack()
    // 150 ms and then 50 ms make up the 200 ms delay, which runs again on every return.
    await vi.advanceTimersByTimeAsync(150)
    expect(app.server.requests).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    expect(app.count()).toBe('1')
    expect(app.ui.texts()).toEqual(['统计暂不可用'])
    expect(app.figures()[0]).toBe('支付订单数12')
  })

  it('a failed count keeps the last one; a record without a name shows an empty name', async () => {
    const app = await openHome({ ...users.purchasing, name: undefined as unknown as string })
    // Replaced before the delay ends, so even the first count fails and the initial 0 stays.
    app.server.on('GET', '/app/messageNotification/messageCount', { code: 500, msg: 'x' })
    await vi.advanceTimersByTimeAsync(200)
    expect(app.count()).toBe('0')
    expect(app.screen().find('[data-test="user-name"]').text()).toBe('')
  })

  it('leaving through the custom tab bar gives the tab screens their system tab bar back', async () => {
    // Real timers: the cart's chunk loads on the way.
    const app = await openHome(undefined, false)
    // Real time here: 250 ms lets the delayed load run before the screen is left.
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(app.shell.tabBarHidden).toBe(true)
    await app.screen().findAll('.tabbar__item')[2]!.trigger('click')
    // Polls until the lazily loaded cart screen is on top. Its 10 s limit is below the test's 15
    // s, so a failure is reported by this check.
    await vi.waitFor(() => expect(app.shell.top?.route).toBe('/pages/cart/cart'), { timeout: 10_000 })
    expect(app.shell.tabBarHidden).toBe(false)
  }, 15_000)
})
