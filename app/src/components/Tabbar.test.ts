/*
 * Mounts the custom tab bar beside a running app and checks when it appears, what it fetches and
 * what a tap does. Both tests go through one helper, which starts the app on a fake server,
 * forgets the requests made so far and only then mounts the bar under fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Tabbar from './Tabbar.vue'
import { mountApp, settle, users } from '../../test/mountApp'
import { createFakeServer } from '../../test/fakeServer'


async function mountBar(user?: (typeof users)[keyof typeof users]) {
  // Three cart lines whose quantities add up to 14: the badge is expected to read 3, so it counts
  // lines and not pieces.
  const server = createFakeServer().on('GET', '/app/shoppingTrolley/lists', { code: 0, data: [{ id: 1, number: 9 }, { id: 2, number: 1 }, { id: 3, number: 4 }] })
  // A screen that asks for nothing, so every request seen is the bar's own.
  const app = await mountApp('/pages/homePage/index', { user, server })
  server.clear()
  // Faked only after the app is up, so that start-up runs on real time while the bar's 200 ms
  // delay is stepped by hand.
  vi.useFakeTimers()
  const bar = mount(Tabbar, { props: { selectedIndex: 1 }, global: { plugins: [app.pinia] } })
  await vi.advanceTimersByTimeAsync(0)
  return { ...app, bar }
}

describe('custom tab bar', () => {
  it('shows the items only after 200 ms, hiding the system tab bar then, with the cart line count', async () => {
    const { bar, shell, server } = await mountBar(users.finance)
    expect(bar.findAll('.tabbar__item')).toHaveLength(0)
    expect(shell.tabBarHidden).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(shell.tabBarHidden).toBe(true)
    expect(bar.findAll('.tabbar__text').map((t) => t.text())).toEqual(['首页', '分类', '购物车', '我的'])
    expect(bar.find('[data-test="custom-tabbar-badge"]').text()).toBe('3')
    expect(server.requests.map((r) => r.query)).toEqual([{ bsOperationCompanyId: '1' }])
    expect(bar.emitted('getTabHeight')?.[0]).toEqual([50])
  })

  it('a guest fetches nothing and sees no badge; a tap switches tabs', async () => {
    const { bar, server, shell } = await mountBar(undefined)
    await vi.advanceTimersByTimeAsync(200)
    expect(bar.findAll('.tabbar__item')).toHaveLength(4)
    expect(server.requests).toEqual([])
    expect(bar.find('[data-test="custom-tabbar-badge"]').exists()).toBe(false)
    await bar.findAll('.tabbar__item')[2]!.trigger('click')
    // The tap's navigation is awaited on the real clock again.
    vi.useRealTimers()
    await settle()
    expect(shell.top?.route).toBe('/pages/cart/cart')
  })
})
