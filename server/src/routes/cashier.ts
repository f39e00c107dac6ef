import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { PAYMENT_PAID } from '../db/tables/payments'
import { Refusal } from '../lib/refusal'
import { cashierMessagePage, cashierPage } from '../payments/cashierPage'
import type { DemoProvider } from '../payments/demoProvider'
import { receiveNotification } from '../payments/notifications'
import { isPayNo } from '../payments/payNo'
import { CASHIER_METHODS } from '../payments/types'

interface Params {
  payNo: string
}

const params = { type: 'object', required: ['payNo'], properties: { payNo: { type: 'string', maxLength: 64 } } } as const

function sameSecret(sent: unknown, stored: string): boolean {
  if (typeof sent !== 'string') return false
  const a = Buffer.from(sent)
  const b = Buffer.from(stored)
  return a.length === b.length && timingSafeEqual(a, b)
}

function html(reply: FastifyReply, status: number, page: string) {
  return reply.code(status).header('cache-control', 'no-store').header('referrer-policy', 'no-referrer').type('text/html; charset=utf-8').send(page)
}

/**
 * The demo provider's web cashier that online payments open in the phone's browser (outside "/api", no
 * token): it shows what is paid and, with one tap, collects it and notifies the server the way any
 * provider does, through a signed notification. Tapping twice pays once.
 */
export default async function cashierRoutes(app: FastifyInstance, { provider }: { provider: DemoProvider }): Promise<void> {
  // The page's form posts its secret url-encoded; only this scope accepts that.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })

  async function cashierPayment(payNo: string) {
    if (!isPayNo(payNo)) return undefined
    const row = await app.db.selectFrom('payment').selectAll().where('pay_no', '=', payNo).executeTakeFirst()
    return row && CASHIER_METHODS.includes(row.payment_method) ? row : undefined
  }

  app.get<{ Params: Params }>('/cashier/:payNo', { schema: { params } }, async (request, reply) => {
    const payment = await cashierPayment(request.params.payNo)
    if (!payment) return html(reply, 404, cashierMessagePage('支付单不存在', '没有找到这笔支付，请返回App重新发起'))
    return html(
      reply,
      200,
      cashierPage({
        payNo: payment.pay_no,
        amount: payment.amount,
        subject: payment.subject,
        paymentMethod: payment.payment_method,
        paid: payment.status === PAYMENT_PAID,
        secret: payment.cashier_secret,
      }),
    )
  })

  app.post<{ Params: Params; Body: { secret?: string } }>('/cashier/:payNo', { schema: { params } }, async (request, reply) => {
    const payment = await cashierPayment(request.params.payNo)
    if (!payment) return html(reply, 404, cashierMessagePage('支付单不存在', '没有找到这笔支付，请返回App重新发起'))
    const body: unknown = request.body
    const secret = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).secret : undefined
    if (!sameSecret(secret, payment.cashier_secret)) {
      return html(reply, 403, cashierMessagePage('支付失败', '支付页面已失效，请重新打开'))
    }
    let signed
    try {
      signed = provider.sign(await provider.collect(payment.pay_no, payment.amount))
    } catch (error) {
      if (!(error instanceof Refusal)) throw error
      return html(reply, 409, cashierMessagePage('支付失败', error.message))
    }
    // Collected but not carried out (a lost notification, a crash here) is settled later by the status query.
    try {
      await receiveNotification(app.db, provider, signed.body, signed.headers)
    } catch (error) {
      if (!(error instanceof Refusal)) throw error
      await provider.refund(payment.pay_no)
      return html(reply, 409, cashierMessagePage('支付失败', `${error.message}，款项已原路退回`))
    }
    // Back to the page, which now says it is paid; reloading it repeats nothing.
    return reply.code(303).header('location', `/cashier/${encodeURIComponent(payment.pay_no)}`).send()
  })
}
