/** Whether the app may show notifications, and the way to the system's setting for it. */
export interface Notifications {
  enabled(): Promise<boolean>
  /** Opens the app's notification settings; does nothing where the platform has none. */
  openSettings(): Promise<void>
}

/** The browser's notification permission. A browser without notifications is not nagged about them. */
export const webNotifications: Notifications = {
  async enabled() {
    if (typeof Notification === 'undefined') return true
    return Notification.permission === 'granted'
  },
  // The web has no settings page; while the user has not decided, the browser's own prompt is the nearest thing.
  async openSettings() {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') await Notification.requestPermission()
  },
}
