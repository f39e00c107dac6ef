import { inTransaction, type Db } from '../db/database'
import { guarded } from '../guessing/limit'
import { hashPassword, verifyPassword } from '../lib/passwords'
import { Refusal } from '../lib/refusal'
import type { Settings } from '../settings'
import { walletOf } from './ledger'
import type { UserRef } from '../accounts/sessions'

/** What checking a payment password needs: the hash pepper and the wallet's guessing limit. */
export type PaymentPasswordSettings = Pick<Settings, 'passwordPepper' | 'payPasswordMaxFailures' | 'payPasswordLockMinutes'>

export const MSG_NO_PASSWORD = '请先设置支付密码'

const lockedMessage = (minutes: number) => `支付密码错误次数过多，请${minutes}分钟后再试`
const wrongMessage = (left: number) => `支付密码错误，还可输入${left}次`

export async function hasPaymentPassword(db: Db, user: UserRef): Promise<boolean> {
  const wallet = await inTransaction(db, (trx) => walletOf(trx, user))
  return wallet.payment_password_hash !== null
}

/** Guesses at a wallet's payment password are limited per wallet. */
export const PAYMENT_PASSWORD_GUESSES = 'paymentPassword'

/**
 * Checks a payment password digest under the wallet's guessing limit; throws the refusal the user sees.
 * The limit's counters commit on their own and the hash runs outside any transaction, so call it
 * before, not inside, the transaction that spends the money.
 */
export async function checkPaymentPassword(
  db: Db,
  settings: PaymentPasswordSettings,
  user: UserRef,
  digest: string,
  now = Date.now(),
): Promise<void> {
  const wallet = await inTransaction(db, (trx) => walletOf(trx, user))
  const stored = wallet.payment_password_hash
  if (stored === null) throw new Refusal(MSG_NO_PASSWORD)
  const outcome = await guarded(
    db,
    PAYMENT_PASSWORD_GUESSES,
    String(user.id),
    { maxFailures: settings.payPasswordMaxFailures, lockMinutes: settings.payPasswordLockMinutes },
    () => verifyPassword(digest, settings.passwordPepper, stored),
    now,
  )
  if (outcome.kind === 'locked') throw new Refusal(lockedMessage(outcome.minutesLeft))
  if (outcome.kind === 'busy') throw new Refusal('支付密码验证过于频繁，请稍后再试')
  if (outcome.kind === 'wrong') throw new Refusal(wrongMessage(outcome.failuresLeft))
}

/**
 * Sets the payment password. With one set already, `oldDigest` must be it; without one, it must be null.
 * The hash is made first so the transaction holds nothing slow; the stored hash is re-read inside it,
 * so two first settings at once cannot both win.
 */
export async function updatePaymentPassword(
  db: Db,
  settings: PaymentPasswordSettings,
  user: UserRef,
  oldDigest: string | null,
  newDigest: string,
): Promise<void> {
  const before = await inTransaction(db, (trx) => walletOf(trx, user))
  if (before.payment_password_hash === null) {
    if (oldDigest !== null) throw new Refusal('尚未设置支付密码，无需输入原密码')
  } else {
    if (oldDigest === null) throw new Refusal('请输入原支付密码')
    await checkPaymentPassword(db, settings, user, oldDigest)
  }
  const hash = await hashPassword(newDigest, settings.passwordPepper)
  await inTransaction(db, async (trx) => {
    const current = await walletOf(trx, user)
    if (current.payment_password_hash !== before.payment_password_hash) throw new Refusal('支付密码已被修改，请重新操作')
    await trx
      .updateTable('wallet')
      .set({ payment_password_hash: hash })
      .where('user_id', '=', user.id)
      .execute()
  })
}
