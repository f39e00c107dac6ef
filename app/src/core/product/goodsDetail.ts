import { isRecord, type ServerReply } from '@/core/reply'
import { pictureAddresses } from '@/core/goods/picture'
import { serverAddress } from '@/core/serverAddress'
import type { GoodsDetail } from '@/core/goods/api'

/** The reply records as the contract describes them; any field may be missing on an odd reply. */
export type { GoodsDetail }

/** The record of a detail reply, or null when the reply carries none. */
export function goodsDetailOf(body: ServerReply): GoodsDetail | null {
  return isRecord(body.data) ? (body.data as GoodsDetail) : null
}

/** The detail section: the video on top, then the detail pictures; none without detail pictures. */
export function detailSection(goods: GoodsDetail): { video: string | null; pictures: string[] } | null {
  const pictures = pictureAddresses(goods.goodsDetailsPicUrl)
  if (!pictures.length) return null
  const video = typeof goods.goodsVideoUrl === 'string' && goods.goodsVideoUrl.trim() !== '' ? serverAddress(goods.goodsVideoUrl.trim()) : null
  return { video, pictures }
}

/** The supply areas joined with ",", or "暂无". */
export function divisionText(list: unknown): string {
  const areas = Array.isArray(list) ? list.filter((area) => typeof area === 'string' && area !== '') : []
  return areas.length ? areas.join(',') : '暂无'
}

export const isSet = (flag: unknown) => flag !== undefined && flag !== null && flag !== '' && Number(flag) !== 0
