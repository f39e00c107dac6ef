import type { BasketEntry } from '@/store/types'

/** One goods entry of a catalogue list. Any field may be missing on an odd reply. */
export interface GoodsItem {
  id?: number | string
  goodsName?: string | null
  goodsDescription1?: string | null
  goodsThumbnailListPicUrl?: string | null
  goodsListPicUrl?: string | null
  unitePrice?: string | number | null
  enterpriseUnitePrice?: string | number | null
  individualUnitePrice?: string | number | null
  storage?: number | string | null
  minOrderNumber?: number | string | null
  unite?: string | null
  isSellOut?: number | string | null
  basketList?: BasketEntry[] | null
  bsStandardSaleGoodsId?: number | null
  bsStandardSelfOperatedSaleGoodsId?: number | null
  shoppingTrolleyNumber?: number | string | null
  shoppingTrolleyId?: number | null
  [field: string]: unknown
}
