/*
 * Fires bursts of simultaneous requests at two server processes sharing one PostgreSQL database,
 * to show that money, password guesses, cart lines and notifications stay correct when the
 * processes race. A third server, built in the test process, logs users in, places orders and
 * reads the tables, while the spawned processes take the bursts. Tests share the database and run
 * in order, so balances carry over from one to the next, and the payment tests compare against a
 * ledger read beforehand or against the sum of the deals. The last test kills a process and puts a
 * restarted one in its place.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Decimal from 'decimal.js'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { buildServer } from '../src/app'
import type { DemoProvider } from '../src/payments/demoProvider'
import { demoUserId } from '../src/seed/accounts'
import { PAYMENT_PASSWORD_GUESSES } from '../src/wallet/paymentPassword'
import { DEMO_PAYMENT_DIGEST, login } from './helper'
import { PUDONG_PICK_UP, pinSpec, placeOrder } from './ordersHelper'
import { POSTGRES_URL, createTestDatabase, databaseUrl, dropTestDatabase } from './postgres'
import { call, startServer, type Reply, type ServerProcess } from './serverProcess'

/**
 * Given to the setup server and to the spawned processes alike, so that a notification signed here
 * verifies there.
 */
const PROVIDER_SECRET = 'two-processes-provider-secret'
const PAY_PASSWORD_LIMIT = 5

/** Two server processes started with the same settings; request `i` goes to process `i % 2`. */
interface Pair {
  /**
   * The port function reads this same array, so replacing an element redirects later requests to
   * the new process.
   */
  servers: ServerProcess[]
  env: Record<string, string>
  /**
   * Even indexes reach the first process and odd ones the second: a burst of 50 puts 25 on each.
   */
  port(i: number): number
}

// Two server processes on one PostgreSQL database, as behind a load balancer; requests alternate between them.
describe.skipIf(POSTGRES_URL === '')('two server processes on one database', { timeout: 120_000 }, () => {
  // Assigned in beforeAll. If the setup fails part way these may still be unset, which afterAll
  // has to cope with.
  let database: string
  let dir: string
  let setup: FastifyInstance
  // The bursts of payments each carry the right password; under a limit of 5 guesses in flight most
  // would be refused unchecked as busy, and the bursts would test the limit instead of the money.
  let payers: Pair
  // The payment-password limit as it ships, for the burst of wrong digests.
  let guarding: Pair

  // Both processes get an identical environment, and Promise.all keeps their order, so an index
  // names the same process throughout. The env is kept so that a killed process can be started
  // again with the same settings.
  async function startPair(env: Record<string, string>): Promise<Pair> {
    const servers = await Promise.all([startServer(env), startServer(env)])
    return { servers, env, port: (i) => (servers[i % 2] as ServerProcess).port }
  }

  beforeAll(async () => {
    // The template's name is provided by vitest's context rather than made here, so this suite
    // gets its own database to change freely.
    database = await createTestDatabase(inject('postgresTemplate'))
    dir = mkdtempSync(join(tmpdir(), 'tolvimo-two-'))
    // Four spawned processes with pools of 8 and the setup server with 4 come to at most 36 pooled
    // connections. The no-app directory is not created here, so these servers run without a built
    // app.
    const env = {
      DATABASE_URL: databaseUrl(database),
      UPLOAD_DIR: join(dir, 'uploads'),
      APP_DIST: join(dir, 'no-app'),
      DATABASE_POOL_SIZE: '8',
      PAYMENT_PROVIDER_SECRET: PROVIDER_SECRET,
    }
    // Orders are placed and checked through a third server in this process, over the same database.
    ;[setup, payers, guarding] = await Promise.all([
      buildServer({ databaseUrl: env.DATABASE_URL, databasePoolSize: 4, uploadDir: env.UPLOAD_DIR, appDist: env.APP_DIST, paymentProviderSecret: PROVIDER_SECRET }),
      startPair({ ...env, PAY_PASSWORD_MAX_FAILURES: '100' }),
      startPair({ ...env, PAY_PASSWORD_MAX_FAILURES: String(PAY_PASSWORD_LIMIT) }),
    ])
  }, 120_000)

  afterAll(async () => {
    // The servers go first, because PostgreSQL refuses a plain drop of a database that still has
    // connections. The optional chaining covers a pair that was not assigned because beforeAll
    // failed.
    await Promise.all([payers, guarding].flatMap((pair) => pair?.servers.map((s) => s.stop()) ?? []))
    await setup?.close()
    if (database) await dropTestDatabase(database)
    rmSync(dir, { recursive: true, force: true })
  }, 60_000)

  /** A pick-up order of `number` units of a settlement specification at 10.00; returns its payment data. */
  async function order(token: string, specId: number, number = 1, extra: Record<string, unknown> = {}): Promise<string> {
    // The price sent is the one the calling test has pinned for the specification with pinSpec, so
    // a test must pin 10.00 before it orders. Spreading extra last lets a caller override any
    // field, as the notification test does with paymentMethod.
    const reply = await placeOrder(setup, token, [{ bsStandardSaleGoodsId: specId, number, unitePrice: '10.00' }], {
      deliveryMethod: 2,
      bsPurchaserAddressId: null,
      selfPickupPointId: PUDONG_PICK_UP,
      ...extra,
    })
    expect(reply).toMatchObject({ code: 0 })
    // This text is JSON holding the payNo. It is passed back unchanged by pay and parsed by
    // paymentOf.
    return reply.message as string
  }

  // The index picks the process, so mapping over a burst alternates between the two.
  const pay = (i: number, token: string, message: string) =>
    call(payers.port(i), 'POST', '/app/userWallet/payOrderUserWallet', token, { message, userWalletPassword: DEMO_PAYMENT_DIGEST })

  // Reads one user's wallet, deals and pending withdrawals. The three queries share no snapshot,
  // so call it only while no burst is running, or the figures may belong to different moments.
  // Amounts are added as Decimal, since floating-point sums would drift by fractions of a cent.
  async function ledger(userId: number) {
    const wallet = await setup.db.selectFrom('wallet').select('balance').where('user_id', '=', userId).executeTakeFirstOrThrow()
    const deals = await setup.db.selectFrom('wallet_deal').select(['business_amount', 'ref_type', 'ref_id']).where('user_id', '=', userId).execute()
    const pending = await setup.db.selectFrom('withdrawal').select('amount').where('user_id', '=', userId).where('status', '=', 0).execute()
    return {
      balance: new Decimal(wallet.balance),
      sum: deals.reduce((s, d) => s.plus(d.business_amount), new Decimal(0)),
      spendable: pending.reduce((s, w) => s.minus(w.amount), new Decimal(wallet.balance)),
      // Looks the payment's id up when called, not when the ledger is read. paymentOf must have
      // run for this payNo by then, otherwise the id is undefined and no deal matches.
      paymentDeals: (payNo: string) => deals.filter((d) => d.ref_type === 'payment' && d.ref_id === paymentIds.get(payNo)),
    }
  }

  // Maps each payNo to its payment row id, because deals refer to a payment by id while the order
  // message carries just the number. Filled by paymentOf.
  const paymentIds = new Map<string, number>()
  async function paymentOf(message: string) {
    const { payNo } = JSON.parse(message) as { payNo: string }
    const row = await setup.db.selectFrom('payment').selectAll().where('pay_no', '=', payNo).executeTakeFirstOrThrow()
    paymentIds.set(payNo, row.id)
    return row
  }

  it('shares sessions: a token issued by one process is honoured by the other', async () => {
    const token = await login(setup, '13800000002')
    // The token comes from the setup server, so each of these four ports belongs to a process that
    // did not issue it.
    const ports = [payers, guarding].flatMap((pair) => [pair.port(0), pair.port(1)])
    const replies = await Promise.all(ports.map((port) => call(port, 'GET', '/app/userWallet/queryWalletBalance', token)))
    expect(replies.map((r) => r.code)).toEqual([0, 0, 0, 0])
  })

  it('debits 50 identical payments of one order once, with one ledger row', async () => {
    const userId = demoUserId('13800000002')
    // Ample stock and free shipping keep other refusals and charges out of the picture: 3 units at
    // 10.00 should cost 30.00.
    await pinSpec(setup, 1, 7, { price: '10.00', storage: 1000, freeShipping: true })
    const token = await login(setup, '13800000002')
    const message = await order(token, 7, 3)
    const before = await ledger(userId)
    // All 50 requests carry the same message, so they compete for one payment row, 25 through each
    // process.
    const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => pay(i, token, message)))
    expect(replies.filter((r) => r.msg === '支付成功')).toHaveLength(1)
    // One winner and 49 told it is already paid account for all 50 replies, so none ended in any
    // other error.
    expect(replies.filter((r) => r.msg === '该订单已支付')).toHaveLength(49)
    const payment = await paymentOf(message)
    const after = await ledger(userId)
    expect(after.paymentDeals(payment.pay_no)).toHaveLength(1)
    // Measured against the balance read before the burst, since earlier tests may have changed the
    // wallet. A second debit would show here even if its ledger row were missing.
    expect(after.balance.toFixed(2)).toBe(before.balance.minus(payment.amount).toFixed(2))
    expect(after.sum.toFixed(2)).toBe(after.balance.toFixed(2))
  })

  it('never lets payments and withdrawals that together exceed the balance take it below zero', async () => {
    const userId = demoUserId('13800000002')
    await pinSpec(setup, 1, 3, { price: '10.00', storage: 1000, freeShipping: true })
    const token = await login(setup, '13800000002')
    const messages = []
    // Orders are placed one after another, before the burst, so that the payments alone race. Each
    // is for 10 units at 10.00, so 20 of them ask for 2000.00 of goods.
    for (let n = 0; n < 20; n++) messages.push(await order(token, 3, 10))
    const before = await ledger(userId)
    // The replies keep the order of the input: the first 20 belong to payments and the last 4 to
    // withdrawals, which the count at the end relies on.
    const replies = await Promise.all([
      ...messages.map((m, i) => pay(i, token, m)),
      ...Array.from({ length: 4 }, (_, i) =>
        call(payers.port(i), 'POST', '/app/userWallet/nongHangWithdrawal', token, { password: DEMO_PAYMENT_DIGEST, amount: '150', userBankCardId: 1 }),
      ),
    ])
    const payments = await Promise.all(messages.map(paymentOf))
    const paid = payments.filter((p) => p.status === 1)
    // Starts from the four withdrawals of 150 and adds the payments, giving the total asked for.
    // It must exceed what was spendable, or nothing would have to be refused and the test would
    // prove nothing.
    const asked = payments.reduce((s, p) => s.plus(p.amount), new Decimal(600))
    expect(asked.gt(before.spendable)).toBe(true)
    // Some were refused for the balance, a payment or a withdrawal, whichever found it spent; that is the
    // only refusal: no conflict leaks out as an error.
    const refusedForBalance = (r: Reply) => r.msg === '钱包余额不足' || /^提现金额超过可提现余额\d+\.\d{2}元$/.test(r.msg)
    expect(replies.some(refusedForBalance)).toBe(true)
    // The second argument makes a failure print the message of the offending reply.
    for (const r of replies) expect(r.code === 0 || refusedForBalance(r), r.msg).toBe(true)
    const after = await ledger(userId)
    // The balance alone is not enough: a withdrawal awaiting review has not left the balance yet,
    // but the money is promised, so the spendable amount must not go negative either.
    expect(after.balance.gte(0) && after.spendable.gte(0)).toBe(true)
    expect(after.sum.toFixed(2)).toBe(after.balance.toFixed(2))
    // A refused payment must leave no deal behind, and a paid one exactly one.
    for (const p of payments) expect(after.paymentDeals(p.pay_no)).toHaveLength(p.status === 1 ? 1 : 0)
    expect(paid.length).toBe(replies.slice(0, 20).filter((r) => r.code === 0).length)
  })

  it('checks no more than the limit of 60 simultaneous wrong payment-password digests from both processes, and locks', async () => {
    // No other test here uses this account, so the lock it ends up with, stored in the shared
    // database, disturbs none of them.
    const userId = demoUserId('13800000004')
    const token = await login(setup, '13800000004')
    // Produces 60 distinct strings of 32 hexadecimal digits: i = 0 gives 31 zeros and a 1, and i =
    // 59 ends in 3c.
    const wrong = Array.from({ length: 60 }, (_, i) =>
      call(guarding.port(i), 'POST', '/app/userWallet/verifyPassword', token, { password: (i + 1).toString(16).padStart(32, '0') }),
    )
    const replies = await Promise.all(wrong)
    const TRIES_LEFT = /^支付密码错误，还可输入(\d)次$/
    const LOCKED = /^支付密码错误次数过多，请\d+分钟后再试$/
    // Beside the guesses being checked, the others are turned away unchecked: as busy while every slot
    // is held, as locked once the lock is set. Never with an error a conflict caused.
    const BUSY = '支付密码验证过于频繁，请稍后再试'
    for (const r of replies) expect(TRIES_LEFT.test(r.msg) || LOCKED.test(r.msg) || r.msg === BUSY, r.msg).toBe(true)
    // Exactly the limit's worth were checked, each counted once: four say how many tries are left, the fifth locks.
    const triesLeft = replies.flatMap((r) => TRIES_LEFT.exec(r.msg)?.[1] ?? []).map(Number)
    // With a limit of 5 the list must be 1, 2, 3, 4. A guess counted twice would leave a gap, and
    // two guesses sharing a count would repeat a number. The default sort compares text, which is
    // fine for single digits.
    expect(triesLeft.sort()).toEqual(Array.from({ length: PAY_PASSWORD_LIMIT - 1 }, (_, i) => i + 1))
    expect(replies.some((r) => LOCKED.test(r.msg))).toBe(true)
    const limit = await setup.db
      .selectFrom('guess_limit')
      .select(['lock_count', 'pending'])
      .where('scope', '=', PAYMENT_PASSWORD_GUESSES)
      .where('subject', '=', String(userId))
      .executeTakeFirstOrThrow()
    // One lock although both processes were counting, and no slot still held: a pending count left
    // above zero would go on using up the limit after the burst.
    expect(limit).toEqual({ lock_count: 1, pending: 0 })
    // Even the right password is refused now, by either process.
    for (const i of [0, 1]) {
      expect(await call(guarding.port(i), 'POST', '/app/userWallet/verifyPassword', token, { password: DEMO_PAYMENT_DIGEST })).toMatchObject({
        msg: expect.stringMatching(LOCKED),
      })
    }
  })

  it('keeps one cart line with the full quantity after 40 simultaneous adds of the same goods', async () => {
    const userId = demoUserId('13800000001')
    await pinSpec(setup, 1, 9, { price: '10.00', storage: 1000 })
    // Clears any line already there, so the expected 40 comes from this burst alone.
    await setup.db.deleteFrom('shopping_trolley').where('user_id', '=', userId).where('standard_sale_goods_id', '=', 9).execute()
    const token = await login(setup, '13800000001')
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        call(payers.port(i), 'POST', '/app/shoppingTrolley/save', token, { bsStandardSaleGoodsId: 9, number: 1, bsOperationCompanyId: 1 }),
      ),
    )
    expect(replies.every((r) => r.code === 0)).toBe(true)
    const lines = await setup.db.selectFrom('shopping_trolley').select('number').where('user_id', '=', userId).where('standard_sale_goods_id', '=', 9).execute()
    // Two processes inserting at once could leave two lines, and a read followed by a write could
    // lose adds and end below 40. A single line of 40 rules out both.
    expect(lines).toEqual([{ number: 40 }])
  })

  it('applies a signed payment notification delivered to both processes at once once', async () => {
    await pinSpec(setup, 1, 11, { price: '10.00', storage: 1000, freeShipping: true })
    const token = await login(setup, '13800000001')
    const payment = await paymentOf(await order(token, 11, 2, { paymentMethod: 2 }))
    // The provider collects the payment once and posts its notification, here ten times over, to either process.
    const provider = setup.paymentProvider as DemoProvider
    // Collected and signed once, so all the deliveries carry the same body and signature, as a
    // provider repeating a notification would send them.
    const { body, headers } = provider.sign(await provider.collect(payment.pay_no, payment.amount))
    const notify = async (i: number) => {
      // The signed body is posted exactly as it was returned, because encoding it again could
      // change the bytes the signature covers.
      const response = await fetch(`http://127.0.0.1:${payers.port(i)}/payments/notify`, { method: 'POST', headers, body })
      return { status: response.status, ...((await response.json()) as { outcome?: string }) }
    }
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => notify(i)))
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200))
    // Which delivery wins is open, so both sides are sorted. One paid and nine alreadyPaid also
    // show that a repeat is answered with success, not an error.
    expect(answers.map((a) => a.outcome).sort()).toEqual([...Array(9).fill('alreadyPaid'), 'paid'].sort())
    const after = await setup.db.selectFrom('payment').select(['status', 'provider_trade_no']).where('id', '=', payment.id).executeTakeFirstOrThrow()
    expect(after).toEqual({ status: 1, provider_trade_no: (await provider.queryStatus(payment.pay_no))?.tradeNo })
    // ref_ids is a JSON array of sub-order ids; this order has one, so a single paid status is
    // expected.
    const subOrders = await setup.db.selectFrom('sc_order_info').select('payment_status').where('sc_order_id', 'in', JSON.parse(payment.ref_ids) as number[]).execute()
    expect(subOrders.map((s) => s.payment_status)).toEqual([1])
  })

  it('pays every acknowledged payment once when one process is killed in the middle of a burst', async () => {
    const userId = demoUserId('13800000005')
    await pinSpec(setup, 1, 13, { price: '10.00', storage: 1000, freeShipping: true })
    const token = await login(setup, '13800000005')
    const messages = []
    // 30 orders of 5 units at 10.00 come to 1500.00 of goods. They all have to be paid by the end,
    // so this account's wallet must cover them.
    for (let n = 0; n < 30; n++) messages.push(await order(token, 13, 5))
    // Kept in a variable because the array slot is overwritten below, while the old port is still
    // needed for the restart.
    const victim = payers.servers[1] as ServerProcess
    let answered = 0
    // The map starts all 30 payments before any is answered, so requests are still open when the
    // process dies.
    const burst = messages.map(async (message, i) => {
      try {
        const reply = await pay(i, token, message)
        // The sixth answer from either process triggers the kill. The counter passes 6 once, so
        // the kill is issued a single time.
        if (++answered === 6) await victim.kill()
        return reply
      } catch {
        // A broken connection says nothing about whether the payment was committed, so undefined
        // stands for an unknown outcome, not a refusal.
        return undefined
      }
    })
    const replies: (Reply | undefined)[] = await Promise.all(burst)
    // Started on the old port and put into the same array slot, so payers.port(1) reaches it and
    // afterAll stops it.
    payers.servers[1] = await startServer(payers.env, victim.port)

    const acknowledged = messages.filter((_, i) => replies[i]?.msg === '支付成功')
    // Without at least one acknowledged payment and one cut-off request, the kill would have
    // missed the burst and the checks below would pass for no reason.
    expect(acknowledged.length).toBeGreaterThan(0)
    expect(replies.some((r) => r === undefined)).toBe(true)
    // What was cut off is sent again, to the restarted process: paid once, whatever the first attempt did.
    for (const [i, message] of messages.entries()) {
      // Code 0 is required in both cases: when this attempt pays, and when the first one had
      // already committed before its answer was lost.
      if (replies[i] === undefined) expect((await pay(1, token, message)).code).toBe(0)
    }
    const after = await ledger(userId)
    for (const message of messages) {
      const payment = await paymentOf(message)
      expect(payment.status).toBe(1)
      expect(after.paymentDeals(payment.pay_no)).toHaveLength(1)
    }
    expect(after.sum.toFixed(2)).toBe(after.balance.toFixed(2))
    // And so does every other wallet the bursts of this file touched.
    for (const { user_id } of await setup.db.selectFrom('wallet').select('user_id').execute()) {
      const { sum, balance } = await ledger(user_id)
      expect(sum.toFixed(2), `wallet of user ${user_id}`).toBe(balance.toFixed(2))
    }
  })
})
