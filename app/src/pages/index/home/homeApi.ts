import { isRecord, rowsOf, type ServerReply } from '@/core/reply'
import { supplierPriceParams } from '@/core/roles'
import { firstReplyOf } from '@/core/firstData'
import { fetchDefaultAddress, fetchFirstWarehouse } from '@/core/address/api'
import { fetchGoodsList, goodsListPath, MAIN_PUSH_CATEGORIES, fetchMainPushCategories, type GoodsItem } from '@/core/goods/api'
import { bannersPath, fetchBanners, fetchUnreadNotice, markNoticeRead as markRead } from '@/core/home/api'
import type { ChosenAddress } from '@/store/types'
import { warehouseAsAddress } from '@/core/address'
import { splitBanners, unreadNotice, type Banner, type Notice, type Shortcut } from './homeData'

// The home tab's reads. None tests the reply's code; a reply without the expected list gives null (keep what was shown).

function pageRows<T>(body: ServerReply): T[] | null {
  return Array.isArray(body.page?.list) ? (body.page.list.filter(isRecord) as T[]) : null
}

// The first-screen calls' queries; the served page may bring their replies along (`firstScreenOf`).
const offerQuery = () => supplierPriceParams()
const arrivalQuery = () => ({ currentPage: 1, pageSize: 3, ...supplierPriceParams() })

function bannersOf(body: ServerReply): [Banner[], Banner[], Banner[]] | null {
  const rows = pageRows<Banner>(body)
  return rows && splitBanners(rows)
}

const shortcutsOf = (body: ServerReply): Shortcut[] | null => (Array.isArray(body.data) ? rowsOf<Shortcut>({ data: body.data }) : null)

function offersOf(body: ServerReply): GoodsItem[] | null {
  const rows = pageRows<GoodsItem>(body)
  return rows && rows.slice(0, 2)
}

export const loadBanners = async (hasLogin: boolean) => bannersOf(await fetchBanners(hasLogin))
export const loadShortcuts = async () => shortcutsOf(await fetchMainPushCategories())
export const loadSpecialOffers = async () => offersOf(await fetchGoodsList('specialOffer', offerQuery()))
export const loadNewArrivals = async () => pageRows<GoodsItem>(await fetchGoodsList('newArrival', arrivalQuery()))

/** What the served page brought for the home tab's first screen; each part null when it brought none for these calls. */
export function firstScreenOf(data: unknown, viewer: number | null, hasLogin: boolean) {
  const read = <T,>(url: string, query: Record<string, unknown>, parse: (body: ServerReply) => T | null): T | null => {
    const body = firstReplyOf(data, viewer, url, query)
    return body ? parse(body) : null
  }
  return {
    banners: read(bannersPath(hasLogin), {}, bannersOf),
    shortcuts: read(MAIN_PUSH_CATEGORIES.path, MAIN_PUSH_CATEGORIES.query, shortcutsOf),
    offers: read(goodsListPath('specialOffer'), offerQuery(), offersOf),
    arrivals: read(goodsListPath('newArrival'), arrivalQuery(), pageRows<GoodsItem>),
  }
}

export async function loadNotice(): Promise<Notice | null> {
  return unreadNotice((await fetchUnreadNotice()).data)
}

export async function markNoticeRead(notice: Notice): Promise<void> {
  await markRead(Number(notice.noticeNotificationUserId))
}

/** A purchaser's default address: the first of the list, null for an empty list, undefined when the reply has none. */
export async function loadDefaultAddress(): Promise<ChosenAddress | null | undefined> {
  return fetchDefaultAddress()
}

/** Platform staff's first warehouse as an address, likewise. */
export async function loadFirstWarehouse(): Promise<ChosenAddress | null | undefined> {
  const warehouse = await fetchFirstWarehouse()
  return warehouse ? warehouseAsAddress(warehouse) : warehouse
}
