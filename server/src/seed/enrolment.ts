import type { Db } from '../db/database'
import { hashPassword } from '../lib/passwords'
import type { Settings } from '../settings'
import { creditWallet } from '../wallet/ledger'
import { demoUserId, passwordDigest } from './accounts'

/** The purchaser that enrols in the demo: individual, no application yet, a wallet that can pay the network fee. */
export const ENROLLING_PURCHASER = '13800000005'

export async function seedEnrolment(db: Db, settings: Settings): Promise<void> {
  const userId = demoUserId(ENROLLING_PURCHASER)
  await creditWallet(db, userId, '3000.00', { kind: 'topUp', remark: '银行转账充值', refType: 'virtualAccount' })
  const paymentPasswordHash = await hashPassword(passwordDigest(settings.demoPassword), settings.passwordPepper)
  await db.updateTable('wallet').set({ payment_password_hash: paymentPasswordHash }).where('user_id', '=', userId).execute()
}
