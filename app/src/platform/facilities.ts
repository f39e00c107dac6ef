/*
 * Keeps the app's single current set of platform services and hands it out through platform(). It
 * starts with the web versions; a native shell or a test lays its own over them, and a reset
 * builds a new web set. Installing swaps the whole object, so code should call platform() when it
 * needs a service: a set kept from earlier does not see later replacements.
 */
import { fetchTransport, fetchUploader, type FileUploader, type HttpTransport } from './http'
import { webStorage, type KeyValueStorage } from './storage'
import type { Ui } from './ui'
import { createWebNotifications, type Notifications } from './notifications'
import { webLocationPicker, type LocationPicker } from './location'
import { webAppInfo, webDownloader, webInstaller, type AppInfo, type Downloader, type PackageInstaller } from './native'
import {
  webBrowser, webClipboard, webDialer, webPermissions, webPush, webSplash,
  type Browser, type Clipboard, type Dialer, type Permissions, type Push, type Splash,
} from './device'
import { webWeChat, type WeChatBridge } from './wechat'
import { webFirstPage, type FirstPage } from './firstPage'
import { createWebNearScreen, type NearScreen } from './nearScreen'

/** Everything the phone platform gives the app. Native shells and tests replace single facilities. */
export interface Facilities {
  http: HttpTransport
  upload: FileUploader
  storage: KeyValueStorage
  clipboard: Clipboard
  browser: Browser
  dialer: Dialer
  permissions: Permissions
  push: Push
  splash: Splash
  ui: Ui
  notifications: Notifications
  location: LocationPicker
  appInfo: AppInfo
  downloader: Downloader
  installer: PackageInstaller
  wechat: WeChatBridge
  firstPage: FirstPage
  nearScreen: NearScreen
}

/**
 * The dynamic import delays loading the Vant module until the first toast or dialog; later calls
 * reuse the loaded module.
 */
const loadVantUi = () => import('./vantUi').then((module) => module.vantUi)

/**
 * Toasts return at once and appear when the module is ready, whereas modal returns a promise the
 * caller can await.
 */
const lazyVantUi: Ui = {
  toast: (options) => void loadVantUi().then((ui) => ui.toast(options)),
  hideToast: () => void loadVantUi().then((ui) => ui.hideToast()),
  modal: (options) => loadVantUi().then((ui) => ui.modal(options)),
}

/**
 * A function, not a constant, so that each reset gets new notification and near-screen objects;
 * the other entries are shared.
 */
function webFacilities(): Facilities {
  return {
    http: fetchTransport,
    upload: fetchUploader,
    storage: webStorage,
    clipboard: webClipboard,
    browser: webBrowser,
    dialer: webDialer,
    permissions: webPermissions,
    push: webPush,
    splash: webSplash,
    ui: lazyVantUi,
    notifications: createWebNotifications(),
    location: webLocationPicker,
    appInfo: webAppInfo,
    downloader: webDownloader,
    installer: webInstaller,
    wechat: webWeChat,
    firstPage: webFirstPage,
    nearScreen: createWebNearScreen(),
  }
}

// The one place where the running platform is chosen; everything else reads it through platform().
let current: Facilities = webFacilities()

export function platform(): Facilities {
  return current
}

export function installFacilities(replacements: Partial<Facilities>): void {
  // Later entries win and unnamed ones are kept. A key passed explicitly as undefined would
  // overwrite its service.
  current = { ...current, ...replacements }
}

export function resetFacilities(): void {
  current = webFacilities()
}
