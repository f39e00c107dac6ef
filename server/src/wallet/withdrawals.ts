/*
 * Takes withdrawal requests, lists them and sends failed ones again. A request passes the amount
 * check, the payment password, the card lookup and the balance check before a pending row is
 * written. No money is booked here: the pending row itself holds the amount, because the balance
 * figures subtract pending withdrawals. Resubmitting puts an old row back into that state after
 * the same balance check.
 */
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import Decimal from 'decimal.js'
import type { Selectable } from 'kysely'
import { inTransaction, type Db , type Trx } from '../db/database'
import type { WithdrawalTable } from '../db/tables/wallet'
import { formatMoney } from '../lib/money'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { walletBalance } from './balance'
import { isAgriculturalBankKind } from './cardKinds'
import { MSG_CARD_MISSING } from './cards'
import { offsetOf, type Page } from '../lib/paging'
import { checkPaymentPassword, type PaymentPasswordSettings } from './paymentPassword'
import type { UserRef } from '../accounts/sessions'
import {
  WITHDRAWAL_NOT_COMPLETED,
  WITHDRAWAL_OTHER_BANK,
  WITHDRAWAL_PENDING,
  WITHDRAWAL_SAME_BANK,
  WITHDRAWAL_TYPE_NAMES,
  withdrawalStatusName,
} from './withdrawalStates'

export const MSG_WITHDRAWAL_MISSING = '提现记录不存在'

export type WithdrawalRequest = Static<typeof contract.WithdrawalRequest>

export type WithdrawalRecord = Static<typeof contract.Withdrawal>

/** The amount as typed: a positive number of yuan with at most two decimals. */
export function withdrawalAmount(input: string | number): Decimal {
  let value: Decimal
  try {
    // decimal.js throws on text it cannot read, such as an empty string, and the catch turns that
    // into a refusal the user can understand.
    value = new Decimal(typeof input === 'string' ? input.trim() : input)
  } catch {
    throw new Refusal('请输入正确的金额')
  }
  // 'NaN' and 'Infinity' parse without an error, so they have to be caught here.
  if (!value.isFinite() || value.lte(0)) throw new Refusal('请输入正确的金额')
  // Counts the decimals of the value, not of the text: '1.500' is 1.5 and passes, '1.005' has
  // three and is refused.
  if (value.decimalPlaces() > 2) throw new Refusal('提现金额最多保留两位小数')
  return value
}

/** Refuses an amount the wallet cannot give now: above the withdrawable balance or the single-withdrawal limit. */
async function checkWithdrawable(trx: Trx, userId: number, amount: Decimal): Promise<void> {
  // The withdrawable figure is already reduced by the minimum balance, pending withdrawals and
  // unsettled credits. With a balance of 100, a minimum of 10, 30 pending and 20 unsettled, 40.00
  // passes and 40.01 is refused.
  const balance = await walletBalance(trx, { id: userId })
  const limit = new Decimal(balance.withdrawalLimit)
  // A limit of 0 means no limit for a single withdrawal.
  if (limit.gt(0) && amount.gt(limit)) throw new Refusal(`单次最多可提现${balance.withdrawalLimit}元`)
  if (amount.gt(balance.withdrawableBalance)) throw new Refusal(`提现金额超过可提现余额${balance.withdrawableBalance}元`)
}

/** Records a withdrawal to one of the user's cards; the amount is held until it is reviewed. */
export async function requestWithdrawal(db: Db, settings: PaymentPasswordSettings, user: UserRef, request: WithdrawalRequest): Promise<number> {
  // Parsed before the password check, so a mistyped amount does not use up a password attempt.
  const amount = withdrawalAmount(request.amount)
  // Stays outside the transaction below: the failure counter must be kept even when the request is
  // refused, and the slow hash should not hold the transaction open.
  await checkPaymentPassword(db, settings, user, request.password)
  return inTransaction(db, async (trx) => {
    // Matching on the user as well keeps a request from naming someone else's card.
    const card = await trx
      .selectFrom('user_bank_card')
      .selectAll()
      .where('id', '=', request.userBankCardId)
      .where('user_id', '=', user.id)
      .executeTakeFirst()
    if (!card) throw new Refusal(MSG_CARD_MISSING)
    // Shares the transaction with the insert, and must come before it, or the new row would count
    // as pending against itself.
    await checkWithdrawable(trx, user.id, amount)
    // Bank name and card number are copied into the row, so the record can be shown without
    // reading the card again. The card kind decides the type: kinds 1 and 2 go the direct way, the
    // others to another bank.
    const { id } = await trx
      .insertInto('withdrawal')
      .values({
        user_id: user.id,
        user_bank_card_id: card.id,
        opening_bank: card.opening_bank,
        bank_card_number: card.bank_card_number,
        withdrawal_type: isAgriculturalBankKind(card.bank_card_type) ? WITHDRAWAL_SAME_BANK : WITHDRAWAL_OTHER_BANK,
        amount: formatMoney(amount),
        status: WITHDRAWAL_PENDING,
        create_time: dateTimeText(),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    return id
  })
}

/**
 * Status wording depends on the type too: a withdrawal that was not completed reads 提现失败 for the
 * direct kind and 已驳回 for the other.
 */
function record(row: Selectable<WithdrawalTable>): WithdrawalRecord {
  return {
    id: row.id,
    withdrawalOpeningBank: row.opening_bank,
    withdrawalBankCardNumber: row.bank_card_number,
    withdrawalType: row.withdrawal_type,
    withdrawalTypeStr: WITHDRAWAL_TYPE_NAMES[row.withdrawal_type] ?? '',
    withdrawalStatus: row.status,
    withdrawalStatusName1: withdrawalStatusName(row.withdrawal_type, row.status),
    withdrawalAmount: row.amount,
    fee: row.fee,
    receivedAmount: row.received_amount,
    rejectionReason: row.rejection_reason,
    createTime: row.create_time,
    withdrawalTime: row.withdrawal_time,
  }
}

export async function listWithdrawals(db: Db, user: UserRef, page: Page): Promise<{ list: WithdrawalRecord[]; totalCount: number }> {
  const { count } = await db
    .selectFrom('withdrawal')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', user.id)
    .executeTakeFirstOrThrow()
  // Newest first; the id is unique, so the order is the same for each page.
  const rows = await db
    .selectFrom('withdrawal')
    .selectAll()
    .where('user_id', '=', user.id)
    .orderBy('id', 'desc')
    .limit(page.pageSize)
    .offset(offsetOf(page))
    .execute()
  return { list: rows.map(record), totalCount: Number(count) }
}

/** A direct withdrawal the bank did not complete is sent again: it waits for review once more, if the wallet still covers it. */
export async function resubmitWithdrawal(trx: Trx, user: UserRef, id: number): Promise<void> {
  const row = await trx.selectFrom('withdrawal').selectAll().where('id', '=', id).where('user_id', '=', user.id).executeTakeFirst()
  if (!row) throw new Refusal(MSG_WITHDRAWAL_MISSING)
  // Only direct withdrawals that were not completed may go again; pending, paid out and other-bank
  // ones are refused.
  if (row.withdrawal_type !== WITHDRAWAL_SAME_BANK || row.status !== WITHDRAWAL_NOT_COMPLETED) throw new Refusal('该提现无需处理')
  // The row is not pending yet, so its amount is not held at this point. If the state changed
  // first, a withdrawal of 60 from a withdrawable 100 would leave 40 and then refuse itself.
  await checkWithdrawable(trx, user.id, new Decimal(row.amount))
  // The old rejection reason is cleared with the state change. Repeating the status in the filter
  // means a row that has meanwhile left that state is not set back to pending.
  await trx
    .updateTable('withdrawal')
    .set({ status: WITHDRAWAL_PENDING, rejection_reason: null })
    .where('id', '=', id)
    .where('status', '=', WITHDRAWAL_NOT_COMPLETED)
    .execute()
}
