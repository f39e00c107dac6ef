import { inTransaction, type Db } from '../db/database'
import { PAYMENT_PAID } from '../db/tables/payments'
import { sameMoney } from '../lib/money'
import { Refusal } from '../lib/refusal'
import { MSG_PAYMENT_MISSING, completePayment, findPayment } from './complete'
import type { PaymentProvider, ProviderNotification } from './provider'
import { CASHIER_METHODS } from './types'

export type NotificationOutcome = 'paid' | 'alreadyPaid' | 'ignored'

/** A signature that is not the provider's: nothing is read from the body. */
export class ForgedNotification extends Error {}

/**
 * Applies what a provider reports about an online payment, exactly once, whatever order and however
 * often its notifications arrive: a "paid" report carries the payment out the first time and changes
 * nothing after; a "closed" one changes nothing. A payment that can no longer be carried out (its
 * order closed meanwhile) is refused and rolled back, so the provider is told to give the money back.
 */
export async function applyNotification(db: Db, notification: ProviderNotification): Promise<NotificationOutcome> {
  return inTransaction(db, async (trx) => {
    const payment = await findPayment(trx, notification.payNo)
    if (!payment || !CASHIER_METHODS.includes(payment.paymentMethod)) throw new Refusal(MSG_PAYMENT_MISSING)
    if (notification.status !== 'paid') return 'ignored'
    if (!sameMoney(notification.amount, payment.amount)) throw new Refusal('支付金额与支付单不符')
    if (payment.status !== PAYMENT_PAID && (await completePayment(trx, payment.payNo, payment.paymentMethod, notification.tradeNo))) return 'paid'
    const paid = await findPayment(trx, payment.payNo)
    // A second transaction for the same payment is money taken twice: refused, so it is given back.
    if (paid?.providerTradeNo !== notification.tradeNo) throw new Refusal('该支付单已由另一笔交易支付')
    return 'alreadyPaid'
  })
}

/** A notification as posted: checked against the provider's signature first, then applied. */
export async function receiveNotification(
  db: Db,
  provider: PaymentProvider,
  body: string,
  headers: Readonly<Record<string, string | string[] | undefined>>,
): Promise<NotificationOutcome> {
  const notification = provider.verifyNotification(body, headers)
  if (!notification) throw new ForgedNotification('payment notification with a signature that is not the provider’s')
  return applyNotification(db, notification)
}
