/** Whether the app may show notifications, and the way to the system's setting for it. */
export interface Notifications {
  /**
   * Whether to remind the user now that notifications are off. The web reminds only while the browser can
   * still ask for the permission, and once a session: asking counts as the session's reminder.
   */
  shouldRemind(): Promise<boolean>
  /** Opens the app's notification settings; does nothing where the platform has none. */
  openSettings(): Promise<void>
}

interface WebNotificationEnv {
  Notification?: { permission: NotificationPermission; requestPermission(): Promise<NotificationPermission> }
  sessionStorage: Pick<Storage, 'getItem' | 'setItem'>
}

const REMINDED = 'notificationReminded'

/**
 * The browser's notification permission. Once the user has decided, the page cannot ask again (only the
 * browser's own settings can change it), so reminding then would be a dead end; a browser without
 * notifications is not nagged about them either.
 */
export function createWebNotifications(env: WebNotificationEnv = window): Notifications {
  const canAsk = () => env.Notification?.permission === 'default'
  return {
    async shouldRemind() {
      if (!canAsk() || env.sessionStorage.getItem(REMINDED)) return false
      env.sessionStorage.setItem(REMINDED, '1')
      return true
    },
    // The web has no settings page; the browser's own prompt is the nearest thing.
    async openSettings() {
      if (canAsk()) await env.Notification!.requestPermission()
    },
  }
}
