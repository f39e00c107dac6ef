import { sql, type Selectable } from 'kysely'
import type { Db } from '../db/database'
import { GOODS_ON_SALE, type CatalogueGoodsView, type GoodsSource } from '../db/tables/catalogue'
import { paysEnterprisePrice } from '../goods/price'
import { offsetOf, sliceOf, type Page, type Paged } from './paging'
import { containsText } from '../db/dialect'
import type { Viewer } from './viewer'

export type CatalogueRow = Selectable<CatalogueGoodsView>

export type GoodsOrder = 'newest' | 'sales' | 'priceAsc' | 'priceDesc' | 'depositRank'

export interface GoodsFilter {
  /** Category ids with everything under them; an empty list matches nothing. */
  categoryIds?: number[]
  shopId?: number
  keyword?: string
  specialOffer?: boolean
  /** These goods only, listed in this order (whatever the order asked for). */
  ids?: number[]
}

/** One page of the goods on sale of one platform. */
export async function listGoods(db: Db, source: GoodsSource, viewer: Viewer, filter: GoodsFilter, order: GoodsOrder, page: Page): Promise<Paged<CatalogueRow>> {
  if (filter.categoryIds?.length === 0 || filter.ids?.length === 0) return { list: [], totalCount: 0 }
  let query = db.selectFrom('catalogue_goods as c').where('c.goods_source', '=', source).where('c.status', '=', GOODS_ON_SALE)
  if (filter.categoryIds) query = query.where('c.category_id', 'in', filter.categoryIds)
  if (filter.shopId !== undefined) query = query.where('c.supplier_shop_id', '=', filter.shopId)
  if (filter.keyword !== undefined) query = query.where(containsText(db, 'c.goods_name', filter.keyword))
  if (filter.specialOffer) query = query.where('c.is_special_offer', '=', 1)

  if (filter.ids) {
    const rows = await query.selectAll('c').where('c.goods_id', 'in', filter.ids).execute()
    const position = new Map(filter.ids.map((id, index) => [id, index]))
    rows.sort((a, b) => (position.get(a.goods_id) ?? 0) - (position.get(b.goods_id) ?? 0))
    return { list: sliceOf(rows, page), totalCount: rows.length }
  }

  const counted = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  let rows = query.selectAll('c')
  if (order === 'newest') rows = rows.orderBy('c.created_at', 'desc')
  if (order === 'sales') rows = rows.orderBy('c.sales_volume', 'desc')
  if (order === 'priceAsc' || order === 'priceDesc') {
    // The price the viewer pays, so the list reads in order on the screen.
    const column = paysEnterprisePrice(viewer) ? 'c.enterprise_unite_price' : 'c.individual_unite_price'
    rows = rows.orderBy(sql`cast(coalesce(${sql.ref(column)}, c.unite_price) as real)`, order === 'priceAsc' ? 'asc' : 'desc')
  }
  if (order === 'depositRank') {
    rows = rows
      .orderBy(
        (eb) =>
          eb
            .selectFrom('supplier_shop as s')
            .innerJoin('supplier as p', 'p.id', 's.supplier_id')
            .select(sql<number>`cast(p.deposit_amount as real)`.as('deposit'))
            .whereRef('s.id', '=', 'c.supplier_shop_id'),
        'desc',
      )
      .orderBy('c.sales_volume', 'desc')
  }
  const list = await rows.orderBy('c.goods_id').limit(page.pageSize).offset(offsetOf(page)).execute()
  return { list, totalCount: Number(counted.n) }
}
