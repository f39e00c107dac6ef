/*
 * Checks a new payment, stores it through the caller's transaction and puts together what the app
 * needs to pay it. Both checks come before the insert, so a refused payment leaves no row.
 */
import { randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import type { Trx } from '../db/database'
import { formatMoney } from '../lib/money'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { paymentMessage } from './message'
import { newPayNo } from './payNo'
import type { Cashier } from './provider'
import { CASHIER_METHODS, PAYMENT_METHODS, type NewPayment } from './types'

/**
 * Records a payment to be made and returns its number and the payment data (JSON text) for the app.
 * An online method's payment data carries the provider's cashier address.
 */
export async function createPayment(trx: Trx, payment: NewPayment, cashier: Cashier): Promise<{ payNo: string; message: string }> {
  if (!PAYMENT_METHODS.includes(payment.paymentMethod)) throw new Refusal('不支持的支付方式')
  const amount = formatMoney(payment.amount)
  // Tests the formatted text, the very value that is stored and sent, so an amount that formats to
  // zero is refused too.
  if (new Decimal(amount).lte(0)) throw new Refusal('支付金额必须大于0')
  // One instant serves both the pay number and `created_at`, so the two agree.
  const now = new Date()
  const payNo = newPayNo(now)
  await trx
    .insertInto('payment')
    .values({
      pay_no: payNo,
      user_id: payment.userId,
      amount,
      payment_method: payment.paymentMethod,
      purpose: payment.purpose,
      ref_ids: JSON.stringify(payment.refIds),
      subject: payment.subject,
      cashier_secret: randomBytes(24).toString('hex'),
      created_at: dateTimeText(now),
    })
    .execute()
  const toPay = { payNo, amount, paymentMethod: payment.paymentMethod, subject: payment.subject }
  // For other methods this stays undefined, and `paymentMessage` then leaves the key out.
  const paymentUrl = CASHIER_METHODS.includes(payment.paymentMethod) ? cashier.provider.checkoutUrl(toPay, cashier.origin) : undefined
  return { payNo, message: paymentMessage(toPay, paymentUrl) }
}
