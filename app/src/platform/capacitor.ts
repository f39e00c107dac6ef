/*
 * Backs storage, push, clipboard, browser, location permission, app info and package updates with
 * Capacitor plugins. One asynchronous call first loads the stored values into memory and then
 * merges its replacements into the current facilities; those it does not name, such as http and
 * dialer, stay as they were. Await it before anything reads storage, because until it finishes
 * platform() still hands out the previous set.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { PushNotifications } from '@capacitor/push-notifications'
import { SplashScreen } from '@capacitor/splash-screen'
import { Clipboard } from '@capacitor/clipboard'
import { Browser } from '@capacitor/browser'
import { Geolocation } from '@capacitor/geolocation'
import { App } from '@capacitor/app'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { installFacilities } from './facilities'
import { isWebAddress, type PushMessage } from './device'
import type { KeyValueStorage } from './storage'
import type { OperatingSystem } from './native'

/** The Android side of this plugin ships in app/native/android; it installs a downloaded package. */
interface PackageInstallerPlugin {
  install(options: { path: string }): Promise<void>
  addListener(event: 'packageAdded', listener: () => void): Promise<{ remove: () => Promise<void> }>
}
const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller')

/**
 * Native storage is asynchronous; screens read synchronously, so every value is loaded once before the app
 * starts and writes go through to the device.
 */
async function preferencesStorage(): Promise<KeyValueStorage> {
  // Answers every read after loading; a key that is absent here reads as undefined without asking
  // the device.
  const cache = new Map<string, unknown>()
  const { keys } = await Preferences.keys()
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    if (value !== null) {
      try {
        // Text that does not parse is kept as it is: a stored abc reads as the string "abc", a
        // stored 12 as the number 12.
        cache.set(key, JSON.parse(value))
      } catch {
        cache.set(key, value)
      }
    }
  }
  return {
    get: (key) => cache.get(key),
    set(key, value) {
      // Updating the cache first lets a get right after set see the new value, as the device write
      // is not awaited. Until the next start, get returns the very object that was set; afterwards
      // it returns a parsed copy.
      cache.set(key, value)
      void Preferences.set({ key, value: JSON.stringify(value) })
    },
    remove(key) {
      cache.delete(key)
      void Preferences.remove({ key })
    },
  }
}

function nativePush() {
  let clientId: Promise<string> | null = null
  return {
    getClientId(): Promise<string> {
      // Later callers share this one promise, so the listeners are added and the permission is
      // requested once.
      clientId ??= new Promise<string>((resolve, reject) => {
        // Both listeners are added before register() is called, because the token arrives as an
        // event and not as its return value.
        void PushNotifications.addListener('registration', (token) => resolve(token.value))
        void PushNotifications.addListener('registrationError', (error) => reject(new Error(error.error)))
        void PushNotifications.requestPermissions().then((status) => {
          if (status.receive === 'granted') void PushNotifications.register()
          else reject(new Error('push not allowed'))
        })
      })
      return clientId
    },
    onMessage(listener: (message: PushMessage) => void): void {
      // Fires when the user acts on a notification, not when one arrives, hence the type 'click'.
      void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        // The payload comes from outside the app, so each level may be missing; the url is passed
        // on unchecked as unknown.
        const data = action.notification.data as { payload?: { url?: unknown } } | undefined
        listener({ type: 'click', data: { payload: { url: data?.payload?.url } } })
      })
    },
  }
}

/** Replaces the web facilities with Capacitor's when the app runs in the Android or iOS shell. */
export async function installCapacitorFacilities(): Promise<void> {
  const os = Capacitor.getPlatform() as OperatingSystem
  installFacilities({
    storage: await preferencesStorage(),
    push: nativePush(),
    splash: { close: () => void SplashScreen.hide() },
    clipboard: { write: async (text) => Clipboard.write({ string: text }) },
    browser: {
      async open(url) {
        if (!isWebAddress(url)) throw new Error('refused to open a non-web address')
        await Browser.open({ url })
      },
    },
    permissions: {
      async request(name) {
        // Any other permission name is answered with true without asking the device.
        if (name !== 'location') return true
        const status = await Geolocation.requestPermissions()
        return status.location === 'granted'
      },
      // There is no portable way to open the system settings page; the caller's text guides the user there.
      async guide() {},
    },
    appInfo: {
      os,
      // The build arrives as text: "105" becomes 105, and text that is not a number becomes 0.
      versionCode: async () => Number((await App.getInfo()).build) || 0,
    },
    downloader: {
      async download(url, onProgress) {
        const path = `update-${Date.now()}.apk`
        // Added before the download starts so that early progress is reported, and removed in the
        // finally block on success and failure alike.
        const listener = await Filesystem.addListener('progress', (status) => onProgress(status.bytes, status.contentLength))
        try {
          const result = await Filesystem.downloadFile({ url, path, directory: Directory.Cache, progress: true })
          return { statusCode: 200, fileName: result.path ?? path }
        } catch {
          // A failed download resolves with status 0 and no file name instead of rejecting, so
          // callers must look at statusCode.
          return { statusCode: 0, fileName: '' }
        } finally {
          void listener.remove()
        }
      },
    },
    installer: {
      oncePackageAdded(listener) {
        // The removal handle arrives asynchronously and the event may come first. In that case
        // handle is still null and the then step removes the listener; otherwise the event itself
        // does. Either way the flag limits the listener to one call.
        let fired = false
        let handle: { remove: () => Promise<void> } | null = null
        void PackageInstaller.addListener('packageAdded', () => {
          if (fired) return
          fired = true
          void handle?.remove()
          listener()
        }).then((registered) => {
          handle = registered
          if (fired) void registered.remove()
        })
      },
      async install(fileName) {
        await PackageInstaller.install({ path: fileName })
      },
    },
  })
}
