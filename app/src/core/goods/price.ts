import { PURCHASER } from '@/core/roles'
import type { UserInfo } from '@/store/types'
import type { GoodsItem } from './api'

type PriceField = 'unitePrice' | 'enterpriseUnitePrice' | 'individualUnitePrice'

/** The main price and, for some viewers, a second price shown struck through. */
export interface PriceLine {
  main: string
  struck: string | null
}

type PriceViewer = Pick<UserInfo, 'roleId' | 'operationMode' | 'purchaserType'> | null | undefined

/** Which price fields a viewer sees; null: no price line (a purchaser of an unknown platform). */
export function priceFields(viewer: PriceViewer): { main: PriceField; struck: PriceField | null } | null {
  if (!viewer) return { main: 'individualUnitePrice', struck: null }
  if (viewer.roleId !== PURCHASER) return { main: 'enterpriseUnitePrice', struck: 'individualUnitePrice' }
  if (viewer.operationMode == 2) return { main: 'unitePrice', struck: null }
  if (viewer.operationMode != 1) return null
  return viewer.purchaserType == 1
    ? { main: 'enterpriseUnitePrice', struck: 'individualUnitePrice' }
    : { main: 'individualUnitePrice', struck: null }
}

/** A price exactly as the entry holds it; null when the entry has none. */
function priceText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return null
}

/** The price line of a goods entry for this viewer, each price behind "￥". */
export function priceLine(item: GoodsItem | null | undefined, viewer: PriceViewer): PriceLine | null {
  const fields = priceFields(viewer)
  if (!fields) return null
  const main = priceText(item?.[fields.main])
  const struck = fields.struck ? priceText(item?.[fields.struck]) : null
  return {
    // A missing price shows a dash rather than a bare currency sign.
    main: main === null ? '￥--' : `￥${main}`,
    struck: struck === null ? null : `￥${struck}`,
  }
}
