import Decimal from 'decimal.js'
import { inTransaction, type Db , type Trx } from '../db/database'
import { formatMoney } from '../lib/money'
import { dateTimeText } from '../lib/time'
import { creditWallet, debitWallet, type Booking } from '../wallet/ledger'
import { WITHDRAWAL_COMPLETED, WITHDRAWAL_NOT_COMPLETED, WITHDRAWAL_PENDING } from '../wallet/withdrawalStates'

/** The bank reports a transfer into a purchaser's virtual account: the amount is credited to that wallet as a top-up. */
export async function receiveTransfer(db: Db, virtualAccountNo: string, amount: string, payerName = ''): Promise<Booking> {
  return inTransaction(db, async (trx) => {
    const wallet = await trx.selectFrom('wallet').select('user_id').where('virtual_account_no', '=', virtualAccountNo).executeTakeFirst()
    if (!wallet) throw new Error(`no wallet has the virtual account ${virtualAccountNo}`)
    return creditWallet(trx, wallet.user_id, amount, {
      kind: 'topUp',
      remark: payerName ? `${payerName}转账充值` : '银行转账充值',
      refType: 'virtualAccount',
    })
  })
}

async function pendingWithdrawal(trx: Trx, id: number) {
  const row = await trx.selectFrom('withdrawal').selectAll().where('id', '=', id).executeTakeFirst()
  if (!row) throw new Error(`no withdrawal ${id}`)
  if (row.status !== WITHDRAWAL_PENDING) throw new Error(`withdrawal ${id} is not waiting for review`)
  return row
}

/** Approves a withdrawal: it is paid out less the fee, and leaves the wallet with a ledger row. */
export async function approveWithdrawal(db: Db, id: number, fee = '0.00'): Promise<void> {
  await inTransaction(db, async (trx) => {
    const row = await pendingWithdrawal(trx, id)
    const charged = new Decimal(fee)
    if (charged.lt(0) || charged.gt(row.amount)) throw new Error(`fee ${fee} does not fit withdrawal ${id} of ${row.amount}`)
    // No longer held once approved, so the debit below may take it.
    await trx
      .updateTable('withdrawal')
      .set({
        status: WITHDRAWAL_COMPLETED,
        fee: formatMoney(charged),
        received_amount: formatMoney(new Decimal(row.amount).minus(charged)),
        withdrawal_time: dateTimeText(),
      })
      .where('id', '=', id)
      .execute()
    await debitWallet(trx, row.user_id, row.amount, {
      kind: 'withdrawal',
      remark: `提现至${row.opening_bank}（尾号${row.bank_card_number.slice(-4)}）`,
      refType: 'withdrawal',
      refId: id,
    })
    const wallet = await trx.selectFrom('wallet').select('withdrawn_total').where('user_id', '=', row.user_id).executeTakeFirstOrThrow()
    await trx
      .updateTable('wallet')
      .set({ withdrawn_total: formatMoney(new Decimal(wallet.withdrawn_total).plus(row.amount)) })
      .where('user_id', '=', row.user_id)
      .execute()
  })
}

/** Rejects a withdrawal (or records that the bank did not complete it); the held amount is free again. */
export async function rejectWithdrawal(db: Db, id: number, reason: string): Promise<void> {
  await inTransaction(db, async (trx) => {
    await pendingWithdrawal(trx, id)
    await trx.updateTable('withdrawal').set({ status: WITHDRAWAL_NOT_COMPLETED, rejection_reason: reason }).where('id', '=', id).execute()
  })
}

/** Sets a wallet's minimum balance and single-withdrawal limit (0: none). */
export async function setWalletLimits(db: Db, userId: number, limits: { balanceLimit?: string; withdrawalLimit?: string }): Promise<void> {
  await db
    .updateTable('wallet')
    .set({
      ...(limits.balanceLimit === undefined ? {} : { balance_limit: formatMoney(limits.balanceLimit) }),
      ...(limits.withdrawalLimit === undefined ? {} : { withdrawal_limit: formatMoney(limits.withdrawalLimit) }),
    })
    .where('user_id', '=', userId)
    .execute()
}
