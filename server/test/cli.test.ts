/*
 * Runs operator commands through runCommand, which takes the argument list and answers with ok and
 * a text, and then reads the database or the pending list to see the effect. The commands approve
 * withdrawals and transfers, collect baskets, decide log-offs and settle price differences;
 * several are repeated to show that a decided item cannot be decided again.
 */
import { describe, expect, it } from 'vitest'
import { applyForLogoff } from '../src/accounts/logoff'
import { runCommand } from '../src/ops/cli'
import { build } from './helper'

describe('operator command line', () => {
  it('lists what waits on the platform with the command that moves each, and moves it', async () => {
    const app = await build()
    // Relies on the seed holding at least one waiting item for each command named below,
    // withdrawal 5 among them.
    const pending = await runCommand(app.db, ['pending'])
    expect(pending.ok).toBe(true)
    for (const command of ['approve-withdrawal 5', 'approve-after-sales', 'approve-loss', 'answer-feedback', 'pick-up-baskets', 'collect-baskets']) {
      expect(pending.out).toContain(command)
    }
    expect(await runCommand(app.db, ['approve-withdrawal', '5', '1.00'])).toEqual({ ok: true, out: 'ok' })
    expect((await runCommand(app.db, ['pending'])).out).not.toContain('approve-withdrawal 5')
    // Moved once: the second time says why not.
    expect(await runCommand(app.db, ['approve-withdrawal', '5'])).toEqual({ ok: false, out: 'withdrawal 5 is not waiting for review' })
  })

  it('confirms returned baskets, and the deposit goes back to the wallet', async () => {
    const app = await build()
    const waiting = await app.db.selectFrom('tb_return_turnover_basket').select(['id', 'user_id']).where('return_status', '=', 1).executeTakeFirstOrThrow()
    // The wallet is found through the user of the waiting return, so the balance compared belongs
    // to whoever handed the baskets back.
    const before = await app.db.selectFrom('wallet').select('balance').where('user_id', '=', waiting.user_id).executeTakeFirstOrThrow()
    expect(await runCommand(app.db, ['collect-baskets', String(waiting.id)])).toMatchObject({ ok: true })
    const after = await app.db.selectFrom('wallet').select('balance').where('user_id', '=', waiting.user_id).executeTakeFirstOrThrow()
    // Requires only that the balance grew, so the test does not depend on the seeded deposit
    // amounts.
    expect(Number(after.balance)).toBeGreaterThan(Number(before.balance))
  })

  it('decides offline payments, log-offs and short-weight refunds', async () => {
    const app = await build()
    const unpaid = await app.db.selectFrom('sc_order_info').select(['id', 'user_id']).where('payment_status', '=', 0).where('order_status', '=', 0).executeTakeFirstOrThrow()
    // The review row is inserted directly for an unpaid order, and its new id is what the command
    // takes; approving it must mark the order itself as paid.
    const { id: reviewId } = await app.db
      .insertInto('sc_order_payment_review')
      .values({ sc_order_info_id: unpaid.id, user_id: unpaid.user_id, payment_type: 0, transfer_image_url: '/pictures/a.svg', created_at: '2026-01-01 09:00:00' })
      .returning('id')
      .executeTakeFirstOrThrow()
    expect(await runCommand(app.db, ['approve-transfer', String(reviewId)])).toMatchObject({ ok: true })
    expect(await app.db.selectFrom('sc_order_info').select('payment_status').where('id', '=', unpaid.id).executeTakeFirstOrThrow()).toEqual({ payment_status: 1 })

    const application = await applyForLogoff(app.db, { id: 1 }, '不再经营')
    expect(await runCommand(app.db, ['reject-logoff', String(application)])).toMatchObject({ ok: true })
    // Once rejected, the application is closed, so approving it afterwards has to fail.
    expect(await runCommand(app.db, ['approve-logoff', String(application)])).toMatchObject({ ok: false })

    const owed = await app.db.selectFrom('sc_order_price_difference').select('sc_order_info_id').where('order_type', '=', 1).where('payment_status', '=', 0).executeTakeFirstOrThrow()
    // Takes the order's id, not the id of the price difference row. Settling succeeds once; the
    // repeat finds nothing left to settle.
    expect(await runCommand(app.db, ['settle-difference', String(owed.sc_order_info_id)])).toMatchObject({ ok: true })
    expect(await runCommand(app.db, ['settle-difference', String(owed.sc_order_info_id)])).toEqual({ ok: false, out: '该订单没有待结算的差价' })
  })

  it('answers an unknown command or a bad id with the usage', async () => {
    const app = await build()
    // Covers no command at all, an unknown one, and a known one whose id is not a number.
    for (const argv of [[], ['fly'], ['accept', 'x']]) {
      const reply = await runCommand(app.db, argv)
      expect(reply.ok).toBe(false)
      expect(reply.out).toMatch(/^usage: cli.ts <command>/)
    }
  })
})
