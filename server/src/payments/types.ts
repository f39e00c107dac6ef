import type { Money } from '../lib/money'
import type { PaymentPurpose } from '../db/tables/payments'

export type { PaymentPurpose } from '../db/tables/payments'

/** Online methods, paid in the web cashier; and the wallet. */
export const PAYMENT_METHOD_BESTPAY = 2
export const PAYMENT_METHOD_UNIONPAY = 3
export const PAYMENT_METHOD_WALLET = 4
export const CASHIER_METHODS: readonly number[] = [PAYMENT_METHOD_BESTPAY, PAYMENT_METHOD_UNIONPAY]
export const PAYMENT_METHODS: readonly number[] = [...CASHIER_METHODS, PAYMENT_METHOD_WALLET]

/** What a family asks to be paid. */
export interface NewPayment {
  userId: number
  amount: Money
  paymentMethod: number
  purpose: PaymentPurpose
  /** The ids the purpose's handler needs to carry the payment out (orders, sub-orders, …). */
  refIds: number[]
  /** What is paid for, in words the payer sees in the cashier. */
  subject: string
}

/** A payment as handlers receive it. */
export interface Payment {
  id: number
  payNo: string
  userId: number
  amount: Money
  paymentMethod: number
  purpose: PaymentPurpose
  refIds: number[]
  subject: string
  status: number
  createdAt: string
  paidAt: string | null
  providerTradeNo: string | null
}
