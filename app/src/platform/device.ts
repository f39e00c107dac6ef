/** Small device facilities; each has a web form here and may be replaced by a native one. */
export interface Clipboard { write(text: string): Promise<void> }
export interface Browser { open(url: string): Promise<void> }
export interface Dialer { call(phoneNumber: string): Promise<void> }
export interface Permissions {
  /** Explains the permission, asks for it and answers whether it is granted. */
  request(name: string): Promise<boolean>
  /** Guides the user to grant the permission by hand in the system settings. */
  guide(name: string): Promise<void>
}
export interface PushMessage { type: string; data?: { payload?: { url?: unknown } } }
export interface Push {
  /** This installation's client id; rejects when there is no push service to ask. */
  getClientId(): Promise<string>
  onMessage(listener: (message: PushMessage) => void): void
}
export interface Splash { close(): void }

export const webClipboard: Clipboard = {
  async write(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
    const area = document.createElement('textarea')
    area.value = text
    document.body.appendChild(area)
    area.select()
    document.execCommand('copy')
    area.remove()
  },
}

/** Opens only http(s) addresses: anything else could run script or leave the app in odd ways. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const parsed = new URL(url, globalThis.location?.href)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

export const webBrowser: Browser = {
  async open(url) {
    if (!isWebAddress(url)) throw new Error('refused to open a non-web address')
    window.open(url, '_blank', 'noopener')
  },
}

export const webDialer: Dialer = {
  async call(phoneNumber) {
    window.location.href = `tel:${phoneNumber.replace(/[^0-9+#*]/g, '')}`
  },
}

export const webPermissions: Permissions = {
  // The web has no phone or location permission to ask for up front; the browser asks when used.
  async request() {
    return true
  },
  async guide() {},
}

/** The web has no push service: no client id to give, and no messages. */
export const webPush: Push = {
  getClientId: () => Promise.reject(new Error('no push service on the web')),
  onMessage() {},
}

export const webSplash: Splash = { close() {} }
