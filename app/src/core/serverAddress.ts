import { baseURL } from '@/config'

/**
 * An address the server handed out (a picture, an upload, a page, a package) as the app must load it. A web build
 * talks to its own origin and keeps it as it is; a native build runs at the shell's own origin, so a relative address
 * is taken against the server's absolute `baseURL` instead ("/pictures/a.svg" → "https://server/pictures/a.svg").
 */
export function serverAddress(address: string, base: string = baseURL): string {
  if (!/^https?:\/\//i.test(base) || address === '') return address
  try {
    return new URL(address, base).href
  } catch {
    return address
  }
}
