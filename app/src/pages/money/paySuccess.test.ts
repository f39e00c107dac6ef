/*
 * Checks where the two buttons of the pay success page lead. The page is mounted over the home
 * page, and each case compares the resulting page stack from bottom to top.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer } from '../../../test/fakeServer'
import { scriptScreensAround } from '../../../test/screensAround'

describe('pay success', () => {
  it.each([
    ['查看订单', ['/pages/index/index', '/pages/order/order'], '/pages/order/order?state=0'],
    ['返回首页', ['/pages/index/index'], '/pages/index/index'],
  ])('"%s" leads on', async (button, stack, top) => {
    const app = await mountApp('/pages/money/paySuccess', { user: users.enterprise, server: scriptScreensAround(createFakeServer()), below: ['/pages/index/index'] })
    expect(app.screen().text()).toContain('支付成功')
    await app.screen().findAll('button').find((b) => b.text() === button)!.trigger('click')
    await settle()
    // The pay success route must be gone in both cases: the order list takes its place, or the
    // home page below remains.
    expect(app.shell.stack.map((entry) => entry.route)).toEqual(stack)
    expect(app.shell.top?.fullPath).toBe(top)
  })
})
