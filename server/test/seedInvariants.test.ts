/*
 * Checks the demo seed's data against itself: ledger arithmetic, links between records, dates and
 * picture addresses. The first group shares one in-memory server built before its tests, which
 * only read from it and so don't depend on each other's order. The second group calls the seed
 * directly with a fixed moment on a fresh database for each case. Amounts are stored as text, so
 * sums are made with Decimal and compared as text with two decimals.
 */
import Decimal from 'decimal.js'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../src/app'
import { createDatabase, migrate } from '../src/db/database'
import { dateTimeText } from '../src/lib/time'
import { seed } from '../src/seed'
import { loadSettings } from '../src/settings'

// One seeded database, read only, for every check below.
let app: FastifyInstance
// Migrating and seeding happen inside this hook, so it gets 30 seconds instead of vitest's shorter
// default.
beforeAll(async () => {
  app = await buildServer({ dbFile: ':memory:', appDist: '/nonexistent', seed: true })
}, 30_000)
afterAll(async () => {
  await app.close()
})

/**
 * Decimal avoids binary rounding such as 0.1 + 0.2, and takes text and numbers mixed. An empty
 * list gives 0, which prints as 0.00.
 */
const sum = (values: Decimal.Value[]) => values.reduce<Decimal>((total, v) => total.plus(v), new Decimal(0))

describe('the demo seed', () => {
  it('keeps each wallet equal to its ledger, row by row in time order, never below zero', async () => {
    const wallets = await app.db.selectFrom('wallet').select(['user_id', 'balance', 'withdrawn_total']).execute()
    for (const wallet of wallets) {
      // The id settles rows with the same deal_time. Without it the running balance could be
      // compared in the wrong order.
      const deals = await app.db.selectFrom('wallet_deal').selectAll().where('user_id', '=', wallet.user_id).orderBy('deal_time').orderBy('id').execute()
      let running = new Decimal(0)
      for (const deal of deals) {
        running = running.plus(deal.business_amount)
        expect(running.gte(0)).toBe(true)
        // Every row must carry the balance after it: 100.00 followed by -30.50 expects 100.00,
        // then 69.50. This compares text, so a stored 69.5 would fail.
        expect(deal.wallet_balance).toBe(running.toFixed(2))
      }
      expect(wallet.balance).toBe(running.toFixed(2))
      // Withdrawals are negative in the ledger, while withdrawn_total is positive: rows of -20.00
      // and -5.00 expect 25.00. A wallet without withdrawals expects 0.00, as toFixed prints no
      // minus sign for zero.
      expect(wallet.withdrawn_total).toBe(sum(deals.filter((d) => d.business_type === 'withdrawal').map((d) => d.business_amount)).negated().toFixed(2))
    }
  })

  it('books every ledger row against a record that exists, for the same user and amount', async () => {
    const deals = await app.db.selectFrom('wallet_deal').selectAll().execute()
    // An empty ledger would pass the loop below without checking anything.
    expect(deals.length).toBeGreaterThan(10)
    for (const deal of deals) {
      const amount = new Decimal(deal.business_amount)
      const where = `${deal.business_type} ${deal.id}`
      if (deal.ref_type === 'payment') {
        const payment = await app.db.selectFrom('payment').selectAll().where('id', '=', deal.ref_id).executeTakeFirstOrThrow()
        // A payment leaves the wallet, so the ledger amount is negated before it is compared with
        // the payment's positive amount. Method 4 is the one the sub-order test below also expects
        // to have a ledger row.
        expect([payment.user_id, payment.status, payment.payment_method, amount.negated().toFixed(2)], where).toEqual([deal.user_id, 1, 4, payment.amount])
      } else if (deal.ref_type === 'withdrawal') {
        const withdrawal = await app.db.selectFrom('withdrawal').selectAll().where('id', '=', deal.ref_id).executeTakeFirstOrThrow()
        expect([withdrawal.user_id, withdrawal.status, amount.negated().toFixed(2)], where).toEqual([deal.user_id, 1, withdrawal.amount])
      } else if (deal.ref_type === 'sc_order_info') {
        const row = await app.db.selectFrom('sc_order_info').selectAll().where('id', '=', deal.ref_id).executeTakeFirstOrThrow()
        expect([row.user_id, row.payment_status], where).toEqual([deal.user_id, 1])
        // At least, not equal: the sub-order's refund_amount may be larger than what this one
        // ledger row gives back.
        expect(new Decimal(row.refund_amount).gte(amount), where).toBe(true)
      } else if (deal.ref_type === 'basketReturn') {
        const request = await app.db.selectFrom('tb_return_turnover_basket').selectAll().where('id', '=', deal.ref_id).executeTakeFirstOrThrow()
        // The link is checked in both directions: ref_id leads to the request, and the request's
        // wallet_deal_id must lead back to this row. The amount is a credit, so it isn't negated.
        expect([request.user_id, request.collection_confirm_total_amount, request.wallet_deal_id], where).toEqual([deal.user_id, amount.toFixed(2), deal.id])
      } else {
        // Whatever has no branch above must be a top-up, so a new kind of ledger row fails here
        // until it gets a check of its own.
        expect([deal.business_type, deal.ref_type], where).toEqual(['topUp', 'virtualAccount'])
      }
    }
  })

  it('gives each paid sub-order its payment, and each wallet payment its ledger row', async () => {
    const paid = await app.db.selectFrom('sc_order_info').selectAll().where('payment_status', '=', 1).execute()
    expect(paid.length).toBeGreaterThan(10)
    for (const row of paid) {
      // Sub-orders paid by method 1 are checked by the form of their transaction number alone and
      // need no payment row.
      if (row.payment_method === 1) {
        expect(row.transaction_id).toMatch(/^4200002\d+$/)
        continue
      }
      const payment = await app.db.selectFrom('payment').selectAll().where('pay_no', '=', row.pay_no).executeTakeFirstOrThrow()
      // One payment can cover several sub-orders with the same pay_no. Sub-orders of 120.00 and
      // 35.50 need a payment of 155.50.
      const covered = await app.db.selectFrom('sc_order_info').select('payable_amount').where('pay_no', '=', payment.pay_no).execute()
      expect([payment.user_id, payment.status, payment.payment_method, payment.amount]).toEqual([row.user_id, 1, row.payment_method, sum(covered.map((c) => c.payable_amount)).toFixed(2)])
      const debits = await app.db.selectFrom('wallet_deal').select('business_amount').where('ref_type', '=', 'payment').where('ref_id', '=', payment.id).execute()
      // Comparing whole lists also catches a double booking: a wallet payment of 155.50 needs
      // exactly one row of -155.50, and other methods need none.
      expect(debits.map((d) => d.business_amount)).toEqual(payment.payment_method === 4 ? [`-${payment.amount}`] : [])
    }
  })

  it('shows in each sub-order the parts its paid amount is made of', async () => {
    const rows = await app.db.selectFrom('sc_order_info').selectAll().execute()
    const baskets = await app.db.selectFrom('sc_order_basket').selectAll().execute()
    for (const row of rows) {
      // A sub-order with free shipping may still carry a freight price, which then doesn't count.
      // Goods 100.00, fee 5.00, freight 8.00 and basket deposits 20.00 make 133.00, or 125.00 with
      // free shipping.
      const freight = row.is_free_shipping === 0 ? row.freight_price : 0
      const deposits = baskets.filter((b) => b.sc_order_info_id === row.id).map((b) => b.total_amount)
      expect(sum([row.goods_amount, row.purchaser_service_fee, freight, ...deposits]).toFixed(2), row.order_number).toBe(row.payable_amount)
    }
  })

  it('dates everything up to the day it runs, order numbers with their own day, nothing long pending', async () => {
    const now = dateTimeText()
    const monthAgo = dateTimeText(new Date(Date.now() - 30 * 86_400_000))
    const orders = await app.db.selectFrom('sc_order_info').select(['order_number', 'order_time']).execute()
    for (const o of orders) {
      // The eight characters after a two-character prefix are the order's day: an order_time
      // starting with 2026-03-02 needs 20260302 there.
      expect(o.order_number.slice(2, 10)).toBe(o.order_time.slice(0, 10).replace(/-/g, ''))
      // Text comparison follows time order because these values start with the year and are padded
      // with zeros.
      expect(o.order_time <= now).toBe(true)
    }
    const deals = await app.db.selectFrom('wallet_deal').select('deal_time').execute()
    expect(deals.every((d) => d.deal_time <= now)).toBe(true)
    const pending = [
      ...(await app.db.selectFrom('feedback').select('created_at as at').where('status', '=', 0).execute()),
      ...(await app.db.selectFrom('withdrawal').select('create_time as at').where('status', '=', 0).execute()),
      ...(await app.db.selectFrom('ao_after_sales_order').select('created_at as at').where('status', '=', 0).execute()),
      ...(await app.db.selectFrom('message_notification').select('created_at as at').where('is_read', '=', 0).execute()),
    ]
    // At least one open item must exist, or the age check below would prove nothing.
    expect(pending.length).toBeGreaterThan(0)
    for (const p of pending) expect(p.at >= monthAgo && p.at <= now, p.at).toBe(true)
  })

  it('addresses deposit messages to the purchasers whose deposits went back', async () => {
    const messages = await app.db.selectFrom('message_notification').select(['user_id', 'content']).where('title', '=', '周转筐押金已退回').execute()
    const refunds = await app.db.selectFrom('wallet_deal').select(['user_id', 'business_amount']).where('business_type', '=', 'depositRefund').execute()
    // Equal counts come first, because the loop pairs message and refund by position. A refund of
    // 40.00 needs its purchaser's id on the message and the text "40.00 元" in it.
    expect(messages.length).toBe(refunds.length)
    for (const [i, m] of messages.entries()) {
      expect(m.user_id).toBe(refunds[i]?.user_id)
      expect(m.content).toContain(`${refunds[i]?.business_amount} 元`)
    }
  })

  it('serves every picture it names', async () => {
    const addresses = new Set<string>()
    // Matches addresses on this server only: they start with a slash and end in a picture or video
    // extension.
    const picture = /^\/[\w\-./]+\.(svg|png|jpe?g|webp|gif|mp4)$/
    for (const table of await app.db.introspection.getTables()) {
      // Table names are known only at run time, so the cast to one known table just satisfies the
      // typed query builder.
      const rows = (await app.db.selectFrom(table.name as 'user').selectAll().execute()) as Record<string, unknown>[]
      for (const value of rows.flatMap((r) => Object.values(r))) {
        if (typeof value !== 'string') continue
        // A column may hold one address, a comma-separated list or HTML with src attributes, so a
        // value is searched in all three forms.
        const candidates = [...value.split(','), ...[...value.matchAll(/src="([^"]+)"/g)].map((m) => m[1] ?? '')]
        for (const c of candidates) if (picture.test(c.trim())) addresses.add(c.trim())
      }
    }
    expect(addresses.size).toBeGreaterThan(20)
    const missing = []
    // Failures are collected instead of stopping at the first, so one run names every missing
    // picture.
    for (const url of addresses) if ((await app.inject({ method: 'GET', url })).statusCode !== 200) missing.push(url)
    expect(missing).toEqual([])
  })
})

describe('the demo seed, whenever it runs', () => {
  // Both moments fall on 2 March in a UTC+8 platform zone: 16:40Z on the 1st is 00:40, and 15:50Z
  // on the 2nd is 23:50. A seed that set fixed hours for today would show up in the early case.
  it.each([
    ['just after midnight', '2026-03-01T16:40:00Z'],
    ['just before midnight', '2026-03-02T15:50:00Z'],
  ])('has nothing happen after the moment it runs, seeded %s platform time', async (_case, instant) => {
    const now = new Date(instant)
    const db = createDatabase(':memory:')
    try {
      await migrate(db)
      await seed(db, loadSettings({}), now)
      const latest = dateTimeText(now)
      const future: string[] = []
      for (const table of await db.introspection.getTables()) {
        const rows = (await db.selectFrom(table.name as 'user').selectAll().execute()) as Record<string, unknown>[]
        for (const row of rows) {
          for (const [column, value] of Object.entries(row)) {
            // The pattern asks for hours and minutes, so plain dates are passed over. What it
            // finds is named by table and column in the failure.
            if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(value) && value > latest) future.push(`${table.name}.${column} ${value}`)
          }
        }
      }
      expect(future).toEqual([])
    } finally {
      await db.destroy()
    }
  })
})
