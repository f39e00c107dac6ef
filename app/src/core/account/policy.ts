import { platform } from '@/platform/facilities'
import { isWebAddress } from '@/platform/device'
import { serverAddress } from '@/core/serverAddress'

/** Opens a policy page in the system browser; the screen stays as it was. */
export function openPolicy(url: string): void {
  if (!isWebAddress(url)) return
  // The browser is handed a whole address: a native shell's browser cannot resolve one relative to the app,
  // and the pages are the server's, not the shell's.
  const address = new URL(serverAddress(url), globalThis.location?.href).href
  void platform().browser.open(address)
}
