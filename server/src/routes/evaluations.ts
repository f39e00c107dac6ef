/*
 * Registers the call that saves the evaluation of a sub-order, in a transaction.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { route } from '../http/route'
import { saveEvaluation } from '../orders/evaluations'

export default async function evaluationRoutes(app: FastifyInstance): Promise<void> {
  route(app, contract.afterSales.saveEvaluation, async (request) => {
    // The two renamed fields are taken out so that the rest spread leaves them behind; scOrderId
    // is passed on as subOrderId, and a missing photo becomes an empty string.
    const { scOrderId, anonymousArr: _box, orderSource: _source, photoUrl = '', ...evaluation } = request.body
    await inTransaction(app.db, (trx) => saveEvaluation(trx, userOf(request), { ...evaluation, photoUrl, subOrderId: scOrderId }))
    return ok()
  })
}
