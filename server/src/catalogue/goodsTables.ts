import type { Db } from '../db/database'
import { GOODS_ON_SALE, GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'

/** The goods record of either platform, on sale; undefined when it is missing or off the shelf. */
export async function goodsOnSale(db: Db, source: GoodsSource, goodsId: number) {
  const table = source === GOODS_SOURCE_SETTLEMENT ? 'sale_goods' : 'self_operated_sale_goods'
  return db
    .selectFrom(table)
    .select([
      'id',
      'goods_name',
      'goods_description1',
      'unite',
      'goods_details_pic_url',
      'goods_video_url',
      'goods_introduction',
      'supply_areas',
      'is_free_shipping',
      'is_bound_turnover_basket',
    ])
    .where('id', '=', goodsId)
    .where('status', '=', GOODS_ON_SALE)
    .executeTakeFirst()
}

export const MSG_GOODS_GONE = '商品不存在或已下架'
