import { getRequest } from '@/core/request'
import { bodyOf, isRecord, rowsOf, type ServerReply } from '@/core/reply'
import { getSameUrl, supplierPriceParams } from '@/core/roles'
import { firstReplyOf } from '@/core/firstData'
import { fetchDefaultAddress, fetchFirstWarehouse } from '@/core/address/api'
import type { GoodsItem } from '@/core/goods/goodsItem'
import type { ChosenAddress } from '@/store/types'
import { warehouseAsAddress } from '@/core/address'
import { splitBanners, unreadNotice, type Banner, type Notice, type Shortcut } from './homeData'

// The home tab's reads. None tests the reply's code; a reply without the expected list gives null (keep what was shown).

function pageRows<T>(body: ServerReply): T[] | null {
  return Array.isArray(body.page?.list) ? (body.page.list.filter(isRecord) as T[]) : null
}

interface Call {
  url: string
  data: Record<string, unknown>
}

// The first-screen calls; the served page may bring their replies along (`firstScreenOf`).
const bannerCall = (hasLogin: boolean): Call => ({ url: `${hasLogin ? '/app' : '/app/noToken'}/banner/list`, data: {} })
const shortcutCall = (): Call => ({ url: '/app/noToken/goods/lists', data: { setPlatformMainPush: 1 } })
const offerCall = (): Call => ({ url: getSameUrl('/specialOffer'), data: supplierPriceParams() })
const arrivalCall = (): Call => ({ url: getSameUrl('/newArrival'), data: { currentPage: 1, pageSize: 3, ...supplierPriceParams() } })

const send = async (call: Call) => bodyOf(await getRequest(Object.keys(call.data).length ? { url: call.url, data: call.data } : { url: call.url }))

function bannersOf(body: ServerReply): [Banner[], Banner[], Banner[]] | null {
  const rows = pageRows<Banner>(body)
  return rows && splitBanners(rows)
}

const shortcutsOf = (body: ServerReply): Shortcut[] | null => (Array.isArray(body.data) ? rowsOf<Shortcut>({ data: body.data }) : null)

function offersOf(body: ServerReply): GoodsItem[] | null {
  const rows = pageRows<GoodsItem>(body)
  return rows && rows.slice(0, 2)
}

export const loadBanners = async (hasLogin: boolean) => bannersOf(await send(bannerCall(hasLogin)))
export const loadShortcuts = async () => shortcutsOf(await send(shortcutCall()))
export const loadSpecialOffers = async () => offersOf(await send(offerCall()))
export const loadNewArrivals = async () => pageRows<GoodsItem>(await send(arrivalCall()))

/** What the served page brought for the home tab's first screen; each part null when it brought none for these calls. */
export function firstScreenOf(data: unknown, viewer: number | null, hasLogin: boolean) {
  const reply = (call: Call) => firstReplyOf(data, viewer, call.url, call.data)
  const read = <T,>(call: Call, parse: (body: ServerReply) => T | null): T | null => {
    const body = reply(call)
    return body ? parse(body) : null
  }
  return {
    banners: read(bannerCall(hasLogin), bannersOf),
    shortcuts: read(shortcutCall(), shortcutsOf),
    offers: read(offerCall(), offersOf),
    arrivals: read(arrivalCall(), pageRows<GoodsItem>),
  }
}

export async function loadNotice(): Promise<Notice | null> {
  return unreadNotice(bodyOf(await getRequest({ url: '/app/noticeNotification/list', data: { userType: 1 } })).data)
}

export async function markNoticeRead(notice: Notice): Promise<void> {
  await getRequest({ url: `/app/noticeNotification/read/${encodeURIComponent(String(notice.noticeNotificationUserId ?? ''))}` })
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
