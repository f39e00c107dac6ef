/*
 * Builds the detail record of one goods entry from its goods table, its catalogue_goods row, its
 * shop, its specifications and the viewer's favourites. The list fields come from goodsItems, so
 * detail and list agree on them, apart from the sold-out state, which is worked out anew.
 */
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'
import type { GoodsSource } from '../db/tables/catalogue'
import { FAVOURITE_GOODS } from '../db/tables/favourites'
import { Refusal } from '../lib/refusal'
import { favouredAmong } from './favourites'
import { goodsItems } from './goodsItems'
import { goodsOnSale, MSG_GOODS_GONE } from './goodsTables'
import { specificationsOf } from './specifications'
import { listOf } from './text'
import type { Viewer } from './viewer'

export type GoodsDetail = Static<typeof contract.GoodsDetail>

/** The goods' own record together with its list entry; `isSellOut` is set only when no specification can be had today. */
export async function goodsDetail(db: Db, source: GoodsSource, viewer: Viewer, goodsId: number): Promise<GoodsDetail> {
  // goodsOnSale checks the status and brings the long fields, the second read brings the list
  // fields; the detail needs both.
  const goods = await goodsOnSale(db, source, goodsId)
  const row = await db.selectFrom('catalogue_goods').selectAll().where('goods_source', '=', source).where('goods_id', '=', goodsId).executeTakeFirst()
  if (!goods || !row) throw new Refusal(MSG_GOODS_GONE)
  const [item] = await goodsItems(db, source, viewer, [row])
  if (!item) throw new Refusal(MSG_GOODS_GONE)
  const shop = row.supplier_shop_id === null ? undefined : await db.selectFrom('supplier_shop').select('shop_name').where('id', '=', row.supplier_shop_id).executeTakeFirst()
  const favoured = await favouredAmong(db, viewer, FAVOURITE_GOODS, source, [goodsId])
  // The item must be spread first, because its isSellOut speaks for the first specification only.
  // If that one is sold out and a second is not, the value set below turns 1 into 0; with no
  // specifications at all it is 1.
  return {
    ...item,
    goodsIntroduction: goods.goods_introduction,
    goodsDetailsPicUrl: goods.goods_details_pic_url,
    goodsVideoUrl: goods.goods_video_url,
    isFreeShipping: goods.is_free_shipping,
    divisionList: listOf(goods.supply_areas),
    isSellOut: (await specificationsOf(db, source, viewer, goodsId, false)).some((spec) => spec.isSellOut === 0) ? 0 : 1,
    isCollect: favoured.has(goodsId) ? 1 : 0,
    shopName: shop?.shop_name ?? null,
  }
}

