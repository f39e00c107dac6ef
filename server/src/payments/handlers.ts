import type { Trx } from '../db/database'
import { carryOutOrderPayment, carryOutSubOrdersPayment, carryOutSupplementPayment } from '../orders/payments'
import { carryOutNetworkFeePayment } from '../enrolment/networkFee'
import type { Payment, PaymentPurpose } from './types'

export type PaymentHandler = (trx: Trx, payment: Payment) => Promise<void>

/**
 * What carrying out a payment means, by purpose: each family that takes payments adds its entry.
 * Runs inside the transaction that marks the payment paid; a throw undoes the whole payment.
 * A purpose without an entry is only marked paid.
 */
export const paymentHandlers: Partial<Record<PaymentPurpose, PaymentHandler>> = {
  order: carryOutOrderPayment,
  subOrders: carryOutSubOrdersPayment,
  supplement: carryOutSupplementPayment,
  networkFee: carryOutNetworkFeePayment,
}
