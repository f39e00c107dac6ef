/*
 * Checks the settings screen: which rows each kind of user sees, where the rows lead, and how
 * logging out runs. openSettings mounts the screen above the my tab and clears the requests made
 * so far, so later assertions see what the test itself causes. Logging out has two stages,
 * clearing the user at once and relaunching 200 ms later, and the timer tests look at the moments
 * on either side of that gap.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { installFacilities } from '@/platform/facilities'
import type { UserInfo } from '@/store/types'
import { createFakeServer } from '../../../test/fakeServer'
import { scriptMyTab } from '../../../test/screensAround'

async function openSettings(user: UserInfo) {
  // The server is scripted for the my tab because that screen lies below the settings and is shown
  // again when a test goes back.
  const server = scriptMyTab(createFakeServer())
  const app = await mountApp('/pages/set/set', { user, server, below: ['/pages/user/user'] })
  app.server.clear()
  const cells = () => app.screen().findAll('.van-cell')
  // Matches the whole title and asserts that it exists, so a renamed or missing row fails at the
  // tap that uses it.
  const cell = (title: string) => cells().find((c) => c.find('.van-cell__title').text() === title)!
  return { ...app, cells, cell }
}

describe('settings', () => {
  it.each([
    ['a purchaser', users.individual, ['意见反馈', '支付密码', '隐私政策', '服务协议', '注销用户', '当前版本']],
    ['purchasing staff', users.purchasing, ['意见反馈', '隐私政策', '服务协议', '注销用户', '当前版本']],
    ['finance staff', users.finance, ['意见反馈', '隐私政策', '服务协议', '注销用户', '当前版本']],
  ])('shows %s its rows', async (_case, user, titles) => {
    const app = await openSettings(user)
    expect(app.cells().map((c) => c.find('.van-cell__title').text())).toEqual(titles)
    // The version is read from the value part of the cell, since the row list above compares
    // titles alone.
    expect(app.cell('当前版本').find('.van-cell__value').text()).toBe('Version 4.25')
    expect(app.screen().find('[data-test="logout"]').text()).toBe('退出登录')
  })

  it.each([
    ['意见反馈', '/pages_picker/suggestion/list'],
    ['支付密码', '/pages_wallet/cardPassword/setPassword?type=1'],
    ['注销用户', '/pages_picker/logoff/logoff'],
  ])('"%s" pushes %s', async (title, url) => {
    const app = await openSettings(users.individual)
    await app.cell(title).trigger('click')
    await settle()
    expect(app.shell.stack.map((e) => e.fullPath)).toEqual(['/pages/user/user', '/pages/set/set', url])
  })

  it('opens the two policy pages in the browser', async () => {
    const app = await openSettings(users.finance)
    const open = vi.fn(async (_url: string) => {})
    installFacilities({ browser: { open } })
    await app.cell('隐私政策').trigger('click')
    await app.cell('服务协议').trigger('click')
    expect(open.mock.calls.map(([url]) => new URL(url).pathname)).toEqual(['/policy/privacy.html', '/policy/licence.html'])
  })

  it('logs out locally after confirming, then relaunches at the home tab 200 ms later as a guest', async () => {
    const app = await openSettings(users.enterprise)
    vi.useFakeTimers()
    await app.screen().find('[data-test="logout"]').trigger('click')
    // At 199 ms the dialog has been confirmed, which is the test app's answer unless a test
    // changes it, and the user is gone from store and storage, yet the settings are still on top.
    // One more millisecond triggers the relaunch.
    await vi.advanceTimersByTimeAsync(199)
    expect(app.ui.modals).toEqual([{ title: '提示', content: '确定要退出登录么', showCancel: true }])
    expect(app.store.hasLogin).toBe(false)
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(app.shell.top?.route).toBe('/pages/set/set')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(app.shell.stack.map((e) => e.route)).toEqual(['/pages/index/index'])
    // No POST was sent, so the server is not told of the log-out. GET requests are left out of the
    // comparison because the home tab may load its own data.
    expect(app.server.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('a screen left before the 200 ms are over is not relaunched from', async () => {
    const app = await openSettings(users.enterprise)
    vi.useFakeTimers()
    await app.screen().find('[data-test="logout"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await app.shell.navigateBack()
    // Leaving at 100 ms and advancing another 200 reaches 300 ms, well past the relaunch at 200.
    // The my tab staying on the stack shows that the pending timer ended with its screen.
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    await settle()
    expect(app.shell.stack.map((e) => e.route)).toEqual(['/pages/user/user'])
  })

  it('cancelling the log-out changes nothing', async () => {
    const app = await openSettings(users.enterprise)
    app.ui.answerModals(false)
    await app.screen().find('[data-test="logout"]').trigger('click')
    // Real time is used here: 250 ms outlasts the 200 ms delay, so a relaunch scheduled in spite
    // of the refusal would already have changed the route.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await settle()
    expect(app.store.hasLogin).toBe(true)
    expect(app.shell.top?.route).toBe('/pages/set/set')
  })
})
