/*
 * Reads the wallet's ledger rows for the app, as a paged list or as one deal in full. Both go
 * through the same mapping for the common fields, and the detail adds the order data that was
 * stored with the booking. Nothing here writes; the rows come from ledger.ts.
 */
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Selectable } from 'kysely'
import type { Db } from '../db/database'
import type { WalletDealTable } from '../db/tables/wallet'
import { Refusal } from '../lib/refusal'
import { INCOME_KINDS, PRICE_DIFFERENCE_KINDS, dealKindName, type DealKind } from './kinds'
import { offsetOf, type Page } from '../lib/paging'
import type { UserRef } from '../accounts/sessions'

export type DealListEntry = Static<typeof contract.DealEntry>

export type DealDetailRecord = Static<typeof contract.DealDetail>

type DealRow = Selectable<WalletDealTable>

function entry(row: DealRow): DealListEntry {
  // available_at is null for debits and for credits without a waiting period, so the deal time
  // stands in for it.
  return {
    id: row.id,
    businessTypeName: dealKindName(row.business_type),
    dealTime: row.deal_time,
    businessAmount: row.business_amount,
    walletBalance: row.wallet_balance,
    availableTime: row.available_at ?? row.deal_time,
  }
}

/**
 * Both filters may be set together, and a deal must then pass both.
 */
export interface DealFilter {
  /** "2024-05": one month only. */
  month?: string
  /** Only money that trading brought back. */
  incomeOnly?: boolean
}

/** The user's deals, newest first. */
export async function listDeals(
  db: Db,
  user: UserRef,
  page: Page,
  { month, incomeOnly = false }: DealFilter = {},
): Promise<{ list: DealListEntry[]; totalCount: number }> {
  let query = db.selectFrom('wallet_deal').where('user_id', '=', user.id)
  if (incomeOnly) query = query.where('business_type', 'in', [...INCOME_KINDS])
  // The bounds are compared as text. For "2024-05" they are 2024-05-01 and 2024-05-32: a deal on
  // 2024-05-31 at any hour sorts below the upper one and 2024-06-01 above it, so no month length
  // is needed.
  if (month) query = query.where('deal_time', '>=', `${month}-01`).where('deal_time', '<', `${month}-32`)
  const { count } = await query.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
  // The id settles the order of deals booked at the same time, which keeps pages from overlapping.
  const rows = await query.selectAll().orderBy('deal_time', 'desc').orderBy('id', 'desc').limit(page.pageSize).offset(offsetOf(page)).execute()
  return { list: rows.map(entry), totalCount: Number(count) }
}

export async function dealDetail(db: Db, user: UserRef, id: number): Promise<DealDetailRecord> {
  // Another user's deal is not found either, so it gets the same refusal as an id that does not
  // exist.
  const row = await db.selectFrom('wallet_deal').selectAll().where('id', '=', id).where('user_id', '=', user.id).executeTakeFirst()
  if (!row) throw new Refusal('交易记录不存在')
  return {
    ...entry(row),
    goodsName: row.goods_name,
    isLessMore: PRICE_DIFFERENCE_KINDS.includes(row.business_type as DealKind) ? 1 : 0,
    number: row.number === null ? null : Number(row.number),
    productWeightDifference: row.product_weight_difference,
    unitePrice: row.unite_price,
    payableAmount: row.payable_amount,
    orderNumber: row.order_number,
    orderTime: row.order_time,
    remark: row.remark,
  }
}
