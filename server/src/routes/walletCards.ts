import type { FastifyInstance } from 'fastify'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { listBanks, listBranches } from '../wallet/banks'
import { CARD_KINDS } from '../wallet/cardKinds'
import { deleteCards, listCards, saveCard, type CardSave } from '../wallet/cards'
import type { Page } from '../lib/paging'
import { id } from './schemas'
import { pageProperties, searchText } from './walletSchemas'

/** The purchaser's bank cards, and the banks and branches a new card can name. */
export default async function walletCardRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Page }>(
    '/app/userWallet/userBankCardList',
    { schema: { querystring: { type: 'object', properties: pageProperties } } },
    async (request) => {
      const { list, totalCount } = await listCards(app.db, userOf(request).id, request.query)
      return okPage(list, totalCount)
    },
  )

  app.post<{ Body: CardSave }>(
    '/app/userWallet/userBankCardSave',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['bankAccountName', 'bankCardNumber', 'bankCardType', 'isDefalt'],
          properties: {
            bankAccountName: { type: 'string', maxLength: 50 },
            bankCardNumber: { type: 'string', maxLength: 40 },
            bankCardType: { type: 'integer', enum: CARD_KINDS },
            isDefalt: { type: 'integer', enum: [0, 1] },
            openingBank: { type: 'string', maxLength: 100 },
            bankNo: { type: 'string', maxLength: 20 },
          },
        },
      },
    },
    async (request) => {
      const cardId = await inTransaction(app.db, (trx) => saveCard(trx, userOf(request).id, request.body))
      return ok(cardId, { msg: '添加成功' })
    },
  )

  app.post<{ Body: number[] }>(
    '/app/userWallet/userBankCardDelete',
    { schema: { body: { type: 'array', minItems: 1, maxItems: 20, items: id } } },
    async (request) => {
      await inTransaction(app.db, (trx) => deleteCards(trx, userOf(request).id, request.body))
      return ok(null, { msg: '删除成功' })
    },
  )

  app.get<{ Querystring: Page & { bankType?: string } }>(
    '/app/userWallet/bankList',
    { schema: { querystring: { type: 'object', properties: { ...pageProperties, bankType: searchText } } } },
    async (request) => {
      const { currentPage, pageSize, bankType } = request.query
      const { list, totalCount } = await listBanks(app.db, { currentPage, pageSize }, bankType)
      return okPage(list, totalCount)
    },
  )

  app.get<{ Querystring: Page & { bankCode?: string; bankName?: string } }>(
    '/app/userWallet/bankNoList',
    {
      schema: {
        querystring: { type: 'object', properties: { ...pageProperties, bankCode: { type: 'string', maxLength: 10 }, bankName: searchText } },
      },
    },
    async (request) => {
      const { currentPage, pageSize, bankCode, bankName } = request.query
      const { list, totalCount } = await listBranches(app.db, bankCode, { currentPage, pageSize }, bankName)
      return okPage(list, totalCount)
    },
  )
}
