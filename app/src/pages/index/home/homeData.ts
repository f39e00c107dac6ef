import { addressLine } from '@/core/address'
import type { ChosenAddress } from '@/store/types'

export interface Banner {
  advertisingPosition?: number | string
  bannerPicUrl?: string
  [field: string]: unknown
}

export interface Shortcut {
  goodsCode?: string
  goodsName?: string
  photoUrl?: string
  [field: string]: unknown
}

export interface Notice {
  readStatus?: number | string
  messageName?: string
  messageContent?: string
  noticeNotificationUserId?: number | string
  [field: string]: unknown
}

/** The three carousels by advertising position, in the server's order; other positions are not shown. */
export function splitBanners(banners: Banner[]): [Banner[], Banner[], Banner[]] {
  const at = (position: number) => banners.filter((banner) => Number(banner.advertisingPosition) === position)
  return [at(1), at(2), at(3)]
}

/** The category shortcuts scroll sideways past four, and only then show the indicator. */
export const SHORTCUTS_IN_VIEW = 4
export const showsScrollIndicator = (count: number) => count > SHORTCUTS_IN_VIEW

/** The header's address line. */
export function headerAddress(address: ChosenAddress | null): string {
  return address ? addressLine(address) : '暂无收货地址'
}

/** A notice to show: one whose readStatus is 0. */
export function unreadNotice(data: unknown): Notice | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const notice = data as Notice
  return notice.readStatus !== undefined && notice.readStatus !== null && notice.readStatus !== '' && Number(notice.readStatus) === 0 ? notice : null
}
