import type { Selectable } from 'kysely'
import type { Trx } from '../db/database'
import { PAYMENT_PAID, PAYMENT_UNPAID, type PaymentTable } from '../db/tables/payments'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { carryOut } from './handlers'
import { isPayNo } from './payNo'
import type { Payment } from './types'

export const MSG_PAYMENT_MISSING = '支付单不存在'

export function toPayment(row: Selectable<PaymentTable>): Payment {
  return {
    id: row.id,
    payNo: row.pay_no,
    userId: row.user_id,
    amount: row.amount,
    paymentMethod: row.payment_method,
    purpose: row.purpose,
    refIds: JSON.parse(row.ref_ids) as number[],
    subject: row.subject,
    status: row.status,
    createdAt: row.created_at,
    paidAt: row.paid_at,
    providerTradeNo: row.provider_trade_no,
  }
}

/** The payment with this number; `payNo` may be any text a caller sent (payment data is JSON the app hands back). */
export async function findPayment(trx: Trx, payNo: string): Promise<Payment | undefined> {
  if (!isPayNo(payNo)) return undefined
  const row = await trx.selectFrom('payment').selectAll().where('pay_no', '=', payNo).executeTakeFirst()
  return row && toPayment(row)
}

/**
 * Marks the payment paid with the method it was paid by (and the provider's transaction, online) and
 * carries it out through its purpose's handler, once: the status change only succeeds on an unpaid row,
 * so a payment sent again is a no-op, in however many processes. Returns whether this call carried it
 * out. Call inside the transaction that took the money.
 */
export async function completePayment(trx: Trx, payNo: string, paymentMethod: number, providerTradeNo: string | null = null): Promise<boolean> {
  const paidAt = dateTimeText()
  const result = await trx
    .updateTable('payment')
    .set({ status: PAYMENT_PAID, payment_method: paymentMethod, paid_at: paidAt, provider_trade_no: providerTradeNo })
    .where('pay_no', '=', payNo)
    .where('status', '=', PAYMENT_UNPAID)
    .executeTakeFirst()
  if (result.numUpdatedRows === 0n) {
    if (!(await findPayment(trx, payNo))) throw new Refusal(MSG_PAYMENT_MISSING)
    return false
  }
  const payment = await findPayment(trx, payNo)
  if (!payment) throw new Error(`payment ${payNo} vanished`)
  await carryOut(trx, payment)
  return true
}
