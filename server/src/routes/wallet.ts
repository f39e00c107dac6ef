import type { FastifyInstance } from 'fastify'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { dealDetail, listDeals } from '../wallet/deals'
import { incomeFigures } from '../wallet/income'
import { walletOf } from '../wallet/ledger'
import type { Page } from '../lib/paging'
import { hasPaymentPassword, updatePaymentPassword } from '../wallet/paymentPassword'
import { id, passwordDigest } from './schemas'
import { pageProperties } from './walletSchemas'

/** The wallet home and what it opens: deals, income, the payment password, the top-up account. */
export default async function walletRoutes(app: FastifyInstance): Promise<void> {
  const noQuery = { querystring: { type: 'object', properties: {} } }

  app.get<{ Querystring: Page & { dealTimeMonth?: string; businessType?: 'income' } }>(
    '/app/userWallet/businessDealList',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ...pageProperties,
            dealTimeMonth: { type: 'string', pattern: '^\\d{4}-(0[1-9]|1[0-2])$' },
            businessType: { type: 'string', enum: ['income'] },
          },
        },
      },
    },
    async (request) => {
      const { currentPage, pageSize, dealTimeMonth, businessType } = request.query
      const { list, totalCount } = await listDeals(
        app.db,
        userOf(request).id,
        { currentPage, pageSize },
        { month: dealTimeMonth, incomeOnly: businessType === 'income' },
      )
      return okPage(list, totalCount)
    },
  )

  app.get<{ Querystring: { id: number } }>(
    '/app/userWallet/businessDealListInfo',
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id } } } },
    async (request) => ok(await dealDetail(app.db, userOf(request).id, request.query.id)),
  )

  app.get('/app/userWallet/incomeDetails', { schema: noQuery }, async (request) => ok(await incomeFigures(app.db, userOf(request).id)))

  app.get('/app/userWallet/checkPassword', { schema: noQuery }, async (request) =>
    ok(await hasPaymentPassword(app.db, userOf(request).id)),
  )

  app.post<{ Body: { oldPassword?: string | null; newPassword: string } }>(
    '/app/userWallet/updatePassword',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['newPassword'],
          properties: { oldPassword: { ...passwordDigest, type: ['string', 'null'] }, newPassword: passwordDigest },
        },
      },
    },
    async (request) => {
      await updatePaymentPassword(app.db, app.settings, userOf(request).id, request.body.oldPassword ?? null, request.body.newPassword)
      return ok(null, { msg: '提交成功' })
    },
  )

  app.get('/app/userWallet/queryAgriculturalBankVirtualAccount', { schema: noQuery }, async (request) => {
    const wallet = await inTransaction(app.db, (trx) => walletOf(trx, userOf(request).id))
    return ok(wallet.virtual_account_no, { nonghangDbAccName: wallet.virtual_account_name })
  })
}
