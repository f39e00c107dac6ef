/*
 * Runs the navigation shell with its real view and small logging screens, and checks the screen
 * stack, what is rendered, the address shown and the order of lifecycle hooks. Each test calls
 * `start`, which opens the home tab and empties the log, then navigates and compares. The log is
 * shared by all screens, so it shows the order of hooks across them. The last group holds back a
 * screen's code to look at the time between asking for a screen and its opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { ShellView, useShell, createMemoryAddressBar, onLoad, onShow, onHide, onUnload, usePageQuery, useScreenTimer, type RouteDef } from '.'

const log: string[] = []

/** A screen that logs its lifecycle, keeps a counter and exposes an operation. */
function screen(name: string) {
  // The counter shows whether an instance survived: a click raises it, and a freshly created
  // screen starts at 0 again.
  return defineComponent({
    setup(_props, { expose }) {
      const count = ref(0)
      const query = usePageQuery()
      onLoad((q) => log.push(`${name}:load${q.id ? ':' + q.id : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      const later = useScreenTimer()
      // What is exposed here is what `prePage` and `top.instance` give the tests, so operations
      // can be called on a screen from outside, as another screen would.
      expose({
        reload: () => log.push(`${name}:reload`),
        refresh: () => log.push(`${name}:refresh`),
        count,
        later: (ms: number) => later(() => log.push(`${name}:later`), ms),
        backAfterSave: (tell?: 'refresh' | 'reload') => later.backAfterSave(tell),
      })
      return () => h('button', { class: `screen-${name}`, onClick: () => count.value++ }, `${name} ${count.value} ${query.id ?? ''}`)
    },
  })
}

const defs: RouteDef[] = [
  { path: '/tab/home', title: '', isTab: true },
  { path: '/tab/cart', title: '购物车', isTab: true },
  { path: '/a', title: 'A' },
  { path: '/b', title: 'B' },
  { path: '/c', title: 'C' },
].map((def) => {
  // The last part of the path names the screen: "/tab/home" gives "home", hence the class
  // `screen-home` and log lines such as "home:show".
  const component = screen(def.path.split('/').pop()!)
  return { ...def, load: async () => component }
})

/** A screen whose code arrives when the test says so, or fails to. */
const slowCode = { arrive: () => {}, fail: () => {} }
defs.push({
  path: '/slow',
  title: '慢',
  // Each load replaces both functions with those of its own promise, so a test must start the
  // navigation before it calls `arrive` or `fail`.
  load: () => new Promise((resolve, reject) => {
    slowCode.arrive = () => resolve(screen('slow'))
    slowCode.fail = () => reject(new Error('chunk failed'))
  }),
})

let pinia: Pinia

async function start() {
  pinia = createPinia()
  // Makes this Pinia the active one before `useShell` is called outside a component; the view gets
  // the same instance, so both work on one shell.
  setActivePinia(pinia)
  const shell = useShell()
  const bar = createMemoryAddressBar()
  shell.configure({ routes: defs, tabItems: [{ text: '首页', path: '/tab/home', icon: '', activeIcon: '' }, { text: '购物车', path: '/tab/cart', icon: '', activeIcon: '' }], addressBar: bar })
  const wrapper = mount(ShellView, { global: { plugins: [pinia] }, attachTo: document.body })
  await shell.reLaunch({ url: '/tab/home' })
  await flushPromises()
  // Drops the hooks of the home tab's own opening, so a test's log starts with its first
  // navigation.
  log.length = 0
  return { shell, wrapper, bar }
}

beforeEach(() => {
  log.length = 0
})

describe('navigation shell', () => {
  it('keeps a covered screen alive with its state, and shows it again on back', async () => {
    const { shell, wrapper, bar } = await start()
    await shell.navigateTo({ url: '/a?id=7' })
    await flushPromises()
    // Raises the counter to 1, which must still be there after the screen was covered by "/b".
    await wrapper.find('.screen-a').trigger('click')
    await shell.navigateTo({ url: '/b' })
    await flushPromises()
    expect(bar.shown).toBe('/b')
    expect(wrapper.find('.screen-a').isVisible()).toBe(false)
    await shell.navigateBack()
    await flushPromises()
    expect(wrapper.find('.screen-a').text()).toBe('a 1 7')
    expect(wrapper.find('.screen-b').exists()).toBe(false)
    expect(bar.shown).toBe('/a?id=7')
    // The screen below is hidden before the new one loads, and on back the top one is unloaded
    // before the one below is shown. There is no second "a:load", because the covered instance was
    // kept.
    expect(log).toEqual(['home:hide', 'a:load:7', 'a:show', 'a:hide', 'b:load', 'b:show', 'b:unload', 'a:show'])
  })

  it('gives the screen below through prePage', async () => {
    const { shell } = await start()
    await shell.navigateTo({ url: '/a' })
    await shell.navigateTo({ url: '/b' })
    await flushPromises()
    shell.prePage<{ reload: () => void }>()!.reload!()
    expect(log.at(-1)).toBe('a:reload')
  })

  it('redirect replaces the top screen', async () => {
    const { shell, wrapper } = await start()
    await shell.navigateTo({ url: '/a' })
    await shell.redirectTo({ url: '/b' })
    await flushPromises()
    expect(shell.stack.map((e) => e.route)).toEqual(['/tab/home', '/b'])
    expect(wrapper.find('.screen-a').exists()).toBe(false)
    expect(log).toContain('a:unload')
  })

  it('relaunch destroys every instance, tab screens included', async () => {
    const { shell, wrapper } = await start()
    await wrapper.find('.screen-home').trigger('click')
    await shell.switchTab({ url: '/tab/cart' })
    await shell.navigateTo({ url: '/a' })
    await flushPromises()
    await shell.reLaunch({ url: '/tab/home' })
    await flushPromises()
    // The click had raised the old instance to 1; 0 proves that a new one was created for the same
    // route.
    expect(wrapper.find('.screen-home').text()).toBe('home 0')
    expect(wrapper.find('.screen-cart').exists()).toBe(false)
    expect(wrapper.find('.screen-a').exists()).toBe(false)
    // The pushed screen goes first, then the tab screens, with the one opened later ahead of home.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['a:unload', 'cart:unload', 'home:unload'])
  })

  it('switching tabs closes pushed screens and keeps tab screens alive', async () => {
    const { shell, wrapper } = await start()
    await wrapper.find('.screen-home').trigger('click')
    await shell.navigateTo({ url: '/a' })
    await shell.navigateTo({ url: '/b' })
    await shell.switchTab({ url: '/tab/cart' })
    await flushPromises()
    // The stack holds only the current tab; the home tab is kept alive without being in it.
    expect(shell.stack.map((e) => e.route)).toEqual(['/tab/cart'])
    expect(wrapper.find('.screen-a').exists()).toBe(false)
    await shell.switchTab({ url: '/tab/home' })
    await flushPromises()
    expect(wrapper.find('.screen-home').text()).toBe('home 1')
    // One hide and one show, with no unload or second load: the covered home tab is not hidden
    // again when the shell switches to the cart.
    expect(log.filter((l) => l.startsWith('home'))).toEqual(['home:hide', 'home:show'])
  })

  it('refuses to push or redirect to a tab screen, and to open an unknown route', async () => {
    const { shell } = await start()
    await expect(shell.navigateTo({ url: '/tab/cart' })).rejects.toThrow(/switchTab/)
    await expect(shell.redirectTo({ url: '/tab/cart' })).rejects.toThrow(/switchTab/)
    await expect(shell.switchTab({ url: '/a' })).rejects.toThrow()
    await expect(shell.navigateTo({ url: '/nowhere' })).rejects.toThrow(/no screen/)
    // None of the four refusals may leave a trace on the stack.
    expect(shell.stack.map((e) => e.route)).toEqual(['/tab/home'])
  })

  it('runs show on every return to the top, and back stops at the bottom', async () => {
    const { shell } = await start()
    await shell.navigateTo({ url: '/a' })
    await flushPromises()
    for (let i = 0; i < 2; i++) {
      await shell.navigateTo({ url: '/b' })
      await flushPromises()
      await shell.navigateBack()
    }
    // A delta larger than the stack stops at the bottom screen, and one more back there does
    // nothing, so "home:show" is logged once.
    await shell.navigateBack({ delta: 5 })
    await shell.navigateBack()
    // One show for the opening of "/a" and one for each of the two returns from "/b".
    expect(log.filter((l) => l === 'a:show')).toHaveLength(3)
    expect(log.filter((l) => l === 'home:show')).toHaveLength(1)
    expect(shell.stack.map((e) => e.route)).toEqual(['/tab/home'])
  })

  it('sets the title at run time and shows the tab bar only under tab screens', async () => {
    const { shell, wrapper } = await start()
    expect(wrapper.find('.system-tab-bar').exists()).toBe(true)
    // The index counts the configured tab items from 0, so 1 is the cart tab.
    shell.setTabBarBadge(1, '3')
    await flushPromises()
    expect(wrapper.find('[data-test="tab-badge"]').text()).toBe('3')
    await shell.navigateTo({ url: '/a' })
    shell.setTitle('新标题')
    await flushPromises()
    expect(wrapper.find('.system-tab-bar').exists()).toBe(false)
    expect(wrapper.find('[data-route="/a"] .title-bar__text').text()).toBe('新标题')
  })

  it('drops a screen\'s delayed step when the screen closes first', async () => {
    const { shell } = await start()
    await shell.navigateTo({ url: '/a' })
    await shell.navigateTo({ url: '/b' })
    await flushPromises()
    const b = shell.top!.instance as { later: (ms: number) => void }
    b.later(20)
    // The same delay is started on the screen below, which stays open. It shows that only the
    // closed screen's steps are dropped, not every timer.
    shell.prePage<{ later: (ms: number) => void }>()!.later!(20)
    await shell.navigateBack()
    // Waits 40 ms, longer than the 20 ms of both steps, so a step that was not dropped would have
    // been logged by now.
    await new Promise((resolve) => setTimeout(resolve, 40))
    expect(log.filter((l) => l.endsWith(':later'))).toEqual(['a:later'])
  })

  it.each([
    ['refresh', ['a:refresh']],
    ['reload', ['a:reload']],
    [undefined, []],
  ] as const)('after a save, tells the screen below "%s" 2000 ms later and goes back', async (tell, told) => {
    const { shell } = await start()
    await shell.navigateTo({ url: '/a' })
    await shell.navigateTo({ url: '/b' })
    await flushPromises()
    // Fake time starts only after both screens have opened with real timers, so the clock covers
    // just the delay after the save.
    vi.useFakeTimers()
    ;(shell.top!.instance as { backAfterSave: (tell?: 'refresh' | 'reload') => void }).backAfterSave(tell)
    await vi.advanceTimersByTimeAsync(1999)
    expect(shell.top!.route).toBe('/b')
    // Emptied just before the 2000th millisecond, so the log holds only what the delayed step
    // causes.
    log.length = 0
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await flushPromises()
    // The filter leaves out the lifecycle entries that going back adds, such as "b:unload" and
    // "a:show".
    expect(log.filter((l) => /:(refresh|reload)$/.test(l))).toEqual(told)
    expect(shell.top!.route).toBe('/a')
  })

  it('after a save, neither tells nor goes back once the screen has closed', async () => {
    const { shell } = await start()
    await shell.navigateTo({ url: '/a' })
    await shell.navigateTo({ url: '/b' })
    await flushPromises()
    vi.useFakeTimers()
    ;(shell.top!.instance as { backAfterSave: (tell?: 'refresh' | 'reload') => void }).backAfterSave('refresh')
    // Closing "/b" by hand drops its pending step. Otherwise the step would go back once more
    // after 2000 ms and close "/a" too.
    await shell.navigateBack()
    log.length = 0
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await flushPromises()
    expect(log).not.toContain('a:refresh')
    expect(shell.stack.map((e) => e.route)).toEqual(['/tab/home', '/a'])
  })

  describe('while a screen\'s code is on its way', () => {
    it('shows a loading screen with its title at once, over the screen below, until the screen opens', async () => {
      const { shell, wrapper } = await start()
      // Not awaited here: the promise settles only after `arrive` or `fail`, so awaiting it now
      // would block the test.
      const opening = shell.navigateTo({ url: '/slow' })
      await flushPromises()
      const loading = wrapper.find('[data-test="screen-loading"]')
      expect(loading.isVisible()).toBe(true)
      expect(loading.find('.title-bar__text').text()).toBe('慢')
      // The stack does not change while the code is on its way; the loading screen only lies over
      // the view.
      expect(shell.top!.route).toBe('/tab/home')
      slowCode.arrive()
      await opening
      await flushPromises()
      expect(wrapper.find('[data-test="screen-loading"]').exists()).toBe(false)
      expect(wrapper.find('.screen-slow').isVisible()).toBe(true)
      // Home is hidden only when the slow screen really opens, not when the loading screen
      // appears.
      expect(log).toEqual(['home:hide', 'slow:load', 'slow:show'])
    })

    it('gives up on back: nothing opens when the code arrives, and the screen below stays as it was', async () => {
      const { shell, wrapper, bar } = await start()
      await shell.navigateTo({ url: '/a' })
      await flushPromises()
      const opening = shell.navigateTo({ url: '/slow' })
      await flushPromises()
      await wrapper.find('[data-test="screen-loading"] .title-bar__back').trigger('click')
      expect(wrapper.find('[data-test="screen-loading"]').exists()).toBe(false)
      slowCode.arrive()
      // A navigation that was given up still resolves, so its caller does not see an error.
      await opening
      await flushPromises()
      expect(shell.stack.map((e) => e.route)).toEqual(['/tab/home', '/a'])
      expect(bar.shown).toBe('/a')
      // "/a" was never replaced as the top screen, so it must not have been told that it was
      // hidden.
      expect(log).not.toContain('a:hide')
      // Giving up must not block the shell: the next navigation opens as usual.
      await shell.navigateTo({ url: '/b' })
      expect(shell.top!.route).toBe('/b')
    })

    it('offers no way back from a relaunch, which must go through', async () => {
      const { shell, wrapper } = await start()
      await shell.navigateTo({ url: '/a' })
      const relaunching = shell.reLaunch({ url: '/slow' })
      await flushPromises()
      expect(wrapper.find('[data-test="screen-loading"] .title-bar__back').exists()).toBe(false)
      // Calls the operation directly, since there is no back button to click, and the relaunch
      // must go through all the same.
      shell.giveUpLoading()
      slowCode.arrive()
      await relaunching
      expect(shell.stack.map((e) => e.route)).toEqual(['/slow'])
    })

    it('takes the loading screen away when the code cannot be fetched', async () => {
      const { shell, wrapper } = await start()
      const opening = shell.navigateTo({ url: '/slow' })
      await flushPromises()
      slowCode.fail()
      // The failed load reaches the caller as a rejection, while the loading screen is removed and
      // the stack stays as it was.
      await expect(opening).rejects.toThrow('chunk failed')
      await flushPromises()
      expect(wrapper.find('[data-test="screen-loading"]').exists()).toBe(false)
      expect(shell.stack.map((e) => e.route)).toEqual(['/tab/home'])
    })
  })
})
