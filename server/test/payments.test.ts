/*
 * Covers payments from their creation to their completion by wallet or web cashier. pay creates a
 * payment and returns its number and its message, the text the app sends back to pay. Wallet tests
 * hand that message to payWallet, cashier tests open the page by number and submit its secret. The
 * handlers that carry out paid payments are replaced before each test and put back afterwards
 * through the shared undo list. Balances, ledger rows and payment status show whether money moved.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { inTransaction } from '../src/db/database'
import { Refusal } from '../src/lib/refusal'
import { createPayment } from '../src/payments/create'
import { replacePaymentHandler, type PaymentHandler } from '../src/payments/handlers'
import type { NewPayment, PaymentPurpose } from '../src/payments/types'
import { demoUserId, passwordDigest } from '../src/seed/accounts'
import { api, build, login } from './helper'

const ORIGIN = 'http://127.0.0.1:8080'
/**
 * The API takes the digest, never the password itself: sending the plain "123456" is refused
 * further down.
 */
const GOOD = passwordDigest('123456')

/**
 * Creates an unpaid wallet payment of 12.30 unless told otherwise. extra is spread last, so it
 * overrides any default, the payer included. The creation runs in its own transaction and is
 * committed before the test goes on to pay.
 */
function pay(app: FastifyInstance, user: string, extra: Partial<NewPayment> = {}) {
  return inTransaction(app.db, (trx) =>
    createPayment(
      trx,
      { userId: demoUserId(user), amount: '12.30', paymentMethod: 4, purpose: 'order', refIds: [7], subject: '订单SO1', ...extra },
      { provider: app.paymentProvider, origin: ORIGIN },
    ),
  )
}

// What each family does with its paid payments is not under test here: every purpose is only marked paid.
const undo: Array<() => void> = []
beforeEach(() => {
  // Each replacement returns a function that puts the former handler back. The handlers are shared
  // by the whole module, so one left in place would reach the next test.
  for (const purpose of ['order', 'subOrders', 'supplement', 'networkFee'] as const) undo.push(replacePaymentHandler(purpose, async () => {}))
})
afterEach(() => {
  // Restored newest first. When a test replaced "order" again, the list holds "back to the
  // original" and then "back to the stub"; run in the order they were added, they would leave the
  // stub installed. splice(0) also empties the list for the next test.
  for (const restore of undo.splice(0).reverse()) restore()
})

/** Replaces a purpose's handler for one test. */
function handle(purpose: PaymentPurpose, handler: PaymentHandler) {
  // Goes on the same list as the stubs, so afterEach removes it and a failing test cannot leave it
  // behind.
  undo.push(replacePaymentHandler(purpose, handler))
}

/**
 * The amounts come back as text, which is why the tests convert them before calculating but can
 * compare whole replies directly.
 */
async function balance(app: FastifyInstance, token: string) {
  const reply = await api(app, 'GET', '/app/userWallet/queryWalletBalance', { token })
  return reply.data as Record<string, string>
}

/**
 * Oldest first, so the rows a test has just caused are at the end of the list.
 */
async function deals(app: FastifyInstance, userId: number) {
  return app.db.selectFrom('wallet_deal').selectAll().where('user_id', '=', userId).orderBy('id').execute()
}

function payWallet(app: FastifyInstance, token: string, message: string, password = GOOD) {
  return api(app, 'POST', '/app/userWallet/payOrderUserWallet', { token, body: { message, userWalletPassword: password } })
}

describe('payment data', () => {
  // The whole text is compared, not the parsed object, because the order of the keys counts. The
  // pay number is known only after creation, so # stands for it. Method 4 has no paymentUrl, as
  // the wallet is paid inside the app.
  it.each([
    [2, `{"payNo":"#","amount":"12.30","paymentMethod":2,"subject":"订单SO1","paymentUrl":"${ORIGIN}/cashier/#"}`],
    [3, `{"payNo":"#","amount":"12.30","paymentMethod":3,"subject":"订单SO1","paymentUrl":"${ORIGIN}/cashier/#"}`],
    [4, '{"payNo":"#","amount":"12.30","paymentMethod":4,"subject":"订单SO1"}'],
  ])('method %i gives its payment data with the keys in order', async (method, expected) => {
    const app = await build()
    // The amount goes in as 12.3 and must come out as 12.30, the form that is later compared with
    // the stored payment.
    const { payNo, message } = await pay(app, '13800000002', { paymentMethod: method, amount: '12.3' })
    expect(payNo).toMatch(/^P\d{22}$/)
    expect(message).toBe(expected.replaceAll('#', payNo))
  })

  it.each([
    [{ amount: '0' }, '支付金额必须大于0'],
    [{ paymentMethod: 1 }, '不支持的支付方式'],
  ])('refuses to create %o', async (extra, msg) => {
    const app = await build()
    await expect(pay(app, '13800000002', extra)).rejects.toThrow(msg)
  })
})

// Payments sent together all carry the right password; a guessing limit of 5 would hold most of them back unchecked.
const ROOM_FOR_PARALLEL_PAYMENTS = { payPasswordMaxFailures: 100 }

describe('wallet payment', () => {
  it('pays 20 identical requests sent at once exactly once, with one ledger row', async () => {
    const app = await build(ROOM_FOR_PARALLEL_PAYMENTS)
    const token = await login(app, '13800000002')
    const handler = vi.fn<PaymentHandler>(async () => {})
    handle('order', handler)
    const before = await balance(app, token)
    // The seed may already have ledger rows for this user, so the test counts what is added and
    // not the total.
    const rowsBefore = (await deals(app, 2)).length
    const { message } = await pay(app, '13800000002', { amount: '100.00' })

    const replies = await Promise.all(Array.from({ length: 20 }, () => payWallet(app, token, message)))

    expect(replies.every((r) => r.code === 0)).toBe(true)
    // All 20 replies report success, but only the request that took the money says so with this
    // message. A repeat is no error for the app.
    expect(replies.filter((r) => r.msg === '支付成功')).toHaveLength(1)
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler.mock.calls[0]?.[1]).toMatchObject({ purpose: 'order', refIds: [7], amount: '100.00', paymentMethod: 4 })
    const after = await balance(app, token)
    // Compared to two decimals, because the texts are turned into floating point numbers for the
    // subtraction.
    expect(Number(after.walletBalance)).toBeCloseTo(Number(before.walletBalance) - 100, 2)
    const rows = await deals(app, 2)
    expect(rows).toHaveLength(rowsBefore + 1)
    // The ledger row stores the debit as a negative amount together with the balance it left,
    // which must equal the balance the wallet now reports.
    expect(rows.at(-1)).toMatchObject({ business_type: 'orderPayment', business_amount: '-100.00', wallet_balance: after.walletBalance })
  })

  it('never takes the balance below 0 when different payments are paid at once', async () => {
    const app = await build(ROOM_FOR_PARALLEL_PAYMENTS)
    const token = await login(app, '13800000002')
    const payable = Number((await balance(app, token)).payableAmount)
    const paidBefore = (await app.db.selectFrom('payment').select('id').where('status', '=', 1).execute()).length
    // With 1800.00 payable, for example, three payments of 500.00 fit. Seven are created, three
    // must succeed, and the other four must be refused for lack of balance.
    const affordable = Math.floor(payable / 500)
    const messages = []
    for (let i = 0; i < affordable + 4; i++) messages.push((await pay(app, '13800000002', { amount: '500.00' })).message)

    // All payments draw on one wallet at once. If each only checked the balance it had read at the
    // start, more than the affordable number would pass.
    const replies = await Promise.all(messages.map((m) => payWallet(app, token, m)))

    expect(replies.filter((r) => r.code === 0)).toHaveLength(affordable)
    expect(replies.filter((r) => r.code === 500).map((r) => r.msg)).toEqual(Array(4).fill('钱包余额不足'))
    const after = await balance(app, token)
    expect(Number(after.payableAmount)).toBeCloseTo(payable - 500 * affordable, 2)
    expect(Number(after.walletBalance)).toBeGreaterThanOrEqual(0)
    const paid = await app.db.selectFrom('payment').select('status').where('status', '=', 1).execute()
    // The seed can contain paid payments too, so the number found before is added.
    expect(paid).toHaveLength(paidBefore + affordable)
  })

  // Each row names the payer, how the message is altered, the password digest and the expected
  // refusal. Another user's payment is answered like one that does not exist. The changed amount
  // is refused because the message must agree with the stored payment. In the last row the escape
  // turns into a real NUL character only when the JSON is parsed.
  it.each([
    ['another user', '13800000003', (m: string) => m, GOOD, '支付单不存在'],
    ['a wrong password', '13800000002', (m: string) => m, passwordDigest('654321'), '支付密码错误，还可输入4次'],
    ['a changed amount', '13800000002', (m: string) => m.replace('"12.30"', '"0.01"'), GOOD, '支付信息与支付单不符'],
    ['text that is not payment data', '13800000002', () => 'paid', GOOD, '支付信息有误'],
    ['an unknown payment', '13800000002', () => '{"payNo":"P1","amount":"12.30"}', GOOD, '支付单不存在'],
    ['a pay number with a NUL character', '13800000002', () => '{"payNo":"P\\u0000","amount":"12.30"}', GOOD, '支付单不存在'],
  ])('refuses %s and takes nothing', async (_case, payer, change, password, msg) => {
    const app = await build()
    const owner = await login(app, '13800000002')
    const token = payer === '13800000002' ? owner : await login(app, payer)
    // Read for whoever tries to pay, while the payment itself always belongs to 13800000002.
    const before = await balance(app, token)
    const { message, payNo } = await pay(app, '13800000002')

    expect(await payWallet(app, token, change(message), password)).toMatchObject({ code: 500, msg })

    expect(await balance(app, token)).toEqual(before)
    const row = await app.db.selectFrom('payment').select('status').where('pay_no', '=', payNo).executeTakeFirstOrThrow()
    expect(row.status).toBe(0)
  })

  it('undoes the debit when the purpose refuses to be carried out', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    // The refusal comes from the handler, after password and payment data were accepted. Debit and
    // handler must succeed or fail together, and the user sees the handler's own reason.
    handle('subOrders', async () => {
      throw new Refusal('订单已取消')
    })
    const before = await balance(app, token)
    const { message } = await pay(app, '13800000002', { purpose: 'subOrders' })
    expect(await payWallet(app, token, message)).toMatchObject({ code: 500, msg: '订单已取消' })
    expect(await balance(app, token)).toEqual(before)
  })

  it('books each purpose under its own deal kind', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    for (const purpose of ['supplement', 'networkFee'] as const) {
      const { message } = await pay(app, '13800000002', { purpose, subject: `支付${purpose}` })
      expect((await payWallet(app, token, message)).code).toBe(0)
    }
    // The two newest rows, in the order the payments were made. The subject of the payment ends up
    // as goods_name, and "supplement" is booked under a longer name than its purpose.
    const rows = (await deals(app, 2)).slice(-2)
    expect(rows.map((r) => [r.business_type, r.goods_name])).toEqual([
      ['priceDifferenceSupplement', '支付supplement'],
      ['networkFee', '支付networkFee'],
    ])
  })
})

describe('payment password check', () => {
  it('accepts the right digest in either case and refuses a wrong one with code 500', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const verify = (password: string) => api(app, 'POST', '/app/userWallet/verifyPassword', { token, body: { password } })
    expect(await verify(GOOD)).toMatchObject({ code: 0 })
    // Hex digits mean the same in both cases, so an app that sends capitals must not lose an
    // attempt.
    expect(await verify(GOOD.toUpperCase())).toMatchObject({ code: 0 })
    expect(await verify(passwordDigest('111111'))).toMatchObject({ code: 500, msg: '支付密码错误，还可输入4次' })
    // Plain text does not have the form of a digest. The reply names the field instead of counting
    // down the attempts.
    expect(await verify('123456')).toMatchObject({ code: 500, msg: expect.stringContaining('password') })
  })

  it('locks the wallet after five wrong digests, the right one included', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const verify = (password: string) => api(app, 'POST', '/app/userWallet/verifyPassword', { token, body: { password } })
    const msgs = []
    // Sent one by one, because each reply depends on the failures before it: four attempts left,
    // then three, two, one, and the fifth failure locks.
    for (let i = 0; i < 5; i++) msgs.push((await verify(passwordDigest('000000'))).msg)
    expect(msgs).toEqual([
      '支付密码错误，还可输入4次',
      '支付密码错误，还可输入3次',
      '支付密码错误，还可输入2次',
      '支付密码错误，还可输入1次',
      '支付密码错误次数过多，请15分钟后再试',
    ])
    expect(await verify(GOOD)).toMatchObject({ code: 500, msg: '支付密码错误次数过多，请15分钟后再试' })
    const { message } = await pay(app, '13800000002')
    // The failures were collected by verifyPassword, yet paying is locked as well: both routes
    // share one count, so switching routes gives no further guesses.
    expect(await payWallet(app, token, message)).toMatchObject({ code: 500, msg: '支付密码错误次数过多，请15分钟后再试' })
  })

  it('asks a purchaser without a payment password to set one', async () => {
    const app = await build()
    const token = await login(app, '13800000001')
    expect(await api(app, 'POST', '/app/userWallet/verifyPassword', { token, body: { password: GOOD } })).toMatchObject({
      code: 500,
      msg: '请先设置支付密码',
    })
  })
})

describe('web cashier', () => {
  async function page(app: FastifyInstance, payNo: string) {
    return app.inject({ method: 'GET', url: `/cashier/${payNo}` })
  }
  // Gives an empty text when the page has no form, for instance once the payment is paid.
  function secretOf(html: string): string {
    return /name="secret" value="([0-9a-f]+)"/.exec(html)?.[1] ?? ''
  }
  function submit(app: FastifyInstance, payNo: string, secret: string) {
    return app.inject({
      method: 'POST',
      url: `/cashier/${payNo}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `secret=${secret}`,
    })
  }

  it('shows what is paid without a token and completes it once however often it is sent', async () => {
    const app = await build()
    const handler = vi.fn<PaymentHandler>(async () => {})
    handle('order', handler)
    // The angle brackets test the escaping: the page must show them as text, because the subject
    // would otherwise become markup.
    const { payNo } = await pay(app, '13800000002', { paymentMethod: 2, subject: '订单<SO1>' })

    const shown = await page(app, payNo)
    expect(shown.statusCode).toBe(200)
    expect(shown.headers['content-type']).toContain('text/html')
    expect(shown.body).toContain('订单&lt;SO1&gt;')
    expect(shown.body).toContain('￥12.30')
    expect(shown.body).not.toContain('支付成功')

    const secret = secretOf(shown.body)
    // Three submits with the same secret, as after a double tap. Each is redirected to the page
    // with 303, so reloading there does not send the form again, and the handler still runs once.
    const results = await Promise.all([submit(app, payNo, secret), submit(app, payNo, secret), submit(app, payNo, secret)])
    expect(results.map((r) => [r.statusCode, r.headers.location])).toEqual(Array(3).fill([303, `/cashier/${payNo}`]))
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler.mock.calls[0]?.[1]).toMatchObject({ paymentMethod: 2, status: 1 })

    const paid = await page(app, payNo)
    expect(paid.body).toContain('支付成功')
    expect(paid.body).toContain('请返回App')
    expect(paid.body).not.toContain('<form')
  })

  it.each([
    ['no secret', ''],
    ['another payment’s secret', 'other'],
  ])('refuses a submit with %s', async (_case, which) => {
    const app = await build()
    const { payNo } = await pay(app, '13800000002', { paymentMethod: 3 })
    const other = await pay(app, '13800000002', { paymentMethod: 3 })
    // The other payment has the same owner, method and amount, so only a secret bound to the
    // single payment can tell the two apart.
    const secret = which === 'other' ? secretOf((await page(app, other.payNo)).body) : ''
    expect((await submit(app, payNo, secret)).statusCode).toBe(403)
    const row = await app.db.selectFrom('payment').select('status').where('pay_no', '=', payNo).executeTakeFirstOrThrow()
    expect(row.status).toBe(0)
  })

  it('knows no wallet payment and no unknown number', async () => {
    const app = await build()
    const { payNo } = await pay(app, '13800000002', { paymentMethod: 4 })
    // A wallet payment exists in the table but cannot be paid at the cashier, so its page answers
    // exactly like that of an unknown number.
    for (const no of [payNo, 'P000']) {
      const response = await page(app, no)
      expect(response.statusCode).toBe(404)
      expect(response.body).toContain('支付单不存在')
    }
  })

  it('says why when the purpose refuses to be carried out, and stays payable', async () => {
    const app = await build()
    handle('order', async () => {
      throw new Refusal('订单已关闭')
    })
    const { payNo } = await pay(app, '13800000002', { paymentMethod: 2 })
    const response = await submit(app, payNo, secretOf((await page(app, payNo)).body))
    expect(response.statusCode).toBe(409)
    expect(response.body).toContain('订单已关闭')
    // The form is still offered, which shows that the refused attempt did not leave the payment
    // marked as paid.
    expect((await page(app, payNo)).body).toContain('<form')
  })
})
