import type { FastifyInstance } from 'fastify'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import type { Page } from '../lib/paging'
import { listWithdrawals, requestWithdrawal, resubmitWithdrawal, type WithdrawalRequest } from '../wallet/withdrawals'
import { id, passwordDigest } from './schemas'
import { amountInput, pageProperties } from './walletSchemas'

export default async function walletWithdrawalRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: WithdrawalRequest }>(
    '/app/userWallet/nongHangWithdrawal',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['password', 'amount', 'userBankCardId'],
          properties: { password: passwordDigest, amount: amountInput, userBankCardId: id },
        },
      },
    },
    async (request) => {
      const withdrawalId = await requestWithdrawal(app.db, app.settings, userOf(request).id, request.body)
      return ok(withdrawalId, { msg: '已申请提现' })
    },
  )

  app.get<{ Querystring: Page }>(
    '/app/userWallet/withdrawalList',
    { schema: { querystring: { type: 'object', properties: pageProperties } } },
    async (request) => {
      const { list, totalCount } = await listWithdrawals(app.db, userOf(request).id, request.query)
      return okPage(list, totalCount)
    },
  )

  app.post<{ Body: number[] }>(
    '/app/userWallet/nongHangWithdrawalHandle',
    { schema: { body: { type: 'array', minItems: 1, maxItems: 1, items: id } } },
    async (request) => {
      const [withdrawalId] = request.body
      if (withdrawalId !== undefined) {
        await inTransaction(app.db, (trx) => resubmitWithdrawal(trx, userOf(request).id, withdrawalId))
      }
      return ok(null, { msg: '已重新提交' })
    },
  )
}
