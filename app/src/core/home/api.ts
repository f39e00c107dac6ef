import { call, type Wire } from '@/core/call'
import type { Static } from '@tolvimo/contract'
import type * as schemas from '@tolvimo/contract'

export type Banner = Wire<Static<typeof schemas.Banner>>
export type Notice = Wire<Static<typeof schemas.Notice>>
export type Category = Wire<Static<typeof schemas.Category>>

const bannerRoute = (hasLogin: boolean) => (hasLogin ? ('GET /app/banner/list' as const) : ('GET /app/noToken/banner/list' as const))

/** Every banner; a guest asks the open path. */
export const fetchBanners = (hasLogin: boolean) => call(bannerRoute(hasLogin))
/** The path of the banners (the served page's first data is matched by it). */
export const bannersPath = (hasLogin: boolean) => bannerRoute(hasLogin).slice('GET '.length)

/** The purchasers' newest unread notice, or null. */
export const fetchUnreadNotice = () => call('GET /app/noticeNotification/list', { query: { userType: 1 } })

export const markNoticeRead = (copyId: number) => call('GET /app/noticeNotification/read/:id', { params: { id: copyId } })

/** The platform's business figures, for its staff. */
export const fetchSupplierOverview = () => call('GET /app/homePage/supplierIndex')
