/**
 * Every key the app keeps on the device, with what the app writes there. Reads stay `unknown`: the device
 * may hold what an older version or another writer left, so readers check the value.
 */
export interface StoredValues {
  /** The logged-in user's record; removed on logout. */
  userInfo: object
  /** This installation's push client id, sent with a login. */
  cid: string
  /** The role code chosen before a login. */
  roleId: string
  /** The WeChat identity; nothing in the app writes it. */
  openId: string
  /** Set by the platform switch; the category screens rebuild their view and clear it. */
  platformIsChanged: boolean
  /** Turns on the supplier price in catalogue queries; nothing in the app writes it. */
  isShowSupplierPrice: unknown
}

export type StorageKey = keyof StoredValues

/** The device's key-value storage for small JSON values. */
export interface KeyValueStorage {
  get(key: StorageKey): unknown
  set<K extends StorageKey>(key: K, value: StoredValues[K]): void
  remove(key: StorageKey): void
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
