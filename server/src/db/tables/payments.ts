import type { Generated } from 'kysely'

export type PaymentPurpose = 'order' | 'subOrders' | 'supplement' | 'networkFee'

export const PAYMENT_UNPAID = 0
export const PAYMENT_PAID = 1

export interface PaymentTable {
  id: Generated<number>
  pay_no: string
  user_id: number
  amount: string
  /** 2 and 3 online through the web cashier, 4 wallet; after payment, the method it was paid with. */
  payment_method: number
  purpose: PaymentPurpose
  /** JSON array of the ids the purpose's handler needs. */
  ref_ids: string
  subject: string
  status: Generated<number>
  cashier_secret: string
  created_at: string
  paid_at: string | null
  /** The provider's transaction that paid an online payment. */
  provider_trade_no: Generated<string | null>
}

export interface DemoCashierPaymentTable {
  pay_no: string
  trade_no: string
  amount: string
  /** "paid", or "refunded" when the payment could not be carried out and the money went back. */
  status: 'paid' | 'refunded'
  paid_at: string
}

export interface PaymentTables {
  payment: PaymentTable
  demo_cashier_payment: DemoCashierPaymentTable
}
