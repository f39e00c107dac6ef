import { FINANCE_STAFF, PURCHASER, PURCHASING_STAFF } from '@/core/roles'
import type { UserInfo } from '@/store/types'

type User = Pick<UserInfo, 'roleId' | 'operationMode'> | null | undefined

/** A number field of a server record equal to n; "1" counts as 1, an empty text as nothing. */
export function is(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  return typeof value === 'string' && value.trim() !== '' && Number(value) === n
}

export interface MenuEntry {
  name: string
  icon: string
  /** Route a row of type 1 opens. */
  url?: string
  /** 1 opens its route; 3 opens the customer-service popup. */
  type: 1 | 3
}

const icon = (name: string) => `/static/user/${name}.svg`

const favourites: MenuEntry = { name: '我的收藏', icon: icon('collect'), url: '/pages_picker/collection/list', type: 1 }
const addresses: MenuEntry = { name: '地址管理', icon: icon('address'), url: '/pages_picker/address/address', type: 1 }
const wallet: MenuEntry = { name: '电子钱包', icon: icon('wallet'), url: '/pages_wallet/wallet/myWallet', type: 1 }
const baskets: MenuEntry = { name: '周转筐', icon: icon('basket'), url: '/pages_zzk/zzk/index', type: 1 }
const service: MenuEntry = { name: '联系客服', icon: icon('service'), type: 3 }
const help: MenuEntry = { name: '帮助', icon: icon('help'), url: '/pages/set/set', type: 1 }

/** The lower menu, built once when the screen is created. */
export function entryList(user: User): MenuEntry[] {
  const entries = [favourites, addresses, service, help]
  if (user?.roleId === PURCHASER) {
    const extra = is(user.operationMode, 1) ? [wallet, baskets] : [wallet]
    entries.splice(2, 0, ...extra)
  }
  return entries
}

/** The head's first line by role; empty for an unknown role. */
export function roleLine(user: User): string {
  switch (user?.roleId) {
    case PURCHASER: return '采购商'
    case PURCHASING_STAFF: return '运营采购'
    case FINANCE_STAFF: return 'Bramlin财务'
    default: return ''
  }
}

export type Badge = 'enterprise' | 'individual' | null

/** The badge beside "采购商": only purchasers of the settlement platform have one. */
export function badgeOf(user: User, purchaserType: unknown): Badge {
  if (user?.roleId !== PURCHASER || !is(user.operationMode, 1)) return null
  if (is(purchaserType, 1)) return 'enterprise'
  if (is(purchaserType, 0)) return 'individual'
  return null
}

export interface OrderShortcut {
  text: string
  icon: string
  state: number
}

const shortcut = (text: string, iconName: string, state: number): OrderShortcut => ({ text, icon: icon(iconName), state })

/** Each set matches the status tabs the orders screen shows to that kind of user. */
export const shortcutSets = {
  A: [shortcut('全部订单', 'order-all', 0), shortcut('待接单', 'order-accept', 1), shortcut('待收货', 'order-receive', 4), shortcut('已取消', 'order-cancel', 7)],
  B: [shortcut('全部订单', 'order-all', 0), shortcut('待发货', 'order-ship', 2), shortcut('已送达', 'order-delivered', 3), shortcut('已完成', 'order-done', 4)],
  C: [shortcut('全部订单', 'order-all', 0), shortcut('待发货', 'order-ship', 1), shortcut('已送达', 'order-delivered', 3), shortcut('已完成', 'order-done', 4)],
} satisfies Record<string, OrderShortcut[]>

export type ShortcutSet = keyof typeof shortcutSets

/** What the middle of the screen shows: the enrolment banner over set A, or set C, or set B. */
export function middleOf(user: User): { banner: boolean; set: ShortcutSet } {
  if (user && user.roleId !== PURCHASING_STAFF && user.roleId !== FINANCE_STAFF && is(user.operationMode, 1)) return { banner: true, set: 'A' }
  if (user && is(user.operationMode, 2)) return { banner: false, set: 'C' }
  return { banner: false, set: 'B' }
}

export interface Banner {
  text?: string
  button?: '立即开通' | '查看详情'
}

/** The enrolment banner's status text and button for the purchaser type and the network-fee refund flag. */
export function bannerOf(purchaserType: unknown, refunded: unknown): Banner {
  const absent = refunded === undefined || refunded === null
  if (is(purchaserType, 0) && (absent || is(refunded, 0))) return { text: '开通企业入驻，权益升级', button: '立即开通' }
  if (is(purchaserType, 1) && is(refunded, 0)) return { text: '已开通企业入驻', button: '查看详情' }
  if (is(purchaserType, 1)) return { button: '查看详情' }
  if (is(purchaserType, 0) && is(refunded, 1)) return { text: '已取消企业入驻', button: '查看详情' }
  return {}
}

/** The two values the screen keeps from the purchaser record; a reply without a record gives 0 for both. */
export function purchaserValues(data: unknown): { purchaserType: unknown; refunded: unknown } {
  const record = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  if (Object.keys(record).length === 0) return { purchaserType: 0, refunded: 0 }
  return { purchaserType: record.type, refunded: record.isNetworkFeeRefund }
}

/**
 * The purchaser type the stored login record should now carry, or null when it is current.
 * An approved enrolment or a refunded network fee changes the type after login; prices follow the stored record,
 * so it is brought up to date. Only a clear 0 or 1 counts: an odd or empty reply changes nothing.
 */
export function purchaserTypeUpdate(data: unknown, user: { roleId?: unknown; purchaserType?: unknown } | null): 0 | 1 | null {
  if (!user || user.roleId !== 'r000001') return null
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const type = (data as Record<string, unknown>).type
  const next = type === 1 || type === '1' ? 1 : type === 0 || type === '0' ? 0 : null
  return next !== null && next != user.purchaserType ? next : null
}
