import type { Db } from '../db/database'
import { Refusal } from '../lib/refusal'
import { applyNotification, type NotificationOutcome } from '../payments/notifications'
import type { PaymentProvider } from '../payments/provider'

/**
 * Asks the provider about an online payment whose notification never came and applies the answer as
 * if it had been notified (exactly once, like every notification).
 */
export async function syncPayment(db: Db, provider: PaymentProvider, payNo: string): Promise<NotificationOutcome> {
  const status = await provider.queryStatus(payNo)
  if (!status) throw new Refusal('支付机构没有这笔支付')
  return applyNotification(db, status)
}
