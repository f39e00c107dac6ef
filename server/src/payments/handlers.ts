import type { Trx } from '../db/database'
import type { Payment, PaymentPurpose } from './types'

export type PaymentHandler = (trx: Trx, payment: Payment) => Promise<void>

// Each family that takes payments registers what carrying one out means for it; payments itself knows none of them.
const handlers = new Map<PaymentPurpose, PaymentHandler>()

/** Registers the handler of a purpose, once; a second, different handler for it is a mistake. */
export function handlePayments(purpose: PaymentPurpose, handler: PaymentHandler): void {
  const known = handlers.get(purpose)
  if (known && known !== handler) throw new Error(`payments for ${purpose} already have a handler`)
  handlers.set(purpose, handler)
}

/**
 * Carries out a paid payment through its purpose's handler, inside the transaction that marks it paid; a throw
 * undoes the whole payment. A purpose without a handler is only marked paid.
 */
export async function carryOut(trx: Trx, payment: Payment): Promise<void> {
  await handlers.get(payment.purpose)?.(trx, payment)
}

/** Puts another handler in place of a purpose's own (a test that looks at payments alone); returns the undo. */
export function replacePaymentHandler(purpose: PaymentPurpose, handler: PaymentHandler): () => void {
  const own = handlers.get(purpose)
  handlers.set(purpose, handler)
  return () => {
    if (own) handlers.set(purpose, own)
    else handlers.delete(purpose)
  }
}
