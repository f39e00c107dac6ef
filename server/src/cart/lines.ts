/*
 * Keeps a user's cart as rows of shopping_trolley and reads the goods behind them live. A row
 * stores the quantity, tick, price and sold-out mark, while name, stock and minimum come from the
 * specification through specsOf on each call. The stored price and mark are written by addToCart
 * and refreshCart, so listCart can show an older price beside today's stock until a refresh runs.
 * updateCart and deleteFromCart first pass their ids through ownLines, which refuses the call if
 * one of them is not the user's.
 */
import type { Selectable } from 'kysely'
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'
import type { ShoppingTrolleyTable } from '../db/tables/cart'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import type { AuthUser } from '../accounts/sessions'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { unitePriceFor } from '../goods/price'
import { basketsFor, findSpec, findSpecs, orderable, type BasketEntry, type GoodsSpec } from '../goods/specs'

type LineRow = Selectable<ShoppingTrolleyTable>

/** A cart line as the app reads it. */
export type CartLine = Static<typeof contract.CartLine>

export type LineChange = Static<typeof contract.LineChange>

const MSG_LINE_GONE = '购物车商品不存在，请刷新后重试'

/**
 * The goods source decides which of the two id columns is read, because addToCart fills one and
 * leaves the other null. A null column reads as 0 and is then looked up like an ordinary id.
 */
function specIdOf(row: LineRow): number {
  return (row.goods_source === GOODS_SOURCE_SETTLEMENT ? row.standard_sale_goods_id : row.standard_self_operated_sale_goods_id) ?? 0
}

/**
 * Must choose the same column per source as specIdOf and the insert in addToCart; otherwise
 * addToCart would miss an existing line and insert a second one.
 */
function specColumn(source: GoodsSource) {
  return source === GOODS_SOURCE_SETTLEMENT ? 'standard_sale_goods_id' : 'standard_self_operated_sale_goods_id'
}

/** The live specification of every line (lines keep a foreign key, so each has one). */
async function specsOf(db: Db, rows: LineRow[]): Promise<(row: LineRow) => GoodsSpec> {
  // Kept apart by source because the two platforms number their specifications in separate tables:
  // id 7 of one is not id 7 of the other. This also takes one findSpecs call per source instead of
  // one per line.
  const bySource = new Map<GoodsSource, Map<number, GoodsSpec>>()
  for (const source of [GOODS_SOURCE_SETTLEMENT, GOODS_SOURCE_SELF_OPERATED] as const) {
    const ids = rows.filter((r) => r.goods_source === source).map(specIdOf)
    bySource.set(source, await findSpecs(db, source, ids))
  }
  return (row) => {
    const spec = bySource.get(row.goods_source)?.get(specIdOf(row))
    // One line without a specification fails the caller's whole list, update or refresh, since
    // none of them catches this.
    if (!spec) throw new Error(`cart line ${row.id} has no specification`)
    return spec
  }
}

async function ownLines(db: Db, user: AuthUser, ids: number[]): Promise<Map<number, LineRow>> {
  // Repeated ids are folded first because the check below compares counts: [4, 4, 9] has to match
  // two rows, not three.
  const unique = [...new Set(ids)]
  const rows = await db.selectFrom('shopping_trolley').selectAll().where('user_id', '=', user.id).where('id', 'in', unique).execute()
  // Another user's line and a missing one get the same answer.
  if (rows.length !== unique.length) throw new Refusal(MSG_LINE_GONE)
  return new Map(rows.map((r) => [r.id, r]))
}

/**
 * Both bounds are inclusive: with a minimum of 5 and a stock of 20, 5 and 20 pass while 4 and 21
 * are refused. When the stock is below the minimum no quantity passes.
 */
function checkQuantity(spec: GoodsSpec, number: number): void {
  if (number < spec.minOrderNumber) throw new Refusal(`${spec.goodsName}起批量为${spec.minOrderNumber}`)
  if (number > spec.storage) throw new Refusal(`${spec.goodsName}库存不足，最多可买${spec.storage}`)
}

export async function listCart(db: Db, user: AuthUser, companyId: number): Promise<CartLine[]> {
  const rows = await db
    .selectFrom('shopping_trolley')
    .selectAll()
    .where('user_id', '=', user.id)
    .where('bs_operation_company_id', '=', companyId)
    .orderBy('id', 'desc')
    .execute()
  const specOf = await specsOf(db, rows)
  const baskets = new Map<GoodsSource, Map<number, BasketEntry[]>>()
  for (const source of [GOODS_SOURCE_SETTLEMENT, GOODS_SOURCE_SELF_OPERATED] as const) {
    const ids = rows.filter((r) => r.goods_source === source).map(specIdOf)
    baskets.set(source, await basketsFor(db, source, ids))
  }
  return rows.map((row) => {
    const spec = specOf(row)
    // Each source reports its goods id under its own field. For self-operated goods the
    // specification id goes out twice, here and as bsStandardSaleGoodsId below, which is filled
    // for both sources.
    const goodsIds: Pick<CartLine, 'bsSaleGoodsId' | 'bsSelfOperatedSaleGoodsId' | 'bsStandardSelfOperatedSaleGoodsId'> =
      row.goods_source === GOODS_SOURCE_SETTLEMENT
        ? { bsSaleGoodsId: spec.goodsId }
        : { bsSelfOperatedSaleGoodsId: spec.goodsId, bsStandardSelfOperatedSaleGoodsId: spec.specId }
    return {
      id: row.id,
      goodsSource: row.goods_source,
      ...goodsIds,
      bsStandardSaleGoodsId: spec.specId,
      goodsName: spec.goodsName,
      standard: spec.standard,
      goodsThumbnailListPicUrl: spec.goodsThumbnailListPicUrl,
      goodsListPicUrl: spec.goodsListPicUrl,
      unitePrice: row.unite_price,
      number: row.number,
      minOrderNumber: spec.minOrderNumber,
      storage: spec.storage,
      isSellOut: row.is_sell_out,
      isChecked: row.is_checked,
      isBoundTurnoverBasket: spec.isBoundTurnoverBasket ? 1 : 0,
      basketList: spec.isBoundTurnoverBasket ? (baskets.get(row.goods_source)?.get(spec.specId) ?? []) : [],
    }
  })
}

/**
 * The number is the quantity to add, not the total the line ends up with.
 */
export interface AddToCart {
  source: GoodsSource
  specId: number
  number: number
  companyId: number
}

/** Puts a quantity of a specification in the cart; a specification already there gets the quantity added. Returns the line id. */
export async function addToCart(db: Db, user: AuthUser, add: AddToCart): Promise<number> {
  const company = await db.selectFrom('operation_company').select('id').where('id', '=', add.companyId).executeTakeFirst()
  if (!company) throw new Refusal('运营公司不存在')
  const spec = await findSpec(db, add.source, add.specId)
  if (!spec) throw new Refusal('商品不存在')
  if (!spec.onSale) throw new Refusal(`${spec.goodsName}已下架`)
  if (spec.isSellOut) throw new Refusal(`${spec.goodsName}今日已售罄`)

  const existing = await db
    .selectFrom('shopping_trolley')
    .select(['id', 'number'])
    .where('user_id', '=', user.id)
    .where('bs_operation_company_id', '=', add.companyId)
    .where(specColumn(add.source), '=', add.specId)
    .executeTakeFirst()
  // The bounds apply to the sum. With a minimum of 5, adding 2 to a line of 3 passes at 5; with a
  // stock of 20, adding 4 to a line of 18 is refused at 22 and the line stays at 18.
  const number = (existing?.number ?? 0) + add.number
  checkQuantity(spec, number)

  const now = dateTimeText()
  const unitePrice = unitePriceFor(user, spec.prices)
  if (existing) {
    // The new price covers the whole line, including units added earlier. The sold-out mark can be
    // cleared because a sold-out specification was refused above. The tick is not touched, so a
    // line that refreshCart unticked stays unticked.
    await db
      .updateTable('shopping_trolley')
      .set({ number, unite_price: unitePrice, is_sell_out: 0, updated_at: now })
      .where('id', '=', existing.id)
      .execute()
    return existing.id
  }
  // One of the two specification columns is set and the other stays null, as specIdOf expects; the
  // tick and the sold-out mark are left to the table's defaults.
  const inserted = await db
    .insertInto('shopping_trolley')
    .values({
      user_id: user.id,
      bs_operation_company_id: add.companyId,
      goods_source: add.source,
      standard_sale_goods_id: add.source === GOODS_SOURCE_SETTLEMENT ? add.specId : null,
      standard_self_operated_sale_goods_id: add.source === GOODS_SOURCE_SELF_OPERATED ? add.specId : null,
      number,
      unite_price: unitePrice,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return inserted.id
}

/** Quantities and ticks of the user's lines, all or none: one bad line refuses the whole list. */
export async function updateCart(db: Db, user: AuthUser, changes: LineChange[]): Promise<void> {
  const rows = await ownLines(
    db,
    user,
    changes.map((c) => c.id),
  )
  const specOf = await specsOf(db, [...rows.values()])
  // This loop only checks and the next one only writes, so a refusal at the last change still
  // leaves the earlier lines as they were.
  for (const change of changes) {
    const row = rows.get(change.id)
    // ownLines has already refused unknown ids; this narrows the type of the map lookup.
    if (!row) throw new Refusal(MSG_LINE_GONE)
    const spec = specOf(row)
    // A tick resends the quantity it already has; only a changed quantity is held to today's bounds.
    if (change.number !== row.number) checkQuantity(spec, change.number)
    // Only setting a tick is tested. Unticking, or sending no tick at all, passes for sold-out
    // goods too.
    if (change.isChecked === 1 && (spec.isSellOut || !spec.onSale)) throw new Refusal(`${spec.goodsName}今日已售罄`)
  }
  const now = dateTimeText()
  for (const change of changes) {
    await db
      .updateTable('shopping_trolley')
      .set({ number: change.number, ...(change.isChecked === undefined ? {} : { is_checked: change.isChecked }), updated_at: now })
      .where('id', '=', change.id)
      .where('user_id', '=', user.id)
      .execute()
  }
}

export async function deleteFromCart(db: Db, user: AuthUser, ids: number[]): Promise<void> {
  // Called for its refusal alone: if one id is already gone, nothing is deleted.
  await ownLines(db, user, ids)
  await db.deleteFrom('shopping_trolley').where('user_id', '=', user.id).where('id', 'in', ids).execute()
}

/**
 * Brings the user's lines of one goods source in line with the goods as they are now: today's
 * price for this user, the sold-out state (a line that cannot be ordered is marked and unticked)
 * and a quantity within the minimum and the stock. Returns how many lines changed.
 */
export async function refreshCart(db: Db, user: AuthUser, source: GoodsSource): Promise<number> {
  // There is no filter on the company, so lines at every operation company are refreshed.
  const rows = await db
    .selectFrom('shopping_trolley')
    .selectAll()
    .where('user_id', '=', user.id)
    .where('goods_source', '=', source)
    .execute()
  const specOf = await specsOf(db, rows)
  const now = dateTimeText()
  let changed = 0
  for (const row of rows) {
    const spec = specOf(row)
    const soldOut = !orderable(spec)
    // With a minimum of 5 and a stock of 20, a quantity of 3 becomes 5 and 25 becomes 20. A
    // sold-out line keeps its quantity, since clamping to a stock of 0 would lose it. A line that
    // can be ordered again loses its mark but is not ticked again.
    const next = {
      unite_price: unitePriceFor(user, spec.prices),
      is_sell_out: soldOut ? 1 : 0,
      is_checked: soldOut ? 0 : row.is_checked,
      number: soldOut ? row.number : Math.min(Math.max(row.number, spec.minOrderNumber), spec.storage),
    }
    // The keys of next are column names, so they serve both this comparison and the update. A line
    // that already matches is neither written nor counted, and keeps its updated_at.
    const same = (Object.keys(next) as (keyof typeof next)[]).every((key) => next[key] === row[key])
    if (same) continue
    await db.updateTable('shopping_trolley').set({ ...next, updated_at: now }).where('id', '=', row.id).execute()
    changed += 1
  }
  return changed
}
