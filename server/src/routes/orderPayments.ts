/*
 * Takes batch payments of orders, payments of a supplement, and payment reviews with a transfer
 * image. Each does its work in a transaction, and the paying calls answer with the message from
 * the payment function and the payment method from the request.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { fail, ok } from '../http/reply'
import { route } from '../http/route'
import { Refusal } from '../lib/refusal'
import { closeExpiredOrders } from '../orders/closing'
import { paySubOrders, paySupplement } from '../orders/payments'
import { submitPaymentReview } from '../orders/paymentReview'
import { cashierFor } from '../payments/origin'

const { payments } = contract

export default async function orderPaymentRoutes(app: FastifyInstance): Promise<void> {
  for (const call of [payments.batchPayOrder, payments.batchPaySelfOperatedOrder]) {
    // The app shows `message` of a refusal here, so a refusal carries its text there too.
    route(app, call, async (request) => {
      // The try surrounds the whole transaction, so a refusal leaves the callback as an error
      // before it becomes a reply. Caught inside, it would look to inTransaction like a normal
      // end.
      const body = request.body
      try {
        const message = await inTransaction(app.db, async (trx) => {
          await closeExpiredOrders(trx)
          // Either id field works on both paths, with scOrderIds taken first; if neither is sent,
          // paySubOrders receives an empty list.
          return paySubOrders(trx, userOf(request), body.scOrderIds ?? body.scSelfOperatedOrderInfoIds ?? [], body.paymentMethod, cashierFor(request))
        })
        return ok(null, { message, paymentMethod: body.paymentMethod })
      } catch (error) {
        // Other errors are not meant as text for the user, so they go on to the server's error
        // handling.
        if (!(error instanceof Refusal)) throw error
        return { ...fail(error.message, error.code), message: error.message }
      }
    })
  }

  route(app, payments.paySupplement, async (request) => {
    const { id: differenceId, paymentMethod: method } = request.body
    const message = await inTransaction(app.db, (trx) => paySupplement(trx, userOf(request), differenceId, method, cashierFor(request)))
    return ok(null, { message, paymentMethod: method })
  })

  route(app, payments.paymentReview, async (request) => {
    const { paymentType, scOrderId, transferImageUrl } = request.body
    await inTransaction(app.db, (trx) => submitPaymentReview(trx, userOf(request), { subOrderId: scOrderId, paymentType, transferImageUrl }))
    return ok()
  })
}
