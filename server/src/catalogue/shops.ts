/*
 * Reads supplier shops for the catalogue, as a filtered, paged list or as one record with its
 * supplier's details. Both start from the same base query and turn rows into entries through the
 * same step, which adds whether the viewer follows the shop. A list takes one of two routes: ids
 * asked for are sorted and paged in memory, while otherwise the database ranks, pages and counts.
 */
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import { sql } from 'kysely'
import type { Db } from '../db/database'
import { containsText } from '../db/dialect'
import { GOODS_ON_SALE, GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import { FAVOURITE_SHOP } from '../db/tables/favourites'
import { Refusal } from '../lib/refusal'
import { favouredAmong } from './favourites'
import { offsetOf, sliceOf, type Page, type Paged } from '../lib/paging'
import { catalogueSourceFor, type Viewer } from './viewer'

export type ShopEntry = Static<typeof contract.ShopEntry>

export type ShopRecord = Static<typeof contract.ShopRecord>

/**
 * The conditions combine with AND, and an absent field sets no condition.
 */
export interface ShopFilter {
  keyword?: string
  /** These shops only, in this order. */
  ids?: number[]
  /** The shop selling these goods (of the platform the viewer browses). */
  saleGoodsId?: number
}

/**
 * The goods count is a subquery per shop, so shops without goods on sale stay in with 0 and no
 * grouping is needed. The inner join leaves out a shop whose supplier row does not exist.
 */
function shopQuery(db: Db) {
  return db
    .selectFrom('supplier_shop as s')
    .innerJoin('supplier as p', 'p.id', 's.supplier_id')
    .select((eb) => [
      's.id',
      's.shop_name',
      's.shop_head_image_url',
      's.shop_introduction',
      'p.id as supplier_id',
      'p.supplier_level',
      'p.company_name',
      'p.address',
      'p.business_scope',
      'p.company_image_url',
      eb
        .selectFrom('sale_goods as g')
        .select((c) => c.fn.countAll<number>().as('n'))
        .whereRef('g.supplier_shop_id', '=', 's.id')
        .where('g.status', '=', GOODS_ON_SALE)
        .as('goods_count'),
    ])
}

/**
 * Derived from the query, so a column added to or removed from the select changes this type as
 * well.
 */
type ShopRow = Awaited<ReturnType<ReturnType<typeof shopQuery>['execute']>>[number]

/**
 * Favourites are looked up once for the whole set of rows, not per shop, and the order of the rows
 * is kept. `Number` is there because a PostgreSQL count can arrive as text.
 */
async function entriesOf(db: Db, viewer: Viewer, rows: ShopRow[]): Promise<ShopEntry[]> {
  const followed = await favouredAmong(db, viewer, FAVOURITE_SHOP, GOODS_SOURCE_SETTLEMENT, rows.map((r) => r.id))
  return rows.map((r) => ({
    id: r.id,
    shopName: r.shop_name,
    shopHeadImageUrl: r.shop_head_image_url,
    shopIntroduction: r.shop_introduction,
    goodsCount: Number(r.goods_count ?? 0),
    supplierLevel: r.supplier_level,
    isCollect: followed.has(r.id) ? 1 : 0,
    bsSupplierId: r.supplier_id,
  }))
}

/** Shops ranked by the deposit their suppliers keep with the platform (or in the order of the ids asked for). */
export async function listShops(db: Db, viewer: Viewer, filter: ShopFilter, page: Page): Promise<Paged<ShopEntry>> {
  // An empty list asks for no shops, unlike an absent one, which sets no limit.
  if (filter.ids?.length === 0) return { list: [], totalCount: 0 }
  // Self-operated goods are the platform's own: no shop sells them.
  if (filter.saleGoodsId !== undefined && catalogueSourceFor(viewer) !== GOODS_SOURCE_SETTLEMENT) return { list: [], totalCount: 0 }
  let query = shopQuery(db)
  if (filter.keyword !== undefined) query = query.where(containsText(db, 's.shop_name', filter.keyword))
  if (filter.ids) query = query.where('s.id', 'in', filter.ids)
  if (filter.saleGoodsId !== undefined) {
    // A constant keeps the narrowed type inside the callback below, where the check on the
    // property no longer counts.
    const goodsId = filter.saleGoodsId
    // Unknown goods make the subquery null, which equals no id, so the list comes back empty.
    query = query.where('s.id', '=', (eb) => eb.selectFrom('sale_goods').select('supplier_shop_id').where('id', '=', goodsId))
  }
  if (filter.ids) {
    const rows = await query.execute()
    // For ids [7, 3] the positions are 7 → 0 and 3 → 1. A repeated id keeps its last position, and
    // its shop is still listed once.
    const position = new Map(filter.ids.map((id, index) => [id, index]))
    rows.sort((a, b) => (position.get(a.id) ?? 0) - (position.get(b.id) ?? 0))
    // The total counts the shops found, before paging, so ids that match nothing are not in it.
    return { list: await entriesOf(db, viewer, sliceOf(rows, page)), totalCount: rows.length }
  }
  // Only the selected columns are replaced: joins and conditions stay, so the total fits the
  // filtered list.
  const counted = await query.clearSelect().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  // The cast ranks deposits as numbers; compared as text, "900" would come before "10000". The id
  // settles ties, so that equal deposits keep a fixed order from page to page.
  const rows = await query.orderBy(sql`cast(p.deposit_amount as real)`, 'desc').orderBy('s.id').limit(page.pageSize).offset(offsetOf(page)).execute()
  return { list: await entriesOf(db, viewer, rows), totalCount: Number(counted.n) }
}

export async function shopRecord(db: Db, viewer: Viewer, shopId: number): Promise<ShopRecord> {
  const row = await shopQuery(db).where('s.id', '=', shopId).executeTakeFirst()
  if (!row) throw new Refusal('店铺不存在')
  const [entry] = await entriesOf(db, viewer, [row])
  // One row yields one entry, so a shop that was found passes here.
  if (!entry) throw new Refusal('店铺不存在')
  return {
    ...entry,
    supplierVo: {
      id: row.supplier_id,
      companyName: row.company_name,
      address: row.address,
      businessScope: row.business_scope,
      companyImageUrl: row.company_image_url,
    },
  }
}
