import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { passwordDigest } from '../src/seed/accounts'
import { api, build, login } from './helper'

afterEach(() => {
  vi.useRealTimers()
})

const OLD = passwordDigest('123456')
const NEW = passwordDigest('246810')

describe('wallet balance', () => {
  it('gives every field of the record, pending withdrawals, minimum balance and unsettled credits held back', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    expect((await api(app, 'GET', '/app/userWallet/queryWalletBalance', { token })).data).toEqual({
      walletBalance: '2850.20',
      withdrawableBalance: '2205.20',
      withdrawnBalance: '1300.00',
      nonWithdrawableBalance: '645.00',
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
  async function list(app: FastifyInstance, token: string, query: Record<string, string | number> = {}) {
    return api(app, 'GET', '/app/userWallet/businessDealList', { token, query: { currentPage: 1, pageSize: 20, ...query } })
  }

  it('lists the user’s own deals newest first with named kinds, signed amounts and the balance after each', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const reply = await list(app, token, { pageSize: 3 })
    expect(reply.code).toBe(0)
    expect(reply.page?.totalCount).toBe(10)
    expect(reply.page?.list).toEqual([
      {
        id: expect.any(Number),
        businessTypeName: '订单退款',
        dealTime: expect.any(String),
        businessAmount: '45.00',
        walletBalance: '2850.20',
        availableTime: expect.any(String),
      },
      expect.objectContaining({ businessTypeName: '周转筐押金退还', businessAmount: '30.00', walletBalance: '2805.20' }),
      expect.objectContaining({ businessTypeName: '差价补款', businessAmount: '-6.30', walletBalance: '2775.20' }),
    ])
    const other = await list(app, await login(app, '13800000001'))
    expect(other.page?.list).toHaveLength(2)
  })

  it('keeps one month when asked, and refuses a month that is not one', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const all = (await list(app, token)).page?.list as { dealTime: string }[]
    const month = all[0]!.dealTime.slice(0, 7)
    const inMonth = (await list(app, token, { dealTimeMonth: month })).page?.list as { dealTime: string }[]
    expect(inMonth.length).toBe(all.filter((d) => d.dealTime.startsWith(month)).length)
    expect(inMonth.every((d) => d.dealTime.startsWith(month))).toBe(true)
    expect((await list(app, token, { dealTimeMonth: '2022-01' })).page).toEqual({ list: [], totalCount: 0 })
    expect(await list(app, token, { dealTimeMonth: '2024-13' })).toMatchObject({ code: 500 })
  })

  it('details ordinary and price-difference deals, and never another user’s', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const rows = (await list(app, token)).page?.list as { id: number; businessTypeName: string }[]
    const idOf = (name: string) => rows.find((r) => r.businessTypeName === name)!.id
    const info = (id: number, t = token) => api(app, 'GET', '/app/userWallet/businessDealListInfo', { token: t, query: { id } })

    expect((await info(idOf('差价退款'))).data).toMatchObject({
      businessTypeName: '差价退款',
      isLessMore: 1,
      productWeightDifference: '1.25',
      goodsName: '红富士苹果',
      orderNumber: 'SO202501100002',
    })
    expect((await info(idOf('差价补款'))).data).toMatchObject({ isLessMore: 1, productWeightDifference: null })
    const payment = rows.filter((r) => r.businessTypeName === '订单支付')[0]!
    expect((await info(payment.id)).data).toMatchObject({
      isLessMore: 0,
      goodsName: '西红柿',
      number: 8,
      unitePrice: '30.00',
      payableAmount: '245.00',
      businessAmount: '-245.00',
      orderTime: expect.any(String),
    })
    expect(await info(payment.id, await login(app, '13800000003'))).toMatchObject({ code: 500, msg: '交易记录不存在' })
  })
})

describe('income figures', () => {
  it('lists only income deals, each with the time from which it can be withdrawn', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const reply = await api(app, 'GET', '/app/userWallet/businessDealList', { token, query: { businessType: 'income', pageSize: 20 } })
    const list = reply.page?.list as { businessTypeName: string; dealTime: string; availableTime: string }[]
    expect(list.map((d) => d.businessTypeName)).toEqual(['订单退款', '周转筐押金退还', '差价退款'])
    expect(list[0]!.availableTime > list[0]!.dealTime).toBe(true)
    expect(list[1]!.availableTime).toBe(list[1]!.dealTime)
  })

  it('adds up refunds, settled ones apart, and this month’s withdrawals', async () => {
    // Seeded deals lie a fixed number of days back from the seeding day.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 15, 12, 0, 0))
    const app = await build()
    const token = await login(app, '13800000002')
    const reply = await api(app, 'GET', '/app/userWallet/incomeDetails', { token })
    expect(reply).toMatchObject({ code: 0 })
    // Refunds: 12.50 in February, 30.00 and 45.00 in March, the 45.00 still in its account period; 800.00 withdrawn in March.
    expect(reply.data).toEqual({ monthWithdrawable: '30.00', monthWithdrawn: '800.00', estimatedIncome: '42.50', monthEstimatedIncome: '75.00' })
  })
})

describe('payment password', () => {
  const check = (app: FastifyInstance, token: string) => api(app, 'GET', '/app/userWallet/checkPassword', { token })
  const update = (app: FastifyInstance, token: string, oldPassword: string | null, newPassword = NEW) =>
    api(app, 'POST', '/app/userWallet/updatePassword', { token, body: { oldPassword, newPassword } })
  const verify = (app: FastifyInstance, token: string, password: string) =>
    api(app, 'POST', '/app/userWallet/verifyPassword', { token, body: { password } })

  it('sets a first password with no old one, and then asks for it', async () => {
    const app = await build()
    const token = await login(app, '13800000001')
    expect((await check(app, token)).data).toBe(false)
    expect(await update(app, token, OLD)).toMatchObject({ code: 500, msg: '尚未设置支付密码，无需输入原密码' })
    expect(await update(app, token, null)).toMatchObject({ code: 0 })
    expect((await check(app, token)).data).toBe(true)
    expect(await verify(app, token, NEW)).toMatchObject({ code: 0 })
    expect(await update(app, token, null, OLD)).toMatchObject({ code: 500, msg: '请输入原支付密码' })
    const stored = await app.db.selectFrom('wallet').select('payment_password_hash').where('user_id', '=', 1).executeTakeFirstOrThrow()
    expect(stored.payment_password_hash).toMatch(/^scrypt\$/)
    expect(stored.payment_password_hash).not.toContain(NEW)
  })

  it('changes a password only with the old one, counting wrong ones', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    expect(await update(app, token, passwordDigest('999999'))).toMatchObject({ code: 500, msg: '支付密码错误，还可输入4次' })
    expect(await verify(app, token, OLD)).toMatchObject({ code: 0 })
    expect(await update(app, token, OLD)).toMatchObject({ code: 0 })
    expect(await verify(app, token, OLD)).toMatchObject({ code: 500 })
    expect(await verify(app, token, NEW)).toMatchObject({ code: 0 })
  })

  it('lets only one of two first settings sent at once win', async () => {
    const app = await build()
    const token = await login(app, '13800000001')
    const replies = await Promise.all([update(app, token, null, OLD), update(app, token, null, NEW)])
    expect(replies.map((r) => r.code).sort()).toEqual([0, 500])
  })
})

describe('virtual account', () => {
  it('gives each purchaser its own 19-digit account and holder', async () => {
    const app = await build()
    const first = await api(app, 'GET', '/app/userWallet/queryAgriculturalBankVirtualAccount', { token: await login(app, '13800000002') })
    const second = await api(app, 'GET', '/app/userWallet/queryAgriculturalBankVirtualAccount', { token: await login(app, '13800000004') })
    expect(first).toMatchObject({ code: 0, data: expect.stringMatching(/^\d{19}$/), nonghangDbAccName: '鲜丰餐饮' })
    expect(second).toMatchObject({ nonghangDbAccName: '惠民超市' })
    expect(second.data).not.toBe(first.data)
  })
})
