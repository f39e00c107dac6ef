import { join } from 'node:path'
import { repoRoot } from '../../settings'
import type { ProduceKey } from './produce'

/** Where the server serves the drawn pictures from; the seed stores these addresses and the writer makes the files behind them. */
export const PICTURES_PREFIX = '/pictures/'
export const picturesDir = join(repoRoot, 'server/public/pictures')

export const goodsPicture = (key: ProduceKey) => `${PICTURES_PREFIX}produce/${key}.svg`
/** A second view of the same produce, for the carousel. */
export const goodsPictureAlt = (key: ProduceKey) => `${PICTURES_PREFIX}produce/${key}-b.svg`
export const detailPicture = (key: ProduceKey) => `${PICTURES_PREFIX}detail/${key}.svg`
export const PROMISE_PICTURE = `${PICTURES_PREFIX}detail/promise.svg`
export const categoryPicture = (key: ProduceKey) => `${PICTURES_PREFIX}category/${key}.svg`
export const shopHeadPicture = (shopId: number) => `${PICTURES_PREFIX}shop/${shopId}.svg`
export const companyPicture = (supplierId: number, view: 1 | 2) => `${PICTURES_PREFIX}company/${supplierId}-${view}.svg`
export const bannerPicture = (bannerId: number) => `${PICTURES_PREFIX}banner/${bannerId}.svg`
export const noticePicture = `${PICTURES_PREFIX}banner/notice.svg`
export const licencePicture = (purchaserId: number) => `${PICTURES_PREFIX}company/licence-${purchaserId}.svg`
/** The one goods video: a short clip of the orchard pictures. */
export const GOODS_VIDEO = `${PICTURES_PREFIX}video/orchard.mp4`
