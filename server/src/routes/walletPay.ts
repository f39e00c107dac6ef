/*
 * Checks the payment password, pays from the wallet and reads the balance, each for the current
 * user.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { route } from '../http/route'
import { payFromWallet } from '../payments/walletPayment'
import { walletBalance } from '../wallet/balance'
import { checkPaymentPassword } from '../wallet/paymentPassword'

const { payments } = contract

/** The wallet calls every payment of the app uses: the password check, the wallet payment and the balance. */
export default async function walletPayRoutes(app: FastifyInstance): Promise<void> {
  route(app, payments.verifyPassword, async (request) => {
    // The result is not looked at, so a wrong password has to surface as a thrown error; reaching
    // the next line means the check passed.
    await checkPaymentPassword(app.db, app.settings, userOf(request), request.body.password)
    return ok(true, { msg: '验证成功' })
  })

  route(app, payments.payFromWallet, async (request) => {
    const { message, userWalletPassword } = request.body
    const outcome = await payFromWallet(app.db, app.settings, userOf(request), message, userWalletPassword)
    // Both outcomes answer through ok: anything other than "paid" is reported as an order that was
    // already paid.
    return ok(null, { msg: outcome === 'paid' ? '支付成功' : '该订单已支付' })
  })

  route(app, payments.walletBalance, async (request) => ok(await inTransaction(app.db, (trx) => walletBalance(trx, userOf(request)))))
}
