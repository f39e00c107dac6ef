import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { ShellView, useShell, createMemoryAddressBar } from '@/platform/shell'
import { routes, tabItems } from '@/core/registry'
import { useAppStore } from '@/store/app'
import type { UserInfo } from '@/store/types'
import { createFakeServer, type FakeServer } from './fakeServer'
import { scriptScreensAround } from './screensAround'
import { installFacilities } from '@/platform/facilities'
import { installFakeUi } from './fakeUi'
import { reportError } from '@/core/errorReporting'

export const users = {
  individual: { token: 'tok-individual', roleId: 'r000001', operationMode: 1, bsOperationCompanyId: 1, purchaserType: 0, isMajorClient: 0, mobile: '13800000001', name: '李记蔬菜' },
  enterprise: { token: 'tok-enterprise', roleId: 'r000001', operationMode: 1, bsOperationCompanyId: 1, purchaserType: 1, isMajorClient: 0, mobile: '13800000002', name: '鲜丰餐饮' },
  major: { token: 'tok-major', roleId: 'r000001', operationMode: 1, bsOperationCompanyId: 1, purchaserType: 1, isMajorClient: 1, mobile: '13800000003', name: '城南食堂' },
  selfOperated: { token: 'tok-self', roleId: 'r000001', operationMode: 2, bsOperationCompanyId: 2, purchaserType: 0, isMajorClient: 0, mobile: '13800000004', name: '惠民超市' },
  purchasing: { token: 'tok-purchasing', roleId: 'r000008', operationMode: 1, bsOperationCompanyId: 2, purchaserType: 0, isMajorClient: 0, mobile: '13900000008', name: '王采购' },
  finance: { token: 'tok-finance', roleId: 'r000009', operationMode: 1, bsOperationCompanyId: 2, purchaserType: 0, isMajorClient: 0, mobile: '13900000009', name: '赵财务' },
} satisfies Record<string, UserInfo>

// Apps mounted by the running test; closed after it, so a screen's pending timers cannot reach the next test's app.
const mounted: Array<() => void> = []

/** Closes every screen the last test opened (their unload hooks run) and unmounts the app. */
export function closeMountedApps(): void {
  for (const close of mounted.splice(0)) close()
}

export interface MountOptions {
  /** Logged in as this user (stored and in the store); a guest when absent. */
  user?: UserInfo
  /** The scripted server; without one, the screens' requests are answered empty. */
  server?: FakeServer
  /** Screens opened below the tested one, bottom first (the first one is relaunched). */
  below?: string[]
}

/** Settles pending replies, screen loads and renders. */
export async function settle(): Promise<void> {
  // A screen's first load goes through the test transformer, which can take a while.
  const giveUp = Date.now() + 10_000
  while (Date.now() < giveUp) {
    await flushPromises()
    await nextTick()
    if (useShell().pending === 0) break
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
  await flushPromises()
}

/** Mounts the whole shell and opens one route against a scripted fake server. */
export async function mountApp(url: string, options: MountOptions = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // A test that scripts no server looks only at the screen: what the screens around it ask for is answered empty.
  const server = (options.server ?? scriptScreensAround(createFakeServer())).install()
  installFacilities({ push: { getClientId: async () => 'test-cid', onMessage: () => {} } })
  const ui = installFakeUi()
  const store = useAppStore()
  if (options.user) store.login({ ...options.user })
  const shell = useShell()
  const addressBar = createMemoryAddressBar()
  shell.configure({ routes, tabItems, addressBar })
  const wrapper = mount(ShellView, { global: { plugins: [pinia], config: { errorHandler: reportError } }, attachTo: document.body })
  mounted.push(() => {
    for (const entry of [...shell.liveEntries].reverse()) if (entry.loaded) for (const hook of entry.hooks.unload) hook()
    wrapper.unmount()
  })
  const [first, ...rest] = [...(options.below ?? []), url]
  const isTab = (target: string) => routes.some((def) => def.isTab && target.split('?')[0] === def.path)
  await shell.reLaunch({ url: first! })
  for (const next of rest) {
    if (isTab(next)) await shell.switchTab({ url: next })
    else await shell.navigateTo({ url: next })
  }
  await settle()
  /** The top screen's element. */
  const screen = () => wrapper.find(`[data-route="${shell.top?.route}"]`)
  return { wrapper, shell, store, server, pinia, addressBar, screen, ui }
}
