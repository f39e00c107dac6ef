import { sql, type Selectable } from 'kysely'
import type { Db } from '../db/database'
import { GOODS_ON_SALE, GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT, type CatalogueGoodsView, type GoodsSource } from '../db/tables/catalogue'
import { paysEnterprisePrice } from '../goods/price'
import { offsetOf, sliceOf, type Page, type Paged } from '../lib/paging'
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

/** The goods and specification tables of each platform, which the lists page through before reading whole entries. */
const TABLES = {
  [GOODS_SOURCE_SETTLEMENT]: { goods: 'sale_goods', specs: 'standard_sale_goods' },
  [GOODS_SOURCE_SELF_OPERATED]: { goods: 'self_operated_sale_goods', specs: 'standard_self_operated_sale_goods' },
} as const

interface ListedGoods {
  id: number
  status: number
  category_id: number
  supplier_shop_id: number | null
  goods_name: string
  is_special_offer: number
  sales_volume: number
  created_at: string
  first_spec_id: number | null
}

interface ListedSpec {
  id: number
  unite_price: string | null
  individual_unite_price: string | null
  enterprise_unite_price: string | null
}

/**
 * One page of the goods on sale of one platform. The filter, count and order run on the goods table and
 * its indexes alone (joining the specification only to sort by price); only the page's entries are then
 * read whole, so a page costs the same however large the category.
 */
export async function listGoods(db: Db, source: GoodsSource, viewer: Viewer, filter: GoodsFilter, order: GoodsOrder, page: Page): Promise<Paged<CatalogueRow>> {
  if (filter.categoryIds?.length === 0 || filter.ids?.length === 0) return { list: [], totalCount: 0 }
  const tables = TABLES[source]
  let query = db
    .selectFrom(sql<ListedGoods>`${sql.table(tables.goods)}`.as('g'))
    .where('g.status', '=', GOODS_ON_SALE)
    .where('g.first_spec_id', 'is not', null)
  if (filter.categoryIds) query = query.where('g.category_id', 'in', filter.categoryIds)
  if (filter.shopId !== undefined) query = query.where(source === GOODS_SOURCE_SETTLEMENT ? sql<boolean>`g.supplier_shop_id = ${filter.shopId}` : sql<boolean>`0 = 1`)
  if (filter.keyword !== undefined) query = query.where(containsText(db, 'g.goods_name', filter.keyword))
  if (filter.specialOffer) query = query.where('g.is_special_offer', '=', 1)

  if (filter.ids) {
    const found = await query.select('g.id').where('g.id', 'in', filter.ids).execute()
    const position = new Map(filter.ids.map((id, index) => [id, index]))
    const ids = found.map((r) => r.id).sort((a, b) => (position.get(a) ?? 0) - (position.get(b) ?? 0))
    return { list: await entries(db, source, sliceOf(ids, page)), totalCount: ids.length }
  }

  const counted = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  let ordered = query.select('g.id')
  if (order === 'newest') ordered = ordered.orderBy('g.created_at', 'desc')
  if (order === 'sales') ordered = ordered.orderBy('g.sales_volume', 'desc')
  if (order === 'priceAsc' || order === 'priceDesc') {
    // The price the viewer pays, so the list reads in order on the screen.
    const column = source === GOODS_SOURCE_SELF_OPERATED ? 's.unite_price' : paysEnterprisePrice(viewer) ? 's.enterprise_unite_price' : 's.individual_unite_price'
    ordered = ordered
      .innerJoin(sql<ListedSpec>`${sql.table(tables.specs)}`.as('s'), 's.id', 'g.first_spec_id')
      .orderBy(sql`cast(${sql.ref(column)} as real)`, order === 'priceAsc' ? 'asc' : 'desc')
  }
  // Only the settlement platform's goods come from supplier shops; the self-operated platform's rank by sales alone.
  if (order === 'depositRank' && source === GOODS_SOURCE_SELF_OPERATED) ordered = ordered.orderBy('g.sales_volume', 'desc')
  if (order === 'depositRank' && source === GOODS_SOURCE_SETTLEMENT) {
    ordered = ordered
      .leftJoin('supplier_shop as shop', 'shop.id', 'g.supplier_shop_id')
      .leftJoin('supplier as p', 'p.id', 'shop.supplier_id')
      .orderBy(sql`cast(p.deposit_amount as real)`, 'desc')
      .orderBy('g.sales_volume', 'desc')
  }
  const ids = await ordered.orderBy('g.id').limit(page.pageSize).offset(offsetOf(page)).execute()
  return { list: await entries(db, source, ids.map((r) => r.id)), totalCount: Number(counted.n) }
}

/** The list entries of these goods, in this order. */
async function entries(db: Db, source: GoodsSource, ids: number[]): Promise<CatalogueRow[]> {
  if (ids.length === 0) return []
  const rows = await db.selectFrom('catalogue_goods').selectAll().where('goods_source', '=', source).where('goods_id', 'in', ids).execute()
  const byId = new Map(rows.map((r) => [r.goods_id, r]))
  return ids.flatMap((id) => byId.get(id) ?? [])
}
