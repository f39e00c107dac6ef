import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import { DIGEST_PATTERN } from '../lib/passwords'

/** Schema pieces that many routes share, so a field means the same everywhere. */

/** A record id. */
export const id = { type: 'integer', minimum: 1 } as const

/** A quantity of goods. */
export const quantity = { type: 'integer', minimum: 1, maximum: 1_000_000 } as const

/** 1 settlement platform goods, 2 self-operated goods. */
export const goodsSource = { type: 'integer', enum: [GOODS_SOURCE_SETTLEMENT, GOODS_SOURCE_SELF_OPERATED] } as const

/** A password in its wire form: the MD5 digest, 32 hex digits. */
export const passwordDigest = { type: 'string', pattern: DIGEST_PATTERN } as const
