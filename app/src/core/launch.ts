import { platform } from '@/platform/facilities'
import { navigateTo, reLaunch, switchTab } from '@/platform/navigation'
import { parseUrl } from '@/platform/shell'
import { useAppStore } from '@/store/app'
import type { UserInfo } from '@/store/types'
import { entryRoute, homeRoute } from '@/config'
import { isRecord } from './reply'
import { isRegisteredRoute, isTabRoute } from './registry'

function storedLogin(): UserInfo | null {
  const record = platform().storage.get('userInfo')
  return isRecord(record) && typeof record.token === 'string' && record.token !== '' ? (record as UserInfo) : null
}

/** Opens a route from outside the app (a tapped message, a link) only when it is one of our screens. */
export async function openOutsideRoute(url: unknown): Promise<boolean> {
  if (typeof url !== 'string' || url === '') return false
  const { route, fullPath } = parseUrl('/' + url.replace(/^\/+/, ''))
  if (!isRegisteredRoute(route) || route === entryRoute) return false
  if (isTabRoute(route)) await switchTab(route)
  else await navigateTo(fullPath)
  return true
}

/** Runs once when the app starts, before the first screen. */
export function launch(): void {
  const store = useAppStore()
  const { storage, push, splash } = platform()
  if (storedLogin()) {
    // The stored record is read again asynchronously; the first screens cope with the login arriving a moment later.
    void Promise.resolve().then(() => {
      const record = storedLogin()
      if (record) store.login(record)
    })
  }
  push.getClientId().then((cid) => storage.set('cid', cid), () => {})
  push.onMessage((message) => {
    if (message?.type !== 'click') return
    void openOutsideRoute(message.data?.payload?.url).catch(() => false)
  })
  setTimeout(() => splash.close(), 3000)
}

/** The first screen: the address the app was opened at when it names a screen, else the home tab. */
export async function openFirstScreen(address: string): Promise<void> {
  const { route, fullPath } = parseUrl(address)
  // The entry route only hands over to the home tab; the start goes there at once.
  if (!isRegisteredRoute(route) || route === entryRoute) return reLaunch(homeRoute)
  if (isTabRoute(route)) return reLaunch(fullPath)
  // A deep link opens above the home tab, so back leads somewhere sensible.
  await reLaunch(homeRoute)
  await navigateTo(fullPath)
}
