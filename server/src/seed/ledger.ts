import Decimal from 'decimal.js'
import type { Db } from '../db/database'
import { PAYMENT_PAID } from '../db/tables/payments'
import { formatMoney, type Money } from '../lib/money'
import { dateTimeText } from '../lib/time'
import { PAYMENT_METHOD_WALLET, type NewPayment } from '../payments/types'
import { walletMovementOf } from '../payments/walletPayment'
import { dealRow, type Movement } from '../wallet/ledger'

/**
 * The demo's money moves the way the server moves it: every paid order has its payment, every wallet
 * movement a ledger row that names what it belongs to. Seeders book rows at their own time, in any
 * order; `seedWalletBalances` then runs the balances through each wallet's rows in time order.
 */
export async function bookDeal(db: Db, userId: number, signed: Money, at: Date, movement: Movement): Promise<number> {
  const { id } = await db
    .insertInto('wallet_deal')
    .values(dealRow(userId, signed, '0.00', dateTimeText(at), movement))
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

/** Moves a ledger row that a server operation booked "now" to the time the demo says it happened. */
export async function retimeDeal(db: Db, dealId: number, at: Date): Promise<void> {
  await db.updateTable('wallet_deal').set({ deal_time: dateTimeText(at) }).where('id', '=', dealId).execute()
}

export interface PaidPayment extends NewPayment {
  createdAt: Date
  paidAt: Date
}

/** A payment made and paid; from the wallet, with its ledger row. Returns its number. */
export async function seedPaidPayment(db: Db, payment: PaidPayment): Promise<string> {
  const createdAt = dateTimeText(payment.createdAt)
  const { id } = await db.selectFrom('payment').select((eb) => eb.fn.countAll<number>().as('id')).executeTakeFirstOrThrow()
  const payNo = `P${createdAt.replace(/\D/g, '')}${String(Number(id) + 1).padStart(8, '0')}`
  const row = await db
    .insertInto('payment')
    .values({
      pay_no: payNo,
      user_id: payment.userId,
      amount: payment.amount,
      payment_method: payment.paymentMethod,
      purpose: payment.purpose,
      ref_ids: JSON.stringify(payment.refIds),
      subject: payment.subject,
      status: PAYMENT_PAID,
      cashier_secret: `seed-${payNo}`,
      created_at: createdAt,
      paid_at: dateTimeText(payment.paidAt),
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  if (payment.paymentMethod === PAYMENT_METHOD_WALLET) {
    const movement = walletMovementOf({ id: row.id, payNo, purpose: payment.purpose, subject: payment.subject, amount: payment.amount, createdAt })
    await bookDeal(db, payment.userId, new Decimal(payment.amount).negated().toString(), payment.paidAt, movement)
  }
  return payNo
}

/** The last seeder: each row's balance after it, in time order, and each wallet's balance and total withdrawn. */
export async function seedWalletBalances(db: Db): Promise<void> {
  const wallets = await db.selectFrom('wallet').select('user_id').execute()
  for (const { user_id } of wallets) {
    const deals = await db
      .selectFrom('wallet_deal')
      .select(['id', 'business_type', 'business_amount', 'deal_time'])
      .where('user_id', '=', user_id)
      .orderBy('deal_time')
      .orderBy('id')
      .execute()
    let balance = new Decimal(0)
    let withdrawn = new Decimal(0)
    for (const deal of deals) {
      balance = balance.plus(deal.business_amount)
      if (balance.lt(0)) throw new Error(`the demo wallet of user ${user_id} goes below zero at ${deal.deal_time}`)
      if (deal.business_type === 'withdrawal') withdrawn = withdrawn.minus(deal.business_amount)
      await db.updateTable('wallet_deal').set({ wallet_balance: formatMoney(balance) }).where('id', '=', deal.id).execute()
    }
    await db.updateTable('wallet').set({ balance: formatMoney(balance), withdrawn_total: formatMoney(withdrawn) }).where('user_id', '=', user_id).execute()
  }
}
