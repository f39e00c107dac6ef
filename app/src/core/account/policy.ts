import { platform } from '@/platform/facilities'
import { isWebAddress } from '@/platform/device'

/** Opens a policy page in the system browser; the screen stays as it was. */
export function openPolicy(url: string): void {
  if (!isWebAddress(url)) return
  // The browser is handed a whole address: a native shell's browser cannot resolve one relative to the app.
  const address = new URL(url, globalThis.location?.href).href
  void platform().browser.open(address).catch(() => {})
}
