/*
 * Drives the wallet endpoints through the API against seeded demo users: balance, deal list and
 * details, income figures, payment password and virtual account. Each test builds its own app and
 * logs in, so a changed password or an added refund does not reach the next test. Many expected
 * amounts are exact figures from the seed, so changing the seeded deals means changing them here.
 * User 2 has a wallet with history and a password, while user 1 starts without a password.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inTransaction } from '../src/db/database'
import { passwordDigest } from '../src/seed/accounts'
import { creditWallet } from '../src/wallet/ledger'
import { api, build, login } from './helper'

// Runs after a failed test too, so the faked clock of the income test cannot leak into later ones.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The API is sent digests, not the typed digits. OLD is the password user 2 is seeded with; NEW is
 * what the update helper sets unless told otherwise.
 */
const OLD = passwordDigest('123456')
const NEW = passwordDigest('246810')

describe('wallet balance', () => {
  it('gives every field of the record, pending withdrawals and the minimum balance held back', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    // The figures hang together: 500.00 under review plus the 100.00 minimum makes 600.00 that
    // cannot be withdrawn, and 2850.20 - 600.00 = 2250.20. Paying does not have to respect the
    // minimum, so 2850.20 - 500.00 = 2350.20 is payable.
    expect((await api(app, 'GET', '/app/userWallet/queryWalletBalance', { token })).data).toEqual({
      walletBalance: '2850.20',
      withdrawableBalance: '2250.20',
      withdrawnBalance: '1300.00',
      nonWithdrawableBalance: '600.00',
      balanceLimit: '100.00',
      pendingAuditAmount: '500.00',
      withdrawalLimit: '2000.00',
      payableAmount: '2350.20',
    })
  })

  it('needs a login', async () => {
    const app = await build()
    expect(await api(app, 'GET', '/app/userWallet/queryWalletBalance')).toMatchObject({ code: 401 })
  })
})

describe('business deals', () => {
  // Asks for 20 rows by default, more than the 14 deals user 2 has, so one page holds them all. A
  // caller's query overrides the defaults.
  async function list(app: FastifyInstance, token: string, query: Record<string, string | number> = {}) {
    return api(app, 'GET', '/app/userWallet/businessDealList', { token, query: { currentPage: 1, pageSize: 20, ...query } })
  }

  it('lists the user’s own deals newest first with named kinds, signed amounts and the balance after each', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const reply = await list(app, token, { pageSize: 3 })
    expect(reply.code).toBe(0)
    // totalCount covers all the deals, not just the 3 on this page.
    expect(reply.page?.totalCount).toBe(14)
    // Each balance is the one after its deal: 2874.35 - 24.15 = 2850.20, and 2964.93 - 90.58 =
    // 2874.35 one row earlier in time.
    expect(reply.page?.list).toEqual([
      {
        id: expect.any(Number),
        businessTypeName: '订单支付',
        dealTime: expect.any(String),
        businessAmount: '-24.15',
        walletBalance: '2850.20',
        availableTime: expect.any(String),
      },
      expect.objectContaining({ businessTypeName: '订单支付', businessAmount: '-90.58', walletBalance: '2874.35' }),
      expect.objectContaining({ businessTypeName: '订单退款', businessAmount: '31.93', walletBalance: '2964.93' }),
    ])
    const other = await list(app, await login(app, '13800000001'))
    expect(other.page?.list).toHaveLength(1)
  })

  it('keeps one month when asked, and refuses a month that is not one', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const all = (await list(app, token)).page?.list as { dealTime: string }[]
    // The first seven characters are the year and month. Taking them from the newest deal
    // guarantees at least one match, whatever day the test runs.
    const month = all[0]!.dealTime.slice(0, 7)
    const inMonth = (await list(app, token, { dealTimeMonth: month })).page?.list as { dealTime: string }[]
    // Compares the server's filter with the same filter applied to the full list, so no fixed
    // count depends on the current date.
    expect(inMonth.length).toBe(all.filter((d) => d.dealTime.startsWith(month)).length)
    expect(inMonth.every((d) => d.dealTime.startsWith(month))).toBe(true)
    // A valid month without deals is an empty page, while a month numbered 13 is an error.
    expect((await list(app, token, { dealTimeMonth: '2022-01' })).page).toEqual({ list: [], totalCount: 0 })
    expect(await list(app, token, { dealTimeMonth: '2024-13' })).toMatchObject({ code: 500 })
  })

  it('details ordinary and price-difference deals, and never another user’s', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const rows = (await list(app, token)).page?.list as { id: number; businessTypeName: string }[]
    // The list is newest first, so this picks the latest deal of that name; a missing one fails at
    // once.
    const idOf = (name: string) => rows.find((r) => r.businessTypeName === name)!.id
    // The token can be replaced, so that the last check can ask for the same deal as another user.
    const info = (id: number, t = token) => api(app, 'GET', '/app/userWallet/businessDealListInfo', { token: t, query: { id } })

    // A refund names the sub-order it came from; a payment names the payment, as the wallet payment books it.
    expect((await info(idOf('差价退款'))).data).toMatchObject({
      businessTypeName: '差价退款',
      isLessMore: 1,
      goodsName: expect.any(String),
      orderNumber: expect.stringMatching(/^SC\d{18}$/),
    })
    expect((await info(idOf('差价补款'))).data).toMatchObject({ isLessMore: 1, orderNumber: expect.stringMatching(/^P\d+$/) })
    // The newest order payment is the 24.15 one from the list above. Its payable amount is
    // unsigned, while the booked amount carries the minus sign.
    const payment = rows.filter((r) => r.businessTypeName === '订单支付')[0]!
    expect((await info(payment.id)).data).toMatchObject({
      isLessMore: 0,
      goodsName: expect.any(String),
      payableAmount: '24.15',
      businessAmount: '-24.15',
      orderNumber: expect.stringMatching(/^P\d+$/),
      orderTime: expect.any(String),
    })
    // Someone else's deal gets the message for a record that does not exist, so the reply does not
    // reveal that the id is taken.
    expect(await info(payment.id, await login(app, '13800000003'))).toMatchObject({ code: 500, msg: '交易记录不存在' })
  })
})

describe('income figures', () => {
  it('lists only income deals, each with the time from which it can be withdrawn', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const reply = await api(app, 'GET', '/app/userWallet/businessDealList', { token, query: { businessType: 'income', pageSize: 20 } })
    const list = reply.page?.list as { businessTypeName: string; dealTime: string; availableTime: string }[]
    expect(list.map((d) => d.businessTypeName)).toEqual(['订单退款', '差价退款'])
    // Seeded refunds have no waiting period, so they can be withdrawn from the moment they were
    // booked.
    expect(list.every((d) => d.availableTime === d.dealTime)).toBe(true)
  })

  it('adds up refunds, settled ones apart, and this month’s withdrawals', async () => {
    // Seeded deals lie a fixed number of days back from the seeding day.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Set before build, because seeding dates the deals from the current day. In mid-March, deals
    // 3, 5 and 10 days back still fall in the same month; early in a month they would slip into
    // the previous one. Faking Date alone leaves real timers running for the server's own
    // asynchronous work.
    vi.setSystemTime(new Date('2025-03-15T04:00:00Z'))
    const app = await build()
    const token = await login(app, '13800000002')
    // A refund still in its account period, beside the seeded ones.
    await inTransaction(app.db, (trx) => creditWallet(trx, 2, '10.00', { kind: 'orderRefund', availableAt: '2025-03-30 00:00:00' }))
    // 2.43 + 31.93 = 34.36 is settled. The added 10.00 cannot be withdrawn until 30 March, so it
    // shows up in monthEstimatedIncome alone: 34.36 + 10.00 = 44.36.
    const reply = await api(app, 'GET', '/app/userWallet/incomeDetails', { token })
    expect(reply).toMatchObject({ code: 0 })
    // Seeded refunds: 2.43 on 10 March and 31.93 on 12 March, both settled; 800.00 withdrawn on 5 March.
    expect(reply.data).toEqual({ monthWithdrawable: '34.36', monthWithdrawn: '800.00', estimatedIncome: '34.36', monthEstimatedIncome: '44.36' })
  })
})

describe('payment password', () => {
  const check = (app: FastifyInstance, token: string) => api(app, 'GET', '/app/userWallet/checkPassword', { token })
  // A null old password means that none is given, which is how a first password is set.
  const update = (app: FastifyInstance, token: string, oldPassword: string | null, newPassword = NEW) =>
    api(app, 'POST', '/app/userWallet/updatePassword', { token, body: { oldPassword, newPassword } })
  const verify = (app: FastifyInstance, token: string, password: string) =>
    api(app, 'POST', '/app/userWallet/verifyPassword', { token, body: { password } })

  it('sets a first password with no old one, and then asks for it', async () => {
    const app = await build()
    const token = await login(app, '13800000001')
    expect((await check(app, token)).data).toBe(false)
    // An old password sent when none exists is refused rather than ignored, and the next line
    // shows that the refusal stored nothing.
    expect(await update(app, token, OLD)).toMatchObject({ code: 500, msg: '尚未设置支付密码，无需输入原密码' })
    expect(await update(app, token, null)).toMatchObject({ code: 0 })
    expect((await check(app, token)).data).toBe(true)
    expect(await verify(app, token, NEW)).toMatchObject({ code: 0 })
    // Once a password is set, the first-time form with null no longer works; otherwise it would be
    // a way round knowing the old one.
    expect(await update(app, token, null, OLD)).toMatchObject({ code: 500, msg: '请输入原支付密码' })
    const stored = await app.db.selectFrom('wallet').select('payment_password_hash').where('user_id', '=', 1).executeTakeFirstOrThrow()
    // The digest is hashed again with scrypt before storage, so the value a client sends cannot be
    // read back from the table.
    expect(stored.payment_password_hash).toMatch(/^scrypt\$/)
    expect(stored.payment_password_hash).not.toContain(NEW)
  })

  it('changes a password only with the old one, counting wrong ones', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    // A wrong old password counts like any wrong guess: one of five is used, so four remain.
    expect(await update(app, token, passwordDigest('999999'))).toMatchObject({ code: 500, msg: '支付密码错误，还可输入4次' })
    expect(await verify(app, token, OLD)).toMatchObject({ code: 0 })
    expect(await update(app, token, OLD)).toMatchObject({ code: 0 })
    // The old password must stop working as soon as the change succeeds.
    expect(await verify(app, token, OLD)).toMatchObject({ code: 500 })
    expect(await verify(app, token, NEW)).toMatchObject({ code: 0 })
  })

  it('lets only one of two first settings sent at once win', async () => {
    const app = await build()
    const token = await login(app, '13800000001')
    const replies = await Promise.all([update(app, token, null, OLD), update(app, token, null, NEW)])
    // Either request may win, so the codes are sorted. Two zeros would mean that the second had
    // silently overwritten the first.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 500])
  })
})

describe('virtual account', () => {
  it('gives each purchaser its own 19-digit account and holder', async () => {
    const app = await build()
    const first = await api(app, 'GET', '/app/userWallet/queryAgriculturalBankVirtualAccount', { token: await login(app, '13800000002') })
    const second = await api(app, 'GET', '/app/userWallet/queryAgriculturalBankVirtualAccount', { token: await login(app, '13800000004') })
    // The account number is matched by its form, while the holder is the purchaser's seeded name.
    expect(first).toMatchObject({ code: 0, data: expect.stringMatching(/^\d{19}$/), nonghangDbAccName: '鲜丰餐饮' })
    expect(second).toMatchObject({ nonghangDbAccName: '惠民超市' })
    expect(second.data).not.toBe(first.data)
  })
})
