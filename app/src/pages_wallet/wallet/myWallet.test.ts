/*
 * Mounts the wallet home against a scripted fake server and checks its balances, recent deals,
 * password gate and behaviour on bad replies. The server helper answers what the home and the
 * screens it opens ask for, with the password check as its one variable. The open helper mounts
 * the page on that server and adds a tap that clicks and then waits. A test changes an answer by
 * registering the same path again: before mounting to shape the first load, afterwards to shape a
 * later one.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, never, raw, type SpecialAnswer } from '../../../test/fakeServer'
import type { Wire, WireReply } from '@/core/call'
import type { DealEntry, Static } from '@tolvimo/contract'

const BALANCE = { walletBalance: '2850.20', withdrawableBalance: '2205.20', withdrawnBalance: '1300.00', payableAmount: '2350.20' }
/**
 * Amounts travel as strings, so a minus sign, a "0" and an empty string are separate inputs for
 * the screen. The three deals in the server helper use this to cover money in, money out and no
 * movement.
 */
const deal = (id: number, businessAmount: string, walletBalance: string): Wire<Static<typeof DealEntry>> => ({
  id, businessTypeName: `交易${id}`, dealTime: '2024-05-02 10:00:00', businessAmount, walletBalance,
})

/**
 * By default the check answers true, which lets the entries through. A function is accepted too,
 * so that a test can leave the request pending for its whole length.
 */
function server(password: WireReply<'GET /app/userWallet/checkPassword'> | SpecialAnswer | (() => Promise<never>) = { code: 0, data: true }) {
  return createFakeServer()
    .on('GET', '/app/userWallet/queryWalletBalance', { code: 0, data: BALANCE })
    .on('GET', '/app/userWallet/checkPassword', password)
    .on('GET', '/app/userWallet/businessDealList', { code: 0, page: { list: [deal(1, '45.00', '2850.20'), deal(2, '-6.30', '0'), deal(3, '0.00', '')], totalCount: 3 } })
    // What the screens it opens ask for.
    .on('GET', '/app/userWallet/businessDealListInfo', { code: 0, data: deal(2, '-6.30', '0') })
    .on('GET', '/app/userWallet/incomeDetails', { code: 0, data: { monthWithdrawable: '0.00', monthWithdrawn: '0.00', estimatedIncome: '0.00', monthEstimatedIncome: '0.00' } })
    .on('GET', '/app/userWallet/queryAgriculturalBankVirtualAccount', { code: 0, data: '9559980000000000002', nonghangDbAccName: '鲜丰餐饮' })
    .on('GET', '/app/userWallet/userBankCardList', { code: 0, page: { list: [], totalCount: 0 } })
}

async function open(fake = server()) {
  const app = await mountApp('/pages_wallet/wallet/myWallet', { user: users.enterprise, server: fake})
  // The wait lets the navigation set off by the click finish; without it a test could read the
  // stack before the new screen is on it.
  const tap = async (selector: string) => {
    await app.screen().find(selector).trigger('click')
    await settle()
  }
  return { ...app, tap, routes: () => app.shell.stack.map((e) => e.route) }
}

describe('wallet home', () => {
  it('shows the balances and the recent deals coloured by sign, "暂无" for a balance of 0', async () => {
    const { screen, server: fake } = await open()
    expect(screen().find('[data-test="wallet-balance"]').text()).toBe('￥2850.20')
    expect(screen().find('[data-test="withdrawable"]').text()).toBe('2205.20')
    expect(screen().find('[data-test="withdrawn"]').text()).toBe('1300.00')
    expect(fake.last('/app/userWallet/businessDealList')?.query).toEqual({ currentPage: '1', pageSize: '10' })
    const amounts = screen().findAll('[data-test="deal-amount"]')
    // Keeping just the modifier classes leaves the base class out of the comparison. A plain 0.00
    // must get neither modifier, so testing for "not negative" alone would colour it wrongly.
    expect(amounts.map((a) => [a.text(), a.classes().filter((c) => c.startsWith('deal__amount--'))])).toEqual([
      ['45.00', ['deal__amount--in']],
      ['-6.30', ['deal__amount--out']],
      ['0.00', []],
    ])
    // The second deal has a balance of "0" and the third an empty one, and both read "暂无".
    expect(screen().findAll('[data-test="deal-balance"]').map((b) => b.text())).toEqual(['当前余额：2850.20', '当前余额：暂无', '当前余额：暂无'])
  })

  // Index 1 is the deal with id 2, so the link must carry the id of the row and not its position.
  it('opens a deal’s detail', async () => {
    const { screen, shell } = await open()
    await screen().findAll('[data-test="deal-row"]')[1]!.trigger('click')
    await settle()
    expect(shell.top?.fullPath).toBe('/pages_wallet/wallet/turnoverDetail?id=2')
  })

  // Not knowing counts as having no password: a pending, negative or failed check all lead to the
  // same screen. The entries open up after a reply whose data is true.
  it.each([
    ['before the password check answers', () => never()],
    ['when no password is set', { code: 0, data: false }],
    ['when the check fails', { code: 500, msg: '系统繁忙' }],
  ])('"充值" %s opens the password screen in set mode', async (_case, answer) => {
    const { tap, shell } = await open(server(answer))
    await tap('[data-test="charge"]')
    expect(shell.top?.fullPath).toBe('/pages_wallet/cardPassword/setPassword')
  })

  it.each([
    ['[data-test="charge"]', '/pages_wallet/wallet/charge'],
    ['[data-test="to-cash"]', '/pages_wallet/wallet/toCash'],
    ['[data-test="entry-我的收益"]', '/pages_wallet/wallet/income'],
    ['[data-test="entry-流水明细"]', '/pages_wallet/wallet/turnoverList'],
    ['[data-test="entry-我的银行卡"]', '/pages_wallet/wallet/cardList'],
  ])('with a password set, %s opens %s', async (selector, route) => {
    const { tap, shell } = await open()
    await tap(selector)
    expect(shell.top?.fullPath).toBe(route)
  })

  // The first check runs on opening and the second on coming back, which makes two. The balance is
  // asked for once, so a plain return must not reload it.
  it('asks again on every return, so a password just set lets the entries through', async () => {
    const fake = server({ code: 0, data: false })
    const { tap, shell, routes } = await open(fake)
    await tap('[data-test="to-cash"]')
    expect(routes().at(-1)).toBe('/pages_wallet/cardPassword/setPassword')
    // The answer has to change before going back, because the return itself triggers the new
    // check.
    fake.on('GET', '/app/userWallet/checkPassword', { code: 0, data: true })
    await shell.navigateBack()
    await settle()
    expect(fake.requestsTo('/app/userWallet/checkPassword')).toHaveLength(2)
    expect(fake.requestsTo('/app/userWallet/queryWalletBalance')).toHaveLength(1)
    await tap('[data-test="to-cash"]')
    expect(routes().at(-1)).toBe('/pages_wallet/wallet/toCash')
  })

  // The 502 carries no usable record, so the figures keep their starting 0 and do not turn blank.
  it('keeps 0 on an odd balance reply and redraws when the screen above asks', async () => {
    const fake = server().on('GET', '/app/userWallet/queryWalletBalance', raw(502, 'Bad Gateway'))
    const { screen, shell } = await open(fake)
    expect(screen().find('[data-test="wallet-balance"]').text()).toBe('￥0')
    expect(screen().find('[data-test="withdrawable"]').text()).toBe('0')
    fake.on('GET', '/app/userWallet/queryWalletBalance', { code: 0, data: { walletBalance: '10.5' } })
    // The home is redrawn by calling this method on its page instance, so it must stay reachable
    // under this name when the page is changed. The reply holds one field, and "10.5" is shown as
    // sent, without padding to two decimals.
    const home = shell.top?.instance as { getQueryWalletBalance(): Promise<void> }
    await home.getQueryWalletBalance()
    await settle()
    expect(screen().find('[data-test="wallet-balance"]').text()).toBe('￥10.5')
  })

  it('shows the list’s failure state on a refused page', async () => {
    const fake = server().on('GET', '/app/userWallet/businessDealList', { code: 500, msg: 'x' })
    const { screen, ui } = await open(fake)
    expect(screen().text()).toContain('加载失败，点击重试')
    // The failure belongs to the list area, and the server's message is not raised as a toast as
    // well.
    expect(ui.texts()).toEqual([])
  })
})
