/*
 * Connects the wallet calls to the functions for deals, income, the payment password and the
 * ledger. Every handler works on the user from userOf, so a request never says whose wallet it
 * means.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { route } from '../http/route'
import { dealDetail, listDeals } from '../wallet/deals'
import { incomeFigures } from '../wallet/income'
import { walletOf } from '../wallet/ledger'
import { hasPaymentPassword, updatePaymentPassword } from '../wallet/paymentPassword'

const { wallet } = contract

/** The wallet home and what it opens: deals, income, the payment password, the top-up account. */
export default async function walletRoutes(app: FastifyInstance): Promise<void> {
  route(app, wallet.deals, async (request) => {
    const { currentPage, pageSize, dealTimeMonth, businessType } = request.query
    // incomeOnly is true just for the businessType "income"; another value, or none, gives false
    // and does not limit the list to income.
    const { list, totalCount } = await listDeals(
      app.db,
      userOf(request),
      { currentPage, pageSize },
      { month: dealTimeMonth, incomeOnly: businessType === 'income' },
    )
    return okPage(list, totalCount)
  })

  route(app, wallet.deal, async (request) => ok(await dealDetail(app.db, userOf(request), request.query.id)))

  route(app, wallet.income, async (request) => ok(await incomeFigures(app.db, userOf(request))))

  route(app, wallet.hasPassword, async (request) => ok(await hasPaymentPassword(app.db, userOf(request))))

  route(app, wallet.updatePassword, async (request) => {
    // An old password left out of the request is passed as null, and judging it is left to
    // updatePaymentPassword.
    await updatePaymentPassword(app.db, app.settings, userOf(request), request.body.oldPassword ?? null, request.body.newPassword)
    return ok(null, { msg: '提交成功' })
  })

  route(app, wallet.virtualAccount, async (request) => {
    const account = await inTransaction(app.db, (trx) => walletOf(trx, userOf(request)))
    // The account number is the data itself, and the account name travels beside it under its own
    // key.
    return ok(account.virtual_account_no, { nonghangDbAccName: account.virtual_account_name })
  })
}
