/*
 * Stores favourites as rows of my_favorite, where a row's existence is the favoured state and
 * removing it ends that state. The business id is a goods id or a shop id, so a lookup also needs
 * the kind, kept in the status column, and the goods source. toggleFavourite and listFavourites
 * derive the source from the user through sourceOf, while favouredAmong takes it from its caller.
 */
import type { Db, Trx } from '../db/database'
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import { GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import { FAVOURITE_GOODS, FAVOURITE_SHOP, type FavouriteKind } from '../db/tables/favourites'
import type { AuthUser } from '../accounts/sessions'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { goodsOnSale, MSG_GOODS_GONE } from './goodsTables'
import { offsetOf, type Page, type Paged } from '../lib/paging'
import { catalogueSourceFor, type Viewer } from './viewer'

export type FavouriteReference = Static<typeof contract.FavouriteReference>

/** Goods favourites name goods of the platform the user browses; shops exist on the settlement platform only. */
function sourceOf(user: AuthUser, kind: FavouriteKind): GoodsSource {
  // Writing and reading both go through this choice, so a shop's row is found again whichever
  // platform the user browses.
  return kind === FAVOURITE_GOODS ? catalogueSourceFor(user) : GOODS_SOURCE_SETTLEMENT
}

/** Favours what is not favoured yet and un-favours what is; returns the new state (1 favoured). */
export async function toggleFavourite(trx: Trx, user: AuthUser, kind: FavouriteKind, businessId: number): Promise<0 | 1> {
  const source = sourceOf(user, kind)
  const existing = await trx
    .selectFrom('my_favorite')
    .select('id')
    .where('user_id', '=', user.id)
    .where('status', '=', kind)
    .where('goods_source', '=', source)
    .where('business_id', '=', businessId)
    .executeTakeFirst()
  // Removal comes before the existence checks below, so goods that have left the shelf can still
  // be un-favoured.
  if (existing) {
    await trx.deleteFrom('my_favorite').where('id', '=', existing.id).execute()
    return 0
  }
  // Goods must be on sale to be favoured, whereas a shop only has to exist.
  if (kind === FAVOURITE_GOODS && !(await goodsOnSale(trx, source, businessId))) throw new Refusal(MSG_GOODS_GONE)
  if (kind === FAVOURITE_SHOP && !(await trx.selectFrom('supplier_shop').select('id').where('id', '=', businessId).executeTakeFirst())) {
    throw new Refusal('店铺不存在')
  }
  await trx.insertInto('my_favorite').values({ user_id: user.id, status: kind, goods_source: source, business_id: businessId, created_at: dateTimeText() }).execute()
  return 1
}

/** One page of the user's references of one kind, the newest first. */
export async function listFavourites(db: Db, user: AuthUser, kind: FavouriteKind, page: Page): Promise<Paged<FavouriteReference>> {
  // Goods favourites saved under the other source stay stored but are neither listed nor counted
  // here.
  const query = db.selectFrom('my_favorite').where('user_id', '=', user.id).where('status', '=', kind).where('goods_source', '=', sourceOf(user, kind))
  const counted = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  // Ordering by id stands in for the creation time and leaves no ties between pages.
  const rows = await query.select(['id', 'business_id', 'created_at']).orderBy('id', 'desc').limit(page.pageSize).offset(offsetOf(page)).execute()
  return {
    list: rows.map((r) => ({ id: r.id, businessId: r.business_id, status: kind, createTime: r.created_at })),
    totalCount: Number(counted.n),
  }
}

/** Which of these goods or shops the viewer has favoured; a guest none. */
export async function favouredAmong(db: Db, viewer: Viewer, kind: FavouriteKind, source: GoodsSource, ids: number[]): Promise<Set<number>> {
  // Returning early also avoids an empty "in" list, which not every database accepts.
  if (!viewer || ids.length === 0) return new Set()
  const rows = await db
    .selectFrom('my_favorite')
    .select('business_id')
    .where('user_id', '=', viewer.id)
    .where('status', '=', kind)
    .where('goods_source', '=', source)
    .where('business_id', 'in', ids)
    .execute()
  return new Set(rows.map((r) => r.business_id))
}
