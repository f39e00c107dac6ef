import type { FastifyInstance } from 'fastify'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { payFromWallet } from '../payments/walletPayment'
import { walletBalance } from '../wallet/balance'
import { checkPaymentPassword } from '../wallet/paymentPassword'
import { passwordDigest } from './schemas'

/** The wallet calls every payment of the app uses: the password check, the wallet payment and the balance. */
export default async function walletPayRoutes(app: FastifyInstance): Promise<void> {

  app.post<{ Body: { password: string } }>(
    '/app/userWallet/verifyPassword',
    {
      schema: {
        body: { type: 'object', additionalProperties: false, required: ['password'], properties: { password: passwordDigest } },
      },
    },
    async (request) => {
      await checkPaymentPassword(app.db, app.settings, userOf(request).id, request.body.password)
      return ok(true, { msg: '验证成功' })
    },
  )

  app.post<{ Body: { message: string; userWalletPassword: string } }>(
    '/app/userWallet/payOrderUserWallet',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['message', 'userWalletPassword'],
          properties: { message: { type: 'string', minLength: 1, maxLength: 4000 }, userWalletPassword: passwordDigest },
        },
      },
    },
    async (request) => {
      const { message, userWalletPassword } = request.body
      const outcome = await payFromWallet(app.db, app.settings, userOf(request).id, message, userWalletPassword)
      return ok(null, { msg: outcome === 'paid' ? '支付成功' : '该订单已支付' })
    },
  )

  app.get('/app/userWallet/queryWalletBalance', { schema: { querystring: { type: 'object', properties: {} } } }, async (request) =>
    ok(await inTransaction(app.db, (trx) => walletBalance(trx, userOf(request).id))),
  )
}
