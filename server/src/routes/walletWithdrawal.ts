/*
 * Requests a withdrawal from the wallet, lists earlier ones and submits one again, always for the
 * current user. Only the resubmission opens its transaction here; requestWithdrawal is handed the
 * database itself.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { route } from '../http/route'
import { listWithdrawals, requestWithdrawal, resubmitWithdrawal } from '../wallet/withdrawals'

const { wallet } = contract

export default async function walletWithdrawalRoutes(app: FastifyInstance): Promise<void> {
  route(app, wallet.withdraw, async (request) => {
    const withdrawalId = await requestWithdrawal(app.db, app.settings, userOf(request), request.body)
    return ok(withdrawalId, { msg: '已申请提现' })
  })

  route(app, wallet.withdrawals, async (request) => {
    const { list, totalCount } = await listWithdrawals(app.db, userOf(request), request.query)
    return okPage(list, totalCount)
  })

  route(app, wallet.resubmitWithdrawal, async (request) => {
    // The body is a list of which the first id is used; with an empty list nothing is resubmitted.
    const [withdrawalId] = request.body
    if (withdrawalId !== undefined) {
      await inTransaction(app.db, (trx) => resubmitWithdrawal(trx, userOf(request), withdrawalId))
    }
    return ok(null, { msg: '已重新提交' })
  })
}
