/*
 * Reads the bank and branch tables for choosing where a card was opened. Both lists work alike: an
 * optional text filter is put on the query first, then the same query is run once for the total
 * and once for the page, so the total counts every match and not just the rows returned.
 */
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'
import { containsText } from '../db/dialect'
import { offsetOf, type Page } from '../lib/paging'

export type BankRow = Static<typeof contract.Bank>

export type BranchRow = Static<typeof contract.BankBranch>

export async function listBanks(db: Db, page: Page, search?: string): Promise<{ list: BankRow[]; totalCount: number }> {
  let query = db.selectFrom('bank')
  // Kysely queries are immutable, so the narrowed query has to be assigned back. An empty search
  // text filters nothing.
  if (search) query = query.where(containsText(db, 'bank_type', search))
  const { count } = await query.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
  const list = await query
    .select(['bank_code as bankCode', 'bank_type as bankType'])
    .orderBy('sort')
    .limit(page.pageSize)
    .offset(offsetOf(page))
    .execute()
  return { list, totalCount: Number(count) }
}

/** Branches of one bank; without a bank (the app sends the text "null") there is nothing to choose from. */
export async function listBranches(
  db: Db,
  bankCode: string | undefined,
  page: Page,
  search?: string,
): Promise<{ list: BranchRow[]; totalCount: number }> {
  if (!bankCode || bankCode === 'null') return { list: [], totalCount: 0 }
  // The bank filter is part of the base query, so the count and the page are both limited to this
  // bank.
  let query = db.selectFrom('bank_branch').where('bank_code', '=', bankCode)
  if (search) query = query.where(containsText(db, 'bank_name', search))
  const { count } = await query.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
  // Without a fixed order, pages could repeat or skip branches.
  const list = await query
    .select(['bank_no as bankNo', 'bank_name as bankName'])
    .orderBy('bank_no')
    .limit(page.pageSize)
    .offset(offsetOf(page))
    .execute()
  return { list, totalCount: Number(count) }
}
