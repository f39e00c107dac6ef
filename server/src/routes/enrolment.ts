/*
 * Registers the enrolment calls of a purchaser: handing in the application, paying the network fee
 * and asking for it back. Each runs its work in one transaction for the user of the request.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { inTransaction } from '../db/database'
import { submitApplication } from '../enrolment/application'
import { applyForRefund, payNetworkFee } from '../enrolment/networkFee'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { route } from '../http/route'
import { cashierFor } from '../payments/origin'

const { enrolment } = contract

export default async function enrolmentRoutes(app: FastifyInstance): Promise<void> {
  route(app, enrolment.apply, async (request) => {
    // The four fields are picked by name, so anything else in the body does not reach the
    // application.
    const { contactPerson, contactMobile, companyName, businessLicenseUrl } = request.body
    await inTransaction(app.db, (trx) => submitApplication(trx, userOf(request), { contactPerson, contactMobile, companyName, businessLicenseUrl }))
    return ok()
  })

  route(app, enrolment.payNetworkFee, async (request) => {
    const { paymentMethod } = request.body
    // payNetworkFee returns the payment message; it is answered beside the empty data, together
    // with the payment method the request asked for.
    const message = await inTransaction(app.db, (trx) => payNetworkFee(trx, userOf(request), paymentMethod, cashierFor(request)))
    return { ...ok(null), message, paymentMethod }
  })

  route(app, enrolment.refundNetworkFee, async (request) => {
    await inTransaction(app.db, (trx) => applyForRefund(trx, userOf(request)))
    return ok()
  })
}
