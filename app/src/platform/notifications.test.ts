/*
 * Checks when the web reminder for notifications is due and when the browser is asked for the
 * permission, using a small made-up browser environment instead of `window`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebNotifications } from './notifications'

/**
 * Null means a browser without the Notification API. The permission is fixed for the life of the
 * environment: a granted request does not change it. The Map plays the session storage, and `env`
 * is returned so that a second instance can be built over the same session.
 */
function browser(permission: NotificationPermission | null) {
  const session = new Map<string, string>()
  const requestPermission = vi.fn(async () => 'granted' as const)
  const env = {
    Notification: permission === null ? undefined : { permission, requestPermission },
    sessionStorage: { getItem: (key: string) => session.get(key) ?? null, setItem: (key: string, value: string) => void session.set(key, value) },
  }
  return { notifications: createWebNotifications(env), requestPermission, env }
}

describe('web notification reminder', () => {
  it.each([
    ['default', true],
    ['granted', false],
    ['denied', false],
    [null, false],
  ] as const)('permission %s: reminds %s', async (permission, reminds) => {
    expect(await browser(permission).notifications.shouldRemind()).toBe(reminds)
  })

  it('reminds once a session, and a new page of the same session does not remind again', async () => {
    const { notifications, env } = browser('default')
    expect(await notifications.shouldRemind()).toBe(true)
    expect(await notifications.shouldRemind()).toBe(false)
    // A new instance has no memory of its own, so the false comes from the mark left in session
    // storage.
    expect(await createWebNotifications(env).shouldRemind()).toBe(false)
  })

  it('asks the browser for the permission only while it can', async () => {
    for (const [permission, asks] of [['default', 1], ['denied', 0]] as const) {
      const { notifications, requestPermission } = browser(permission)
      await notifications.openSettings()
      expect(requestPermission).toHaveBeenCalledTimes(asks)
    }
  })
})
