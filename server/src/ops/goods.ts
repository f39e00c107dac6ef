/*
 * Changes what the catalogue offers: the prices, stock and order limits of a specification, and
 * whether goods are on sale. Goods of the two sources live in separate tables, and the source
 * argument picks the table, with anything other than GOODS_SOURCE_SETTLEMENT handled as
 * self-operated. An id therefore identifies a row only together with its source.
 */
import type { Db } from '../db/database'
import { GOODS_OFF_SALE, GOODS_ON_SALE, GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import { formatMoney } from '../lib/money'

/** What an operator may change on a specification; prices are decimal text. */
export interface SpecificationChange {
  /**
   * Settlement goods only, like the enterprise price below: they carry one price per purchaser
   * type.
   */
  individualUnitePrice?: string
  enterpriseUnitePrice?: string
  /** Self-operated goods only. */
  unitePrice?: string
  minOrderNumber?: number
  storage?: number
  /** Self-operated goods only: what may be ordered today. */
  dailyAvailableInventory?: number
  isSellOut?: boolean
}

/**
 * Applies a partial change: a field left undefined keeps its stored value. Fields that belong to
 * the other source make it throw before anything is written, so a mixed change is never half
 * applied.
 */
export async function changeSpecification(db: Db, source: GoodsSource, specId: number, change: SpecificationChange): Promise<void> {
  // Comparing with undefined rather than testing truthiness lets 0 and false through: { storage:
  // 0, isSellOut: false } becomes { storage: 0, is_sell_out: 0 }.
  const common = {
    ...(change.minOrderNumber === undefined ? {} : { min_order_number: change.minOrderNumber }),
    ...(change.storage === undefined ? {} : { storage: change.storage }),
    ...(change.isSellOut === undefined ? {} : { is_sell_out: change.isSellOut ? 1 : 0 }),
  }
  if (source === GOODS_SOURCE_SETTLEMENT) {
    if (change.unitePrice !== undefined || change.dailyAvailableInventory !== undefined) {
      throw new Error('settlement specifications have no unitePrice or dailyAvailableInventory')
    }
    const result = await db
      .updateTable('standard_sale_goods')
      .set({
        ...common,
        ...(change.individualUnitePrice === undefined ? {} : { individual_unite_price: formatMoney(change.individualUnitePrice) }),
        ...(change.enterpriseUnitePrice === undefined ? {} : { enterprise_unite_price: formatMoney(change.enterpriseUnitePrice) }),
      })
      .where('id', '=', specId)
      .executeTakeFirst()
    // Kysely reports the count as a bigint, hence 0n; a strict comparison with the number 0 would
    // never match.
    if (result.numUpdatedRows === 0n) throw new Error(`no settlement specification ${specId}`)
    return
  }
  // The settlement branch has returned or thrown by now, so only self-operated specifications get
  // here.
  if (change.individualUnitePrice !== undefined || change.enterpriseUnitePrice !== undefined) {
    throw new Error('self-operated specifications have a single unitePrice')
  }
  const result = await db
    .updateTable('standard_self_operated_sale_goods')
    .set({
      ...common,
      ...(change.unitePrice === undefined ? {} : { unite_price: formatMoney(change.unitePrice) }),
      ...(change.dailyAvailableInventory === undefined ? {} : { daily_available_inventory: change.dailyAvailableInventory }),
    })
    .where('id', '=', specId)
    .executeTakeFirst()
  if (result.numUpdatedRows === 0n) throw new Error(`no self-operated specification ${specId}`)
}

/** Puts goods on the shelf or takes them off. */
export async function setGoodsOnSale(db: Db, source: GoodsSource, goodsId: number, onSale: boolean): Promise<void> {
  // Both tables use the same status column and values, so only the table name depends on the
  // source.
  const table = source === GOODS_SOURCE_SETTLEMENT ? 'sale_goods' : 'self_operated_sale_goods'
  await db
    .updateTable(table)
    .set({ status: onSale ? GOODS_ON_SALE : GOODS_OFF_SALE })
    .where('id', '=', goodsId)
    .execute()
}
