import type { Trx } from '../db/database'
import { dateTimeText } from '../lib/time'
import { hashPassword } from '../lib/passwords'
import type { Settings } from '../settings'
import { creditWallet } from '../wallet/ledger'
import { demoUserId, passwordDigest } from './accounts'
import { daysAgo } from './clock'
import { retimeDeal } from './ledger'

/** The purchaser that enrols in the demo: individual, no application yet, a wallet that can pay the network fee. */
export const ENROLLING_PURCHASER = '13800000005'

export async function seedEnrolment(db: Trx, settings: Settings, now: Date): Promise<void> {
  const userId = demoUserId(ENROLLING_PURCHASER)
  const { dealId } = await creditWallet(db, userId, '3000.00', { kind: 'topUp', remark: '银行转账充值', refType: 'virtualAccount' })
  await retimeDeal(db, dealId, daysAgo(now, 3, '10:00'))
  // The wallet was opened by that transfer.
  await db.updateTable('wallet').set({ created_at: dateTimeText(daysAgo(now, 3, '10:00')) }).where('user_id', '=', userId).execute()
  const paymentPasswordHash = await hashPassword(passwordDigest(settings.demoPaymentPassword), settings.passwordPepper)
  await db.updateTable('wallet').set({ payment_password_hash: paymentPasswordHash }).where('user_id', '=', userId).execute()
}
