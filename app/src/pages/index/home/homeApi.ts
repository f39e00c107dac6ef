import { getRequest } from '@/core/request'
import { bodyOf, isRecord, rowsOf, type ServerReply } from '@/core/reply'
import { getSameUrl, supplierPriceParams } from '@/core/roles'
import type { GoodsItem } from '@/core/goods/goodsItem'
import type { ChosenAddress } from '@/store/types'
import { splitBanners, unreadNotice, warehouseAsAddress, type Banner, type Notice, type Shortcut } from './homeData'

// The home tab's reads. None tests the reply's code; a reply without the expected list gives null (keep what was shown).

function pageRows<T>(body: ServerReply): T[] | null {
  return Array.isArray(body.page?.list) ? (body.page.list.filter(isRecord) as T[]) : null
}

export async function loadBanners(hasLogin: boolean): Promise<[Banner[], Banner[], Banner[]] | null> {
  const rows = pageRows<Banner>(bodyOf(await getRequest({ url: `${hasLogin ? '/app' : '/app/noToken'}/banner/list` })))
  return rows && splitBanners(rows)
}

export async function loadShortcuts(): Promise<Shortcut[] | null> {
  const body = bodyOf(await getRequest({ url: '/app/noToken/goods/lists', data: { setPlatformMainPush: 1 } }))
  return Array.isArray(body.data) ? rowsOf<Shortcut>({ data: body.data }) : null
}

export async function loadSpecialOffers(): Promise<GoodsItem[] | null> {
  const rows = pageRows<GoodsItem>(bodyOf(await getRequest({ url: getSameUrl('/specialOffer'), data: supplierPriceParams() })))
  return rows && rows.slice(0, 2)
}

export async function loadNewArrivals(): Promise<GoodsItem[] | null> {
  const data = { currentPage: 1, pageSize: 3, ...supplierPriceParams() }
  return pageRows<GoodsItem>(bodyOf(await getRequest({ url: getSameUrl('/newArrival'), data })))
}

export async function loadNotice(): Promise<Notice | null> {
  return unreadNotice(bodyOf(await getRequest({ url: '/app/noticeNotification/list', data: { userType: 1 } })).data)
}

export async function markNoticeRead(notice: Notice): Promise<void> {
  await getRequest({ url: `/app/noticeNotification/read/${encodeURIComponent(String(notice.noticeNotificationUserId ?? ''))}` })
}

/** A purchaser's default address: the first of the list, null for an empty list, undefined when the reply has none. */
export async function loadDefaultAddress(): Promise<ChosenAddress | null | undefined> {
  const rows = pageRows<ChosenAddress>(bodyOf(await getRequest({ url: '/app/purchaserAddress/list', data: { isDefault: 1 } })))
  return rows ? (rows[0] ?? null) : undefined
}

/** Platform staff's first warehouse as an address, likewise. */
export async function loadFirstWarehouse(): Promise<ChosenAddress | null | undefined> {
  const rows = pageRows<Record<string, unknown>>(bodyOf(await getRequest({ url: '/app/warehouseManagement/list' })))
  return rows ? (rows[0] ? warehouseAsAddress(rows[0]) : null) : undefined
}
