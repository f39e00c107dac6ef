/** The device's key-value storage for small JSON values. */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export const webStorage: KeyValueStorage = {
  get(key) {
    const raw = globalThis.localStorage?.getItem(key)
    if (raw == null) return undefined
    try {
      return JSON.parse(raw) as unknown
    } catch {
      // A value written by something else than this app: hand it over as text.
      return raw
    }
  },
  set(key, value) {
    globalThis.localStorage?.setItem(key, JSON.stringify(value))
  },
  remove(key) {
    globalThis.localStorage?.removeItem(key)
  },
}
