import { inTransaction, type Db } from '../db/database'
import { PAYMENT_PAID } from '../db/tables/payments'
import { sameMoney } from '../lib/money'
import { Refusal } from '../lib/refusal'
import type { DealKind } from '../wallet/kinds'
import { debitWallet, type Movement } from '../wallet/ledger'
import { checkPaymentPassword, type PaymentPasswordSettings } from '../wallet/paymentPassword'
import { MSG_PAYMENT_MISSING, completePayment, findPayment } from './complete'
import { parsePaymentMessage } from './message'
import { PAYMENT_METHOD_WALLET, type Payment, type PaymentPurpose } from './types'
import type { UserRef } from '../accounts/sessions'

const DEAL_KIND_OF: Record<PaymentPurpose, DealKind> = {
  order: 'orderPayment',
  subOrders: 'orderPayment',
  supplement: 'priceDifferenceSupplement',
  networkFee: 'networkFee',
}

export type WalletPaymentOutcome = 'paid' | 'alreadyPaid'

/**
 * Pays the payment named by the payment data from the caller's wallet: password first, then, in one
 * transaction, the debit with its ledger row and the payment's completion. Payment data sent again
 * after it was paid changes nothing.
 */
export async function payFromWallet(
  db: Db,
  settings: PaymentPasswordSettings,
  user: UserRef,
  message: string,
  passwordDigest: string,
): Promise<WalletPaymentOutcome> {
  const data = parsePaymentMessage(message)
  if (!data) throw new Refusal('支付信息有误')
  await checkPaymentPassword(db, settings, user, passwordDigest)
  return inTransaction(db, async (trx) => {
    const payment = await findPayment(trx, data.payNo)
    // Another user's payment is answered as a missing one.
    if (!payment || payment.userId !== user.id) throw new Refusal(MSG_PAYMENT_MISSING)
    if (payment.status === PAYMENT_PAID) return 'alreadyPaid'
    if (!sameMoney(data.amount, payment.amount)) throw new Refusal('支付信息与支付单不符')
    await debitWallet(trx, user.id, payment.amount, walletMovementOf(payment))
    await completePayment(trx, payment.payNo, PAYMENT_METHOD_WALLET)
    return 'paid'
  })
}

/** The ledger row of a payment paid from the wallet. */
export function walletMovementOf(payment: Pick<Payment, 'id' | 'payNo' | 'purpose' | 'subject' | 'amount' | 'createdAt'>): Movement {
  return {
    kind: DEAL_KIND_OF[payment.purpose],
    remark: payment.subject,
    refType: 'payment',
    refId: payment.id,
    detail: { goodsName: payment.subject, payableAmount: payment.amount, orderNumber: payment.payNo, orderTime: payment.createdAt },
  }
}
