/*
 * Drives payments from a provider's notification to the settled order, over HTTP against a seeded
 * app. The payment tests start from cashierOrder, which leaves one unpaid payment and a "paid"
 * notification that matches it. post signs and sends a notification, notify sends raw text, and
 * state takes the snapshot that is compared before and after. The cashier tests reach the same
 * settlement through the page's form, and syncPayment reaches it with no notification at all. The
 * last block checks which settings let the server start.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../src/app'
import { closeExpired } from '../src/ops/orders'
import { syncPayment } from '../src/ops/payments'
import { DemoProvider, DEMO_SIGNATURE_HEADER } from '../src/payments/demoProvider'
import type { ProviderNotification } from '../src/payments/provider'
import { demoUserId } from '../src/seed/accounts'
import { build, login } from './helper'
import { ageOrder, balanceOf, orderOne, pinSpec, subOrder } from './ordersHelper'

/**
 * Both the login that places the order and the balance read in state use this number, so the
 * snapshot watches the payer's own wallet.
 */
const M2 = '13800000002'

/** A seeded server with one tomato order placed for the web cashier, not yet paid. */
async function cashierOrder() {
  const app = await build()
  await pinSpec(app, 1, 3, { price: '30.00', weight: '10' })
  const subOrderId = await orderOne(app, await login(app, M2), { bsStandardSaleGoodsId: 3, number: 1, unitePrice: '30.00' }, { paymentMethod: 2 })
  // Placing the order has just created its payment, so the highest id is the one wanted. Nothing
  // else may create a payment in between.
  const payment = await app.db.selectFrom('payment').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow()
  const provider = app.paymentProvider as DemoProvider
  // Pay number and amount come from the stored row, so this notification is accepted as it stands.
  // Tests spread it and change one field to get a refusal.
  const paid: ProviderNotification = { payNo: payment.pay_no, tradeNo: 'DEMO-T1', amount: payment.amount, status: 'paid' }
  return { app, provider, subOrderId, payNo: payment.pay_no, paid }
}

/**
 * The body is passed as ready text because the signature covers that text. Handing over an object
 * would serialise it again and could break the match.
 */
function notify(app: FastifyInstance, body: string, headers: Record<string, string>) {
  return app.inject({ method: 'POST', url: '/payments/notify', headers, payload: body })
}

function post(app: FastifyInstance, provider: DemoProvider, notification: ProviderNotification) {
  const signed = provider.sign(notification)
  return notify(app, signed.body, signed.headers)
}

/**
 * Wallet balance and ledger size are included although the order is paid at the cashier: a
 * notification that wrongly moved wallet money would show up here. The ledger count covers all
 * users.
 */
async function state(app: FastifyInstance, payNo: string, subOrderId: number) {
  const payment = await app.db.selectFrom('payment').select(['status', 'provider_trade_no']).where('pay_no', '=', payNo).executeTakeFirstOrThrow()
  const row = await subOrder(app, subOrderId)
  const deals = await app.db.selectFrom('wallet_deal').select('id').execute()
  return { payment, paymentStatus: row.payment_status, orderStatus: row.order_status, balance: await balanceOf(app, demoUserId(M2)), deals: deals.length }
}

describe('payment notifications', () => {
  it('carries out a signed "paid" notification and records the provider’s transaction', async () => {
    const { app, provider, subOrderId, payNo, paid } = await cashierOrder()
    const response = await post(app, provider, paid)
    expect([response.statusCode, response.json()]).toEqual([200, { result: 'success', outcome: 'paid' }])
    expect(await state(app, payNo, subOrderId)).toMatchObject({ payment: { status: 1, provider_trade_no: 'DEMO-T1' }, paymentStatus: 1 })
  })

  // Each forge function gets a correctly signed body with its headers and returns what is really
  // sent. The foreign key case passes null as the first constructor argument, which works only as
  // long as sign does not touch it. The last case has 64 characters, none of them a hex digit, so
  // decoding it must end in a refusal and not in a server error.
  it.each([
    ['no signature', (body: string) => ({ body, headers: { 'content-type': 'application/json' } })],
    ['a signature of another key', (body: string) => new DemoProvider(null as never, 'not-the-secret').sign(JSON.parse(body) as ProviderNotification)],
    ['a body changed after signing', (body: string, headers: Record<string, string>) => ({ body: body.replace('"30.00"', '"0.01"'), headers })],
    ['a signature that is not hex', (body: string) => ({ body, headers: { 'content-type': 'application/json', [DEMO_SIGNATURE_HEADER]: 'zz'.repeat(32) } })],
  ])('changes nothing for a forged notification: %s', async (_case, forge) => {
    const { app, provider, subOrderId, payNo, paid } = await cashierOrder()
    const before = await state(app, payNo, subOrderId)
    // The amount is written out as "30.00" because the third case replaces exactly that text. If
    // it were not found, the body would stay unchanged and its signature would still match.
    const signed = provider.sign({ ...paid, amount: '30.00' })
    const forged = forge(signed.body, signed.headers)
    const response = await notify(app, forged.body, forged.headers)
    expect([response.statusCode, response.json()]).toEqual([401, { result: 'refused', reason: 'signature' }])
    expect(await state(app, payNo, subOrderId)).toEqual(before)
  })

  it('pays once when the same notification arrives ten times at once', async () => {
    const { app, provider, subOrderId, payNo, paid } = await cashierOrder()
    // The ten requests are started without waiting for each other, so several may find the payment
    // unpaid before one of them has settled it.
    const replies = await Promise.all(Array.from({ length: 10 }, () => post(app, provider, paid)))
    expect(replies.map((r) => r.statusCode)).toEqual(Array(10).fill(200))
    // Which request wins is not fixed, so both lists are sorted: one "paid" and nine
    // "alreadyPaid". The repeats also get status 200, since for the provider they are delivered.
    expect(replies.map((r) => r.json<{ outcome: string }>().outcome).sort()).toEqual(['alreadyPaid', ...Array(8).fill('alreadyPaid'), 'paid'].sort())
    const after = await state(app, payNo, subOrderId)
    expect(after).toMatchObject({ payment: { status: 1, provider_trade_no: 'DEMO-T1' }, paymentStatus: 1 })
  })

  // A payment once paid stays paid, and an early "closed" does not block a later "paid". So both
  // orders end with payment status 1, and only "closed" alone leaves 0.
  it.each([
    ['"closed" after "paid"', ['paid', 'closed'], 1],
    ['"closed" before "paid"', ['closed', 'paid'], 1],
    ['only "closed"', ['closed'], 0],
  ] as const)('applies notifications in any order: %s', async (_case, order, paymentStatus) => {
    const { app, provider, subOrderId, payNo, paid } = await cashierOrder()
    // Sent one after another, since the order is what is tested. A notification that changes
    // nothing is still answered with 200.
    for (const status of order) expect((await post(app, provider, { ...paid, status })).statusCode).toBe(200)
    expect((await state(app, payNo, subOrderId)).paymentStatus).toBe(paymentStatus)
  })

  // The change is made before signing, so the signature is right and the refusal comes from the
  // payment rules: 409, not 401. PostgreSQL text cannot hold a NUL character, so that pay number
  // must be refused like an unknown one instead of failing in the query.
  it.each([
    ['another amount', { amount: '29.99' }, '支付金额与支付单不符'],
    ['an unknown payment', { payNo: 'P0000' }, '支付单不存在'],
    ['a pay number with a NUL character', { payNo: 'P\u0000' }, '支付单不存在'],
  ])('refuses a notification for %s and changes nothing', async (_case, change, reason) => {
    const { app, provider, subOrderId, payNo, paid } = await cashierOrder()
    const before = await state(app, payNo, subOrderId)
    const response = await post(app, provider, { ...paid, ...change })
    expect([response.statusCode, response.json()]).toEqual([409, { result: 'refused', reason }])
    expect(await state(app, payNo, subOrderId)).toEqual(before)
  })

  it('refuses a second transaction for a payment already paid, so the provider gives it back', async () => {
    const { app, provider, subOrderId, payNo, paid } = await cashierOrder()
    await post(app, provider, paid)
    // Only the trade number differs from the accepted notification. The same trade number again
    // would count as a repeat and get 200; a different one means the payer was charged twice, so
    // it gets 409.
    const response = await post(app, provider, { ...paid, tradeNo: 'DEMO-T2' })
    expect([response.statusCode, response.json()]).toEqual([409, { result: 'refused', reason: '该支付单已由另一笔交易支付' }])
    expect((await state(app, payNo, subOrderId)).payment).toEqual({ status: 1, provider_trade_no: 'DEMO-T1' })
  })

  it('refuses notifications for a closed order and leaves the money where it was', async () => {
    const { app, provider, subOrderId, payNo, paid } = await cashierOrder()
    await ageOrder(app, subOrderId, 11)
    expect(await closeExpired(app.db)).toBe(1)
    // Taken after the order was closed, so order status 7 is already part of the snapshot and only
    // the notifications could change it.
    const before = await state(app, payNo, subOrderId)

    // Repeated because a refusal must leave no mark: if the first attempt stored its trade number,
    // the second could be taken for a payment already settled.
    for (let i = 0; i < 3; i++) {
      const response = await post(app, provider, paid)
      expect([response.statusCode, response.json()]).toEqual([409, { result: 'refused', reason: '订单已关闭，请重新下单' }])
    }
    expect(await state(app, payNo, subOrderId)).toEqual(before)
    expect(before).toMatchObject({ payment: { status: 0, provider_trade_no: null }, paymentStatus: 0, orderStatus: 7 })
  })
})

describe('the demo cashier', () => {
  /** Opens the cashier page and taps its button `times` times at once (a double tap, a resent form). */
  async function tap(app: FastifyInstance, payNo: string, times = 1) {
    const page = await app.inject({ method: 'GET', url: `/cashier/${payNo}` })
    // The form's secret is readable only from the page, so the page has to be fetched before the
    // submit. Without such a field the form is still sent, with an empty secret.
    const secret = /name="secret" value="([0-9a-f]+)"/.exec(page.body)?.[1] ?? ''
    const send = () =>
      app.inject({ method: 'POST', url: `/cashier/${payNo}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `secret=${secret}` })
    const replies = await Promise.all(Array.from({ length: times }, send))
    // Only the first reply is handed back, so times must be at least 1.
    return replies[0]!
  }

  it('collects once and pays through its own signed notification, however often it is tapped', async () => {
    const { app, provider, subOrderId, payNo, paid } = await cashierOrder()
    expect((await tap(app, payNo, 3)).statusCode).toBe(303)
    const collected = await provider.queryStatus(payNo)
    expect(collected).toMatchObject({ payNo, status: 'paid', amount: paid.amount })
    // The trade number on the payment must be the one the provider recorded when it collected,
    // which ties the settlement to that one collection.
    expect(await state(app, payNo, subOrderId)).toMatchObject({ payment: { status: 1, provider_trade_no: collected?.tradeNo }, paymentStatus: 1 })
    expect((await app.inject({ method: 'GET', url: `/cashier/${payNo}` })).body).toContain('支付成功')
  })

  it('gives the money back when the order closed while the payer was at the cashier', async () => {
    const { app, provider, subOrderId, payNo } = await cashierOrder()
    await ageOrder(app, subOrderId, 11)
    await closeExpired(app.db)
    // The order is already closed when the button is tapped. The settlement is refused with 409,
    // the page joins the reason with the refund note, and the provider's own record ends as
    // "closed".
    const response = await tap(app, payNo)
    expect(response.statusCode).toBe(409)
    expect(response.body).toContain('订单已关闭，请重新下单，款项已原路退回')
    expect(await provider.queryStatus(payNo)).toMatchObject({ status: 'closed' })
    expect((await state(app, payNo, subOrderId)).paymentStatus).toBe(0)
    // A later tap finds the payment closed at the provider and gets a different message, so the
    // payer is not charged again.
    const again = await tap(app, payNo)
    expect([again.statusCode, again.body.includes('该支付已关闭，款项已退回')]).toEqual([409, true])
  })

  it('lets the status query settle a payment whose notification was lost, once', async () => {
    const { app, provider, subOrderId, payNo, paid } = await cashierOrder()
    // Collecting directly at the provider sends no notification, so the app still holds the
    // payment as unpaid until syncPayment asks for its status.
    await provider.collect(payNo, paid.amount)
    expect(await syncPayment(app.db, provider, payNo)).toBe('paid')
    expect(await syncPayment(app.db, provider, payNo)).toBe('alreadyPaid')
    expect((await state(app, payNo, subOrderId)).paymentStatus).toBe(1)
    await expect(syncPayment(app.db, provider, 'P0000')).rejects.toThrow('支付机构没有这笔支付')
  })
})

describe('choosing the provider', () => {
  it.each([
    ['the demo provider in production', { nodeEnv: 'production' }, /does not start with NODE_ENV=production/],
    ['an unknown provider', { paymentProvider: 'acme' }, /PAYMENT_PROVIDER "acme" is not a known payment provider/],
  ])('refuses to start %s', async (_case, settings, error) => {
    await expect(buildServer({ dbFile: ':memory:', ...settings })).rejects.toThrow(error)
  })

  // Same production setting as in the refused case above; allowDemoPayments is what makes the
  // difference.
  it('runs the demo provider in production only with the explicit opt-in', async () => {
    const app = await build({ nodeEnv: 'production', allowDemoPayments: true })
    expect(app.paymentProvider.name).toBe('demo')
  })
})
