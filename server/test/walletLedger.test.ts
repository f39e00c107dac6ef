/*
 * Checks that a wallet's balance and its list of deals agree after money has moved by each route:
 * transfers, payments, refunds, fees and withdrawals. Movements are made through the operations
 * functions, the payment endpoint, or creditWallet and debitWallet inside a transaction, and
 * expectLedgerAddsUp then replays the deals from zero. The order payment handler is replaced
 * around each test, so paying touches no real order.
 */
import Decimal from 'decimal.js'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { inTransaction } from '../src/db/database'
import { approveWithdrawal, receiveTransfer, rejectWithdrawal } from '../src/ops/wallet'
import { createPayment } from '../src/payments/create'
import { replacePaymentHandler } from '../src/payments/handlers'
import { DEAL_KINDS, type DealKind } from '../src/wallet/kinds'
import { creditWallet, debitWallet } from '../src/wallet/ledger'
import { DEMO_PAYMENT_DIGEST, api, build, login } from './helper'

// Only the wallet side of a payment is under test here.
let restore = () => {}
beforeEach(() => {
  // The call returns the function that puts the real handler back. It is kept for afterEach, since
  // the replacement would otherwise outlast the test.
  restore = replacePaymentHandler('order', async () => {})
})
afterEach(() => restore())

/** Every deal's balance is the one before it in time plus its amount, and the last one is the wallet's balance. */
async function expectLedgerAddsUp(app: FastifyInstance, userId: number) {
  // Deals booked at the same time are put in order by id; without that tie-break the running
  // balance could be compared in the wrong order.
  const rows = await app.db.selectFrom('wallet_deal').selectAll().where('user_id', '=', userId).orderBy('deal_time').orderBy('id').execute()
  // Starting from zero means that a wallet's opening money must itself be a deal, in the seed as
  // well.
  let running = new Decimal(0)
  for (const row of rows) {
    running = running.plus(row.business_amount)
    expect(row.wallet_balance).toBe(running.toFixed(2))
  }
  const wallet = await app.db.selectFrom('wallet').select('balance').where('user_id', '=', userId).executeTakeFirstOrThrow()
  expect(wallet.balance).toBe(running.toFixed(2))
  return rows
}

describe('wallet ledger', () => {
  it('adds up to the balance after every kind of movement', async () => {
    const app = await build()
    const userId = 2
    // Checks the seeded deals first, so a later mismatch must come from the movements below.
    await expectLedgerAddsUp(app, userId)

    await receiveTransfer(app.db, '9559980000000000002', '1000.00', '鲜丰餐饮')
    const token = await login(app, '13800000002')
    // Creates the payment directly instead of placing an order; its message is what the payment
    // endpoint expects.
    const { message } = await inTransaction(app.db, (trx) =>
      createPayment(trx, { userId, amount: '88.80', paymentMethod: 4, purpose: 'order', refIds: [1], subject: '订单' }, { provider: app.paymentProvider, origin: 'http://x' }),
    )
    expect(await api(app, 'POST', '/app/userWallet/payOrderUserWallet', { token, body: { message, userWalletPassword: DEMO_PAYMENT_DIGEST } })).toMatchObject({ code: 0 })
    for (const kind of ['orderRefund', 'priceDifferenceRefund', 'networkFeeRefund', 'depositRefund'] as DealKind[]) {
      await inTransaction(app.db, (trx) => creditWallet(trx, userId, '1.10', { kind }))
    }
    for (const kind of ['priceDifferenceSupplement', 'networkFee'] as DealKind[]) {
      await inTransaction(app.db, (trx) => debitWallet(trx, userId, '2.20', { kind }))
    }
    await approveWithdrawal(app.db, 5, '1.00')
    await rejectWithdrawal(app.db, 6, '信息有误')

    const rows = await expectLedgerAddsUp(app, userId)
    // Compares against every kind in DEAL_KINDS, so a newly added kind fails here until some deal
    // of that kind is booked.
    expect(new Set(rows.map((r) => r.business_type))).toEqual(new Set(Object.keys(DEAL_KINDS)))
  })

  it('refuses a debit beyond what the wallet can spend, withdrawals under review held back, and books nothing', async () => {
    const app = await build()
    // Balance 2850.20, of which 500.00 is held by withdrawals under review.
    await expect(inTransaction(app.db, (trx) => debitWallet(trx, 2, '2350.21', { kind: 'orderPayment' }))).rejects.toThrow('钱包余额不足')
    // 2850.20 - 500.00 = 2350.20 is the most that can be spent: one cent more was refused above,
    // and the exact amount goes through.
    await inTransaction(app.db, (trx) => debitWallet(trx, 2, '2350.20', { kind: 'orderPayment' }))
    const rows = await expectLedgerAddsUp(app, 2)
    // What remains is just the 500.00 held for review. A deal left by the refused debit would have
    // changed this figure.
    expect(rows.at(-1)?.wallet_balance).toBe('500.00')
  })

  it('opens a wallet for a user who has none yet', async () => {
    const app = await build()
    const token = await login(app, '13900000008')
    // The first query answers with zero instead of failing for want of a wallet, and the password
    // check below reports none set.
    expect((await api(app, 'GET', '/app/userWallet/queryWalletBalance', { token })).data).toMatchObject({ walletBalance: '0.00' })
    expect((await api(app, 'GET', '/app/userWallet/checkPassword', { token })).data).toBe(false)
  })
})
