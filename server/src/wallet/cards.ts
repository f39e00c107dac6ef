/*
 * Keeps a user's bank cards: listing, adding and deleting them. Every query on the card table that
 * reads or removes cards is limited to the user's id. Adding and deleting share one rule: a user
 * who has cards has exactly one default among them. Both change several rows to keep it, which is
 * why they need the caller's transaction.
 */
import type { Db, Trx } from '../db/database'
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { AGRICULTURAL_BANK_CODE, AGRICULTURAL_BANK_NAME } from './bankDirectory'
import { CARD_KIND_NAMES, isAgriculturalBankKind } from './cardKinds'
import { offsetOf, type Page } from '../lib/paging'
import type { UserRef } from '../accounts/sessions'

export const MSG_CARD_MISSING = '银行卡不存在'

export type BankCard = Static<typeof contract.BankCard>

export type CardSave = Static<typeof contract.CardSave>

/** The default card first, then the newest. */
export async function listCards(db: Db, user: UserRef, page: Page): Promise<{ list: BankCard[]; totalCount: number }> {
  const { count } = await db
    .selectFrom('user_bank_card')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', user.id)
    .executeTakeFirstOrThrow()
  // At most one card has is_default 1, so sorting on it first lifts that card to the top of page
  // one; the id then orders the rest.
  const rows = await db
    .selectFrom('user_bank_card')
    .selectAll()
    .where('user_id', '=', user.id)
    .orderBy('is_default', 'desc')
    .orderBy('id', 'desc')
    .limit(page.pageSize)
    .offset(offsetOf(page))
    .execute()
  return {
    totalCount: Number(count),
    list: rows.map((r) => ({
      id: r.id,
      openingBank: r.opening_bank,
      bankCardType: r.bank_card_type,
      bankCardTypeName: CARD_KIND_NAMES[r.bank_card_type] ?? '',
      isDefalt: r.is_default,
      bankCardNumber: r.bank_card_number,
      bankAccountName: r.bank_account_name,
      bankNo: r.bank_no,
    })),
  }
}

/** Where the card is: Agricultural Bank personal cards need no branch; every other kind names one of the right bank. */
async function openingBankOf(db: Db, save: CardSave): Promise<{ openingBank: string; bankNo: string | null }> {
  // Kind 1 returns before bankNo is looked at, so a branch number sent along with it is ignored.
  if (save.bankCardType === 1) return { openingBank: AGRICULTURAL_BANK_NAME, bankNo: null }
  if (!save.bankNo) throw new Refusal('请选择银行联行')
  const branch = await db.selectFrom('bank_branch').selectAll().where('bank_no', '=', save.bankNo).executeTakeFirst()
  if (!branch) throw new Refusal('银行联行不存在')
  const atAgriculturalBank = branch.bank_code === AGRICULTURAL_BANK_CODE
  // Both sides must agree: kind 2 needs a branch with bank code 103, kinds 3 and 4 need one with
  // another code. Kind 3 with a 103 branch gives false against true and is refused.
  if (isAgriculturalBankKind(save.bankCardType) !== atAgriculturalBank) {
    throw new Refusal(atAgriculturalBank ? '非农行卡请选择其他银行的联行' : '农行卡请选择中国农业银行的联行')
  }
  // The name comes from the branch table, not from the request, so the stored bank name and number
  // belong together.
  return { openingBank: branch.bank_name, bankNo: branch.bank_no }
}

/** Adds a card; the first card, or one marked default, becomes the only default. Call inside a transaction. */
export async function saveCard(trx: Trx, user: UserRef, save: CardSave): Promise<number> {
  // Spaces go before the checks, so '1234 5678' and '12345678' count as the same card in the
  // duplicate test below.
  const number = save.bankCardNumber.replace(/\s+/g, '')
  if (!/^\d{8,30}$/.test(number)) throw new Refusal('银行卡号格式不正确')
  const name = save.bankAccountName.trim()
  if (!name) throw new Refusal('请输入姓名')
  const { openingBank, bankNo } = await openingBankOf(trx, save)
  // Loads all the user's cards once, for two questions: is this number already there, and is this
  // the first card?
  const existing = await trx.selectFrom('user_bank_card').select(['id', 'bank_card_number']).where('user_id', '=', user.id).execute()
  if (existing.some((c) => c.bank_card_number === number)) throw new Refusal('该银行卡已添加')
  const isDefault = save.isDefalt === 1 || existing.length === 0
  // Has to run before the insert; afterwards it would clear the new card's flag too.
  if (isDefault) await trx.updateTable('user_bank_card').set({ is_default: 0 }).where('user_id', '=', user.id).execute()
  const { id } = await trx
    .insertInto('user_bank_card')
    .values({
      user_id: user.id,
      bank_account_name: name,
      bank_card_number: number,
      bank_card_type: save.bankCardType,
      opening_bank: openingBank,
      bank_no: bankNo,
      is_default: isDefault ? 1 : 0,
      created_at: dateTimeText(),
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

/** Deletes the user's cards; when the default goes, the newest remaining card takes its place. Call inside a transaction. */
export async function deleteCards(trx: Trx, user: UserRef, ids: number[]): Promise<void> {
  // Repeated ids would spoil the length comparison below: [5, 5] finds one row but has length 2.
  const unique = [...new Set(ids)]
  const own = await trx.selectFrom('user_bank_card').select(['id', 'is_default']).where('user_id', '=', user.id).where('id', 'in', unique).execute()
  // All or nothing: one id that is unknown or belongs to another user refuses the whole request
  // before anything is deleted.
  if (own.length !== unique.length) throw new Refusal(MSG_CARD_MISSING)
  await trx.deleteFrom('user_bank_card').where('user_id', '=', user.id).where('id', 'in', unique).execute()
  if (!own.some((c) => c.is_default === 1)) return
  // Runs after the delete, so only remaining cards can be picked. With cards 3, 5 and 8 and
  // default 8 deleted, card 5 becomes the default; with none left there is nothing to mark.
  const next = await trx.selectFrom('user_bank_card').select('id').where('user_id', '=', user.id).orderBy('id', 'desc').executeTakeFirst()
  if (next) await trx.updateTable('user_bank_card').set({ is_default: 1 }).where('id', '=', next.id).execute()
}
