/*
 * Exercises the wallet withdrawal endpoints through a freshly built server, from the request
 * through to review or resend. Each test builds its own app, logs in and compares exact figures,
 * so it relies on the same starting wallet: 2250.20 withdrawable with 500.00 already pending.
 * Requests and reads go over HTTP, while limits and review decisions are applied by calling the
 * wallet operations directly on the app's database. The balance and the record list are then read
 * back to show that money and status moved together.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { approveWithdrawal, rejectWithdrawal, setWalletLimits } from '../src/ops/wallet'
import { passwordDigest } from '../src/seed/accounts'
import { api, build, login } from './helper'

const GOOD = passwordDigest('123456')

function withdraw(app: FastifyInstance, token: string, body: Record<string, unknown>) {
  // The caller's body is spread last, so a case can replace the default password or card as well
  // as supply the amount.
  return api(app, 'POST', '/app/userWallet/nongHangWithdrawal', { token, body: { password: GOOD, userBankCardId: 1, ...body } })
}

async function balance(app: FastifyInstance, token: string) {
  return (await api(app, 'GET', '/app/userWallet/queryWalletBalance', { token })).data as Record<string, string>
}

async function records(app: FastifyInstance, token: string) {
  const reply = await api(app, 'GET', '/app/userWallet/withdrawalList', { token, query: { currentPage: 1, pageSize: 20 } })
  return reply.page?.list as Record<string, unknown>[]
}

describe('withdrawal request', () => {
  // The enterprise purchaser can withdraw 2205.20, at most 2000.00 at a time.
  it.each([
    [{ amount: '2000.01' }, '单次最多可提现2000.00元'],
    [{ amount: '0.00' }, '请输入正确的金额'],
    [{ amount: 'abc' }, '请输入正确的金额'],
    [{ amount: '-5' }, '请输入正确的金额'],
    [{ amount: '10.005' }, '提现金额最多保留两位小数'],
    [{ amount: '10', password: passwordDigest('000000') }, '支付密码错误，还可输入4次'],
    [{ amount: '10', userBankCardId: 4 }, '银行卡不存在'],
    [{ amount: '10', userBankCardId: 999 }, '银行卡不存在'],
  ])('refuses %o and holds nothing', async (body, msg) => {
    // The wrong-password case expects 4 tries left, which holds only if no earlier failure has
    // been counted for this user.
    const app = await build()
    const token = await login(app, '13800000002')
    const before = await balance(app, token)
    expect(await withdraw(app, token, body)).toMatchObject({ code: 500, msg })
    // Comparing the whole balance object also catches a refusal that changed a figure other than
    // the withdrawable one.
    expect(await balance(app, token)).toEqual(before)
  })

  it('refuses above the withdrawable balance when there is no single limit', async () => {
    const app = await build()
    // A limit of '0' means no single limit; otherwise 2250.20 would be stopped by the 2000.00 cap
    // before the balance check could be seen.
    await setWalletLimits(app.db, 2, { withdrawalLimit: '0' })
    const token = await login(app, '13800000002')
    // One cent over is refused and the exact balance is accepted, which pins the boundary. The
    // amounts are numbers here, so both JSON numbers and strings must work.
    expect(await withdraw(app, token, { amount: 2250.21 })).toMatchObject({ code: 500, msg: '提现金额超过可提现余额2250.20元' })
    expect(await withdraw(app, token, { amount: 2250.2 })).toMatchObject({ code: 0 })
    expect((await balance(app, token)).withdrawableBalance).toBe('0.00')
  })

  it('holds an accepted amount for review and lists it first', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    expect(await withdraw(app, token, { amount: '100.5', userBankCardId: 2 })).toMatchObject({ code: 0, msg: '已申请提现' })
    // Holding 100.50 raises pending from 500.00 to 600.50 and leaves the wallet total alone.
    // Payable is 2850.20 - 600.50 = 2249.70, and withdrawable is 100.00 less than that.
    expect(await balance(app, token)).toMatchObject({
      walletBalance: '2850.20',
      withdrawableBalance: '2149.70',
      pendingAuditAmount: '600.50',
      payableAmount: '2249.70',
    })
    expect((await records(app, token))[0]).toMatchObject({
      withdrawalOpeningBank: '中国工商银行股份有限公司北京朝阳支行',
      withdrawalBankCardNumber: '6222021001122334',
      withdrawalType: 2,
      withdrawalStatus: 0,
      withdrawalStatusName1: '待审核',
      withdrawalAmount: '100.50',
    })
  })

  it('never takes the withdrawable balance below 0 when withdrawals are sent at once', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    // All six requests start before any reply is awaited, so they compete for the same balance.
    // Two fit, leaving 2250.20 - 2000.00 = 250.20; a third would take it to -749.80.
    const replies = await Promise.all(Array.from({ length: 6 }, () => withdraw(app, token, { amount: '1000' })))
    expect(replies.filter((r) => r.code === 0)).toHaveLength(2)
    expect((await balance(app, token)).withdrawableBalance).toBe('250.20')
  })
})

describe('withdrawal records', () => {
  it('shows both kinds in every state, only the user’s own', async () => {
    const app = await build()
    const rows = await records(app, await login(app, '13800000002'))
    // The order is part of the check, since later lines index into it. Status 2 is named
    // differently by type: 已驳回 for type 2, 提现失败 for type 1.
    expect(rows.map((r) => [r.withdrawalType, r.withdrawalStatus, r.withdrawalStatusName1, r.withdrawalTypeStr])).toEqual([
      [2, 0, '待审核', '跨行审核提现'],
      [1, 0, '待审核', '农行直连提现'],
      [2, 2, '已驳回', '跨行审核提现'],
      [1, 2, '提现失败', '农行直连提现'],
      [2, 1, '已到账', '跨行审核提现'],
      [1, 1, '已到账', '农行直连提现'],
    ])
    expect(rows[2]).toMatchObject({ rejectionReason: '收款账户名与实名信息不一致' })
    expect(rows[5]).toMatchObject({ fee: '2.00', receivedAmount: '498.00', withdrawalTime: expect.any(String) })
    expect(await records(app, await login(app, '13800000001'))).toEqual([])
  })

  it('sends a failed direct withdrawal again, and nothing else', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const handle = (id: number, t = token) => api(app, 'POST', '/app/userWallet/nongHangWithdrawalHandle', { token: t, body: [id] })
    // Another user's record gets a "does not exist" reply, so its existence isn't revealed.
    expect(await handle(3, await login(app, '13800000003'))).toMatchObject({ code: 500, msg: '提现记录不存在' })
    expect(await handle(4)).toMatchObject({ code: 500, msg: '该提现无需处理' })
    expect(await handle(5)).toMatchObject({ code: 500, msg: '该提现无需处理' })
    expect(await handle(3)).toMatchObject({ code: 0 })
    expect((await records(app, token)).find((r) => r.id === 3)).toMatchObject({ withdrawalStatus: 0, rejectionReason: null })
    // Resending puts the amount back on hold: pending goes from 500.00 to 650.00, so record 3 is
    // worth 150.00.
    expect((await balance(app, token)).pendingAuditAmount).toBe('650.00')
  })
})

describe('withdrawal review', () => {
  it('pays out an approved withdrawal less its fee and frees a rejected one', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    await approveWithdrawal(app.db, 5, '1.50')
    await rejectWithdrawal(app.db, 6, '卡号与户名不符')
    // The two pending requests are 200.00 and 300.00. Approval takes the full 200.00 from the
    // wallet, fee included (198.50 + 1.50), and rejection returns 300.00, so withdrawable rises
    // from 2250.20 to 2550.20.
    expect(await balance(app, token)).toMatchObject({
      walletBalance: '2650.20',
      withdrawnBalance: '1500.00',
      pendingAuditAmount: '0.00',
      withdrawableBalance: '2550.20',
    })
    const rows = await records(app, token)
    expect(rows.find((r) => r.id === 5)).toMatchObject({ withdrawalStatus: 1, fee: '1.50', receivedAmount: '198.50' })
    expect(rows.find((r) => r.id === 6)).toMatchObject({ withdrawalStatus: 2, rejectionReason: '卡号与户名不符' })
    // A settled request can't be approved again, which would otherwise pay it out twice.
    await expect(approveWithdrawal(app.db, 5)).rejects.toThrow('not waiting for review')
  })
})
