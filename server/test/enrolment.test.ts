/*
 * Follows an enterprise enrolment through the API and the operator functions: application, review,
 * network fee, refund. Requests by the purchaser go through HTTP, while approvals and rejections
 * are called directly on the app's database, as are reads of messages and wallet rows. The stages
 * build on each other, so the helpers do too: a refund needs a paid fee, a fee needs an approval,
 * and an approval needs an application. Each test builds its own app and starts again from the
 * seeded purchaser.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { inTransaction } from '../src/db/database'
import { approveEnrolment, approveRefund, rejectEnrolment, rejectRefund } from '../src/ops/enrolment'
import { completePayment } from '../src/payments/complete'
import { demoUserId } from '../src/seed/accounts'
import { DEMO_PAYMENT_DIGEST, api, build, login, loginBody } from './helper'

/**
 * A seeded purchaser who has not applied yet and whose wallet holds 3000.00: paying 1999.50 below
 * leaves 1000.50. The expected balances depend on that start.
 */
const MOBILE = '13800000005'
/**
 * A complete application that is accepted as it stands. The refusal cases override one field each,
 * so a refusal can be put down to that field. The goods list has to be empty, as one of those
 * cases shows.
 */
const APPLICATION = { contactPerson: '刘禾丰', contactMobile: '13912345678', companyName: '禾丰果蔬有限公司', businessLicenseUrl: '/uploads/licence.png', bsGoodsIds: [] }

/**
 * Within this module the name hides TypeScript's built-in Record, so the two-parameter form is not
 * available here.
 */
type Record = { [field: string]: unknown }

/**
 * Reads the purchaser's enrolment as the app sees it. It also answers before any application, then
 * with status -1 and a null id, so callers take the id only after applying.
 */
async function record(app: FastifyInstance, token: string): Promise<Record> {
  return (await api(app, 'GET', '/app/purchaser/info', { token })).data as Record
}

/**
 * The body is typed unknown so that the tests can send applications with bad or absent fields.
 */
function apply(app: FastifyInstance, token: string, body: unknown = APPLICATION) {
  return api(app, 'POST', '/app/purchaser/enterpriseCertification', { token, body })
}

/**
 * Logs in again, because the type is part of the login reply itself, beside code and not under
 * data. It shows whether a review decision reaches the next login.
 */
async function purchaserTypeAtLogin(app: FastifyInstance) {
  return (await api(app, 'POST', '/app/login', { body: loginBody(MOBILE) })).purchaserType
}

async function messageTitles(app: FastifyInstance) {
  const rows = await app.db.selectFrom('message_notification').select('title').where('user_id', '=', demoUserId(MOBILE)).orderBy('id').execute()
  return rows.map((r) => r.title)
}

/**
 * Ledger rows in order of id, so that at(-1) and slice(-2) pick the latest. Amounts are signed
 * text with two decimals, and each row holds the balance after it.
 */
async function deals(app: FastifyInstance) {
  return app.db.selectFrom('wallet_deal').select(['business_type', 'business_amount', 'wallet_balance']).where('user_id', '=', demoUserId(MOBILE)).orderBy('id').execute()
}

/** The enrolling purchaser, applied and approved, with the fee still to pay. */
async function approved(fee?: string) {
  const app = await build()
  const token = await login(app, MOBILE)
  expect((await apply(app, token)).code).toBe(0)
  const { id } = await record(app, token)
  // With no fee given the record later shows 2000.00; a fee given as 1999.5 is shown as 1999.50.
  await approveEnrolment(app.db, id as number, fee)
  return { app, token, id: id as number }
}

/**
 * Paying takes two calls: the first sets the payment up and returns a message, the second hands
 * that message back with the payment password. The setup has to succeed here, while the reply to
 * the payment is returned for the caller to judge.
 */
async function payFromWallet(app: FastifyInstance, token: string) {
  const reply = await api(app, 'POST', '/app/purchaser/payNetworkFee', { token, body: { terminalType: 2, paymentMethod: 4 } })
  expect(reply.code).toBe(0)
  return api(app, 'POST', '/app/userWallet/payOrderUserWallet', { token, body: { message: reply.message, userWalletPassword: DEMO_PAYMENT_DIGEST } })
}

describe('enrolment review', () => {
  it('moves the application from none to review, rejected, review again and approved', async () => {
    const app = await build()
    const token = await login(app, MOBILE)
    // The status runs -1 without an application, 0 under review, 2 rejected, 1 approved. The type
    // stays 0 until the approval turns it to 1.
    expect(await record(app, token)).toMatchObject({ status: -1, type: 0 })

    expect(await apply(app, token)).toMatchObject({ code: 0 })
    const submitted = await record(app, token)
    expect(submitted).toMatchObject({ status: 0, type: 0, contactPerson: '刘禾丰', contactMobile: '13912345678', companyName: '禾丰果蔬有限公司', businessLicenseUrl: '/uploads/licence.png' })
    expect(await apply(app, token)).toEqual({ code: 500, msg: '入驻申请审核中，请耐心等待', data: null })

    await rejectEnrolment(app.db, submitted.id as number, '营业执照不清晰')
    expect(await record(app, token)).toMatchObject({ status: 2, type: 0 })
    expect((await apply(app, token, { ...APPLICATION, companyName: '禾丰果蔬（上海）有限公司' })).code).toBe(0)
    // Applying again after a rejection reuses the same record: the id is unchanged, the status is
    // back to 0 and the new company name has replaced the old one.
    expect(await record(app, token)).toMatchObject({ id: submitted.id, status: 0, companyName: '禾丰果蔬（上海）有限公司' })

    await approveEnrolment(app.db, submitted.id as number)
    expect(await record(app, token)).toMatchObject({ status: 1, type: 1, networkFeeAmount: '2000.00', isNetworkFeePayed: 0, isApplyRefund: 0 })
    expect(await purchaserTypeAtLogin(app)).toBe(1)
    expect(await apply(app, token)).toMatchObject({ code: 500, msg: '已入驻，无需重复申请' })
    // arrayContaining accepts other messages and any order; both review outcomes just have to be
    // there.
    expect(await messageTitles(app)).toEqual(expect.arrayContaining(['企业入驻审核未通过', '企业入驻审核通过']))
  })

  it('reviews only an application under review', async () => {
    const { app, id } = await approved()
    // The operator functions throw rather than answer with an envelope, so refusals are checked as
    // rejected promises. An approved application can be neither approved again nor rejected.
    await expect(approveEnrolment(app.db, id)).rejects.toThrow('not under review')
    await expect(rejectEnrolment(app.db, id, '重复')).rejects.toThrow('not under review')
  })

  it.each([
    ['a phone with a letter', { contactMobile: '1391234567a' }],
    ['a blank contact', { contactPerson: '  ' }],
    ['no licence', { businessLicenseUrl: '' }],
    ['no company', { companyName: undefined }],
    ['goods', { bsGoodsIds: [1] }],
  ])('refuses an application with %s and records nothing', async (_case, change) => {
    const app = await build()
    const token = await login(app, MOBILE)
    // The change is spread last so that it wins over the valid field. JSON has no undefined, so a
    // company name set to it is absent once the body is serialised.
    const reply = await apply(app, token, { ...APPLICATION, ...change })
    expect(reply.code).toBe(500)
    expect(reply.msg).toMatch(/^参数错误/)
    // The null id shows that the refused application left no record behind, not even a rejected
    // one.
    expect(await record(app, token)).toMatchObject({ status: -1, id: null })
  })

  it.each([
    ['platform staff', '13900000008', '仅采购商可申请企业入驻'],
    ['a Bramlin purchaser', '13800000004', '当前平台暂不支持企业入驻'],
  ])('refuses %s', async (_case, mobile, msg) => {
    const app = await build()
    expect(await apply(app, await login(app, mobile))).toMatchObject({ code: 500, msg })
  })
})

describe('network fee', () => {
  it('pays the fee from the wallet once, with one ledger row', async () => {
    const { app, token } = await approved('1999.5')
    expect(await payFromWallet(app, token)).toMatchObject({ code: 0 })
    expect(await record(app, token)).toMatchObject({ isNetworkFeePayed: 1, networkFeeAmount: '1999.50' })
    // Once the fee is paid, the refusal comes at the setup call, before any password is asked for.
    expect(await api(app, 'POST', '/app/purchaser/payNetworkFee', { token, body: { terminalType: 2, paymentMethod: 4 } }))
      .toMatchObject({ code: 500, msg: '网络共建费已缴纳，请勿重复支付' })
    // 3000.00 - 1999.50 = 1000.50, with the fee written as a negative amount.
    expect((await deals(app)).at(-1)).toEqual({ business_type: 'networkFee', business_amount: '-1999.50', wallet_balance: '1000.50' })
  })

  it('refuses the second of two payments set up before either was paid, and takes its money back', async () => {
    const { app, token } = await approved('1000')
    const first = await api(app, 'POST', '/app/purchaser/payNetworkFee', { token, body: { paymentMethod: 4 } })
    // Both setups are made while the fee is still open, so the check at setup cannot catch the
    // second. The refusal has to come when the payment itself is made.
    const second = await api(app, 'POST', '/app/purchaser/payNetworkFee', { token, body: { paymentMethod: 4 } })
    const pay = (message: unknown) => api(app, 'POST', '/app/userWallet/payOrderUserWallet', { token, body: { message, userWalletPassword: DEMO_PAYMENT_DIGEST } })
    expect((await pay(first.message)).code).toBe(0)
    expect(await pay(second.message)).toMatchObject({ code: 500, msg: '网络共建费已缴纳，请勿重复支付' })
    // One fee row remains and the balance is 3000.00 - 1000.00 = 2000.00, so the refused payment
    // left neither a row nor a deduction.
    expect((await deals(app)).filter((d) => d.business_type === 'networkFee')).toEqual([{ business_type: 'networkFee', business_amount: '-1000.00', wallet_balance: '2000.00' }])
  })

  it('hands online methods the web cashier, which marks the fee paid', async () => {
    const { app, token } = await approved()
    const reply = await api(app, 'POST', '/app/purchaser/payNetworkFee', { token, body: { terminalType: 2, paymentMethod: 2 } })
    // For an online method the message is JSON text, not a token to hand on to the wallet. Its
    // payment number also ends the cashier address.
    const data = JSON.parse(reply.message as string) as { payNo: string; amount: string; paymentUrl: string }
    expect(data).toMatchObject({ amount: '2000.00', paymentMethod: 2, subject: '网络共建费' })
    expect(data.paymentUrl).toMatch(new RegExp(`/cashier/${data.payNo}$`))
    // Completes the payment directly, without going through the cashier page. The payment number
    // ties it to the fee, and the transaction makes the completion take effect as a whole or not
    // at all.
    await inTransaction(app.db, (trx) => completePayment(trx, data.payNo, 2))
    expect(await record(app, token)).toMatchObject({ isNetworkFeePayed: 1 })
    // This one row was there before: a wallet payment brings the count to two, as the rejected
    // refund below shows, whereas an online payment adds nothing to the wallet ledger.
    expect(await deals(app)).toHaveLength(1)
  })

  it.each([
    ['without an application', false],
    ['under review', true],
  ])('refuses the fee %s', async (_case, applied) => {
    const app = await build()
    const token = await login(app, MOBILE)
    // One flag covers both stages before approval: no application at all, and one still waiting
    // for its review. Both get the same message.
    if (applied) await apply(app, token)
    expect(await api(app, 'POST', '/app/purchaser/payNetworkFee', { token, body: { paymentMethod: 4 } }))
      .toMatchObject({ code: 500, msg: '企业入驻审核通过后才能缴纳网络共建费' })
  })
})

describe('network fee refund', () => {
  // Brings a purchaser to the point where a paid fee has a refund request waiting for review, the
  // state that both approveRefund and rejectRefund require.
  async function refundAsked() {
    const setup = await approved()
    await payFromWallet(setup.app, setup.token)
    expect(await api(setup.app, 'POST', '/app/purchaser/refundNetworkFeeApply', { token: setup.token, body: {} })).toMatchObject({ code: 0 })
    return setup
  }

  it('refuses a refund before the fee is paid, and a second request', async () => {
    const { app, token } = await approved()
    // The order matters: the same request is refused while the fee is unpaid, accepted once it is
    // paid, and refused again as a duplicate.
    expect(await api(app, 'POST', '/app/purchaser/refundNetworkFeeApply', { token, body: {} })).toMatchObject({ code: 500, msg: '网络共建费未缴纳，无法申请退费' })
    await payFromWallet(app, token)
    expect((await api(app, 'POST', '/app/purchaser/refundNetworkFeeApply', { token, body: {} })).code).toBe(0)
    expect(await api(app, 'POST', '/app/purchaser/refundNetworkFeeApply', { token, body: {} })).toMatchObject({ code: 500, msg: '退费申请已提交，请勿重复提交' })
  })

  it('refunds the fee into the wallet once and makes the purchaser an individual one again', async () => {
    const { app, token, id } = await refundAsked()
    expect(await record(app, token)).toMatchObject({ isApplyRefund: 1, isNetworkFeeRefund: 0, refundReviewStatus: 0 })
    await approveRefund(app.db, id)
    // The type falls back to 0 while isApplyRefund stays 1, so the record keeps the trace of the
    // request after it has been settled.
    expect(await record(app, token)).toMatchObject({ type: 0, isApplyRefund: 1, isNetworkFeeRefund: 1, refundReviewStatus: 1 })
    expect(await purchaserTypeAtLogin(app)).toBe(0)
    // The wallet goes 3000.00 - 2000.00 = 1000.00 and back to 3000.00. The refund is a row of its
    // own; the payment row stays as it was.
    expect((await deals(app)).slice(-2)).toEqual([
      { business_type: 'networkFee', business_amount: '-2000.00', wallet_balance: '1000.00' },
      { business_type: 'networkFeeRefund', business_amount: '2000.00', wallet_balance: '3000.00' },
    ])
    await expect(approveRefund(app.db, id)).rejects.toThrow('not asking for a refund')
    // A refund does not reopen the enrolment: the purchaser is an individual one again, yet can
    // neither apply anew nor pay the fee a second time.
    expect(await apply(app, token)).toMatchObject({ code: 500, msg: '已入驻，无需重复申请' })
    expect(await api(app, 'POST', '/app/purchaser/payNetworkFee', { token, body: { paymentMethod: 4 } })).toMatchObject({ code: 500 })
  })

  it('rejects a refund with its reason and keeps the enterprise enrolment', async () => {
    const { app, token, id } = await refundAsked()
    await rejectRefund(app.db, id, '已享受企业价格')
    // isNetworkFeeRefund has three values: 0 while waiting, 1 refunded, 2 rejected. The enterprise
    // type survives a rejection.
    expect(await record(app, token)).toMatchObject({ type: 1, isNetworkFeeRefund: 2, refundReviewReason: '已享受企业价格' })
    expect(await deals(app)).toHaveLength(2)
    await expect(rejectRefund(app.db, id, '再次')).rejects.toThrow('not asking for a refund')
  })

  it('takes no other body and asks for a login', async () => {
    const { app, token } = await refundAsked()
    expect((await api(app, 'POST', '/app/purchaser/refundNetworkFeeApply', { token, body: { id: 1 } })).code).toBe(500)
    // Without a token the answer is the envelope's code 401, not a complaint about the body.
    expect((await api(app, 'POST', '/app/purchaser/refundNetworkFeeApply', { body: {} })).code).toBe(401)
  })
})
