/*
 * Lists, saves and deletes the current user's bank cards, and lists banks and branches to choose
 * from. The card handlers pass the user on and their writes run in transactions, while the bank
 * and branch lists are the same lookup for every user.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { route } from '../http/route'
import { listBanks, listBranches } from '../wallet/banks'
import { deleteCards, listCards, saveCard } from '../wallet/cards'

const { wallet } = contract

/** The purchaser's bank cards, and the banks and branches a new card can name. */
export default async function walletCardRoutes(app: FastifyInstance): Promise<void> {
  route(app, wallet.cards, async (request) => {
    const { list, totalCount } = await listCards(app.db, userOf(request), request.query)
    return okPage(list, totalCount)
  })

  route(app, wallet.saveCard, async (request) => {
    // The value from saveCard becomes the reply's data, with the text for the user beside it in
    // msg.
    const cardId = await inTransaction(app.db, (trx) => saveCard(trx, userOf(request), request.body))
    return ok(cardId, { msg: '添加成功' })
  })

  route(app, wallet.deleteCards, async (request) => {
    await inTransaction(app.db, (trx) => deleteCards(trx, userOf(request), request.body))
    return ok(null, { msg: '删除成功' })
  })

  route(app, wallet.banks, async (request) => {
    const { currentPage, pageSize, bankType } = request.query
    const { list, totalCount } = await listBanks(app.db, { currentPage, pageSize }, bankType)
    return okPage(list, totalCount)
  })

  route(app, wallet.branches, async (request) => {
    const { currentPage, pageSize, bankCode, bankName } = request.query
    // The argument order differs from listBanks: the bank code stands before the paging, and the
    // name comes last.
    const { list, totalCount } = await listBranches(app.db, bankCode, { currentPage, pageSize }, bankName)
    return okPage(list, totalCount)
  })
}
