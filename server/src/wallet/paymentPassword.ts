import { inTransaction, type Db } from '../db/database'
import { hashPassword, verifyPassword } from '../lib/passwords'
import { Refusal } from '../lib/refusal'
import { walletOf } from './ledger'

/** Wrong payment passwords in a row after which the wallet refuses every password for a while. */
export const PAYMENT_PASSWORD_MAX_FAILURES = 5
export const PAYMENT_PASSWORD_LOCK_MINUTES = 15

export const MSG_NO_PASSWORD = '请先设置支付密码'

const lockedMessage = (minutes: number) => `支付密码错误次数过多，请${minutes}分钟后再试`
const wrongMessage = (left: number) => `支付密码错误，还可输入${left}次`

export async function hasPaymentPassword(db: Db, userId: number): Promise<boolean> {
  const wallet = await inTransaction(db, (trx) => walletOf(trx, userId))
  return wallet.payment_password_hash !== null
}

/**
 * Checks a payment password digest; throws the refusal the user sees. Runs its own transactions
 * (the failure count must stay counted) and hashes outside them, so call it before, not inside,
 * the transaction that spends the money.
 */
export async function checkPaymentPassword(db: Db, pepper: string, userId: number, digest: string, now = Date.now()): Promise<void> {
  const wallet = await inTransaction(db, (trx) => walletOf(trx, userId))
  if (wallet.password_locked_until !== null && wallet.password_locked_until > now) {
    throw new Refusal(lockedMessage(Math.ceil((wallet.password_locked_until - now) / 60_000)))
  }
  if (wallet.payment_password_hash === null) throw new Refusal(MSG_NO_PASSWORD)
  if (await verifyPassword(digest, pepper, wallet.payment_password_hash)) {
    if (wallet.password_failures > 0) {
      await db.updateTable('wallet').set({ password_failures: 0, password_locked_until: null }).where('user_id', '=', userId).execute()
    }
    return
  }
  const failures = await inTransaction(db, async (trx) => {
    const { password_failures } = await trx
      .updateTable('wallet')
      .set((eb) => ({ password_failures: eb('password_failures', '+', 1) }))
      .where('user_id', '=', userId)
      .returning('password_failures')
      .executeTakeFirstOrThrow()
    if (password_failures >= PAYMENT_PASSWORD_MAX_FAILURES) {
      await trx
        .updateTable('wallet')
        .set({ password_failures: 0, password_locked_until: now + PAYMENT_PASSWORD_LOCK_MINUTES * 60_000 })
        .where('user_id', '=', userId)
        .execute()
    }
    return password_failures
  })
  if (failures >= PAYMENT_PASSWORD_MAX_FAILURES) throw new Refusal(lockedMessage(PAYMENT_PASSWORD_LOCK_MINUTES))
  throw new Refusal(wrongMessage(PAYMENT_PASSWORD_MAX_FAILURES - failures))
}

/**
 * Sets the payment password. With one set already, `oldDigest` must be it; without one, it must be null.
 * The hash is made first so the transaction holds nothing slow; the stored hash is re-read inside it,
 * so two first settings at once cannot both win.
 */
export async function updatePaymentPassword(
  db: Db,
  pepper: string,
  userId: number,
  oldDigest: string | null,
  newDigest: string,
): Promise<void> {
  const before = await inTransaction(db, (trx) => walletOf(trx, userId))
  if (before.payment_password_hash === null) {
    if (oldDigest !== null) throw new Refusal('尚未设置支付密码，无需输入原密码')
  } else {
    if (oldDigest === null) throw new Refusal('请输入原支付密码')
    await checkPaymentPassword(db, pepper, userId, oldDigest)
  }
  const hash = await hashPassword(newDigest, pepper)
  await inTransaction(db, async (trx) => {
    const current = await walletOf(trx, userId)
    if (current.payment_password_hash !== before.payment_password_hash) throw new Refusal('支付密码已被修改，请重新操作')
    await trx
      .updateTable('wallet')
      .set({ payment_password_hash: hash, password_failures: 0, password_locked_until: null })
      .where('user_id', '=', userId)
      .execute()
  })
}
