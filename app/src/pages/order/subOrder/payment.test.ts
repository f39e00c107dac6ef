/*
 * Pays sub-orders and price supplements through the real screen, with a fake server standing
 * behind it. A payment goes from a pay button to a balance query, then to the chooser, and for the
 * wallet on to the password keyboard, the order request and the wallet request. The tests check
 * the bodies sent at each step, when the list is read again, and when the pay buttons work again
 * after a success, a refusal or a closed chooser. Helpers at the top carry out these steps, so
 * each test only states its rows and the replies that differ.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, users } from '../../../../test/mountApp'
import { installFacilities } from '@/platform/facilities'
import { passwordDigest } from '@/platform/md5'
import { openSubOrders, subOrder, subOrderServer } from './subOrderFixtures'
import type { FakeServer } from '../../../../test/fakeServer'
import type { SubOrder } from '@/core/order/types'

/**
 * The spaces after the colons and commas matter: the wallet request is expected without them,
 * which shows that the screen parses this text and writes it out anew.
 */
const paymentData = '{"orderNo": "P20240301", "amount": "30.6"}'

/**
 * By default each step of a wallet payment succeeds. The extra routes are added last, so a test
 * can replace one of these replies.
 */
function payServer(rows: SubOrder[], extra: (server: FakeServer) => void = () => {}) {
  const server = subOrderServer(rows)
    .on('GET', '/app/userWallet/queryWalletBalance', { code: 0, data: { payableAmount: '500' } })
    .on('POST', '/app/userWallet/verifyPassword', { code: 0 })
    .on('POST', '/app/order/batchPayOrder', { code: 0, paymentMethod: 4, message: paymentData })
    .on('POST', '/app/orderLessRefundsMoreSupplements/payOrder', { code: 0, paymentMethod: 4, message: paymentData })
    .on('POST', '/app/userWallet/payOrderUserWallet', { code: 0 })
  extra(server)
  return server
}

async function open(rows: SubOrder[], extra?: (server: FakeServer) => void, user = users.enterprise) {
  const server = payServer(rows, extra)
  const app = await openSubOrders(user, server)
  const find = (selector: string) => app.screen().find(selector)
  const click = async (selector: string) => {
    await find(selector).trigger('click')
    await settle()
  }
  // The screen holds a chooser and a keyboard for sub-orders and another pair for supplements: act on the one shown.
  const shown = (selector: string) => app.screen().findAll(selector).find((panel) => panel.isVisible())!
  // Row 0 is "翼支付" and row 1 the wallet. Picking a row does not pay yet; the chooser's own pay
  // button does.
  const chooseRow = async (index: number) => {
    await shown('.pay-chooser').findAll('.pay-chooser__row')[index]!.trigger('click')
    await shown('.pay-chooser').find('.pay-chooser__pay').trigger('click')
    await settle()
  }
  const chosenRow = () => shown('.pay-chooser').find('.pay-chooser__row--chosen').text()
  // Enters the password key by key, as the keyboard is part of the screen and not a text field,
  // and then confirms it.
  const typePassword = async (digits: string) => {
    for (const digit of digits) await shown('.pay-keyboard').find(`[data-key="${digit}"]`).trigger('click')
    await shown('.pay-keyboard').find('[data-key="confirm"]').trigger('click')
    await settle()
  }
  return { ...app, server, find, click, chooseRow, chosenRow, typePassword }
}

describe('paying sub-orders', () => {
  it('combines 10.10, 20.20 and 0.30 into 30.6 and pays the ids in list order from the wallet, refreshing 2000 ms later', async () => {
    // Row 32 is already paid, so it has no check mark and its 99 stays out of the sum: 10.10 +
    // 20.20 + 0.30 = 30.6.
    const app = await open([
      subOrder({ id: 31, payableAmount: '10.10' }),
      subOrder({ id: 32, paymentStatus: 1, payableAmount: '99' }),
      subOrder({ id: 33, payableAmount: '20.20' }),
      subOrder({ id: 34, payableAmount: '0.30' }),
    ])
    expect(app.find('[data-test="pay-bar"]').exists()).toBe(false)
    const checks = app.screen().findAll('[data-test="row-check"]')
    for (const check of checks) await check.trigger('click')
    expect(app.find('[data-test="total"]').text()).toBe('30.6')
    // Ticking every payable row counts as having selected all, even though the paid row cannot be
    // ticked.
    expect(app.find('[data-test="select-all"] img').attributes('src')).toBe('/static/order/checked.svg')
    await app.click('[data-test="pay-checked"]')
    expect(app.find('[data-test="pay-amount"]').text()).toBe('30.6')
    await app.chooseRow(1)
    // Faked only now, so that opening and choosing ran on real timers, while the refresh timer set
    // by the payment falls under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.typePassword('123456')
    // The password leaves the screen only as its digest, here and again in the wallet request.
    expect(app.server.last('/app/userWallet/verifyPassword')?.body).toEqual({ password: passwordDigest('123456') })
    expect(app.server.last('/app/order/batchPayOrder')?.body).toEqual({ scOrderIds: [31, 33, 34], paymentMethod: 4, terminalType: 2 })
    expect(app.server.last('/app/userWallet/payOrderUserWallet')?.body).toEqual({
      message: '{"orderNo":"P20240301","amount":"30.6"}', userWalletPassword: passwordDigest('123456'),
    })
    expect(app.ui.lastToast()).toBe('支付成功')
    // Stopping one millisecond short and then adding it pins the delay at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.listRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.listRequests()).toHaveLength(2)
  })

  it('a double tap on a pay button sends one balance query and opens one chooser', async () => {
    const app = await open([subOrder({ orderTime: '2099-01-01 00:00:00' })])
    const pay = app.find('[data-test="pay"]')
    // Both taps are sent before either is waited for, so the second arrives while the balance
    // query of the first is still open.
    await Promise.all([pay.trigger('click'), pay.trigger('click')])
    await settle()
    expect(app.server.requestsTo('/app/userWallet/queryWalletBalance')).toHaveLength(1)
    expect(app.find('[data-test="pay-amount"]').text()).toBe('10.10')
  })

  it('a wrong password in a supplement reopens the supplement keyboard, and the next digits pay the supplement', async () => {
    const app = await open([subOrder({ orderStatus: 4, paymentStatus: 1, actualOutboundWeight: 11, orderLessRefundsMoreSupplementsVo: { id: 77, orderType: 2, payableAmount: '5.05', paymentStatus: 0 } })], (server) => {
      // Only the first check of the password is refused; the second falls back to the success
      // reply set up by payServer.
      server.once('POST', '/app/userWallet/verifyPassword', { code: 500, msg: '支付密码错误' }).on('GET', '/app/userWallet/checkPassword', { code: 0, data: true })
    })
    await app.click('[data-test="supplement-pay"]')
    expect(app.find('[data-test="pay-amount"]').text()).toBe('5.05')
    await app.chooseRow(1)
    await app.typePassword('111111')
    expect(app.ui.lastToast()).toBe('支付密码错误')
    // The keyboard must come back by itself, without passing through the chooser again.
    expect(app.find('.pay-keyboard').isVisible()).toBe(true)
    await app.typePassword('222222')
    expect(app.server.requestsTo('/app/userWallet/verifyPassword').map((r) => r.body)).toEqual([
      { password: passwordDigest('111111') }, { password: passwordDigest('222222') },
    ])
    // The supplement is paid by its own id 77 at its own path. The next expectation guards against
    // the second password being taken for a sub-order payment.
    expect(app.server.last('/app/orderLessRefundsMoreSupplements/payOrder')?.body).toEqual({ id: 77, paymentMethod: 4, terminalType: 2 })
    expect(app.server.requestsTo('/app/order/batchPayOrder')).toHaveLength(0)
    expect(app.server.last('/app/userWallet/payOrderUserWallet')?.body).toMatchObject({ userWalletPassword: passwordDigest('222222') })
  })

  it('sub-orders and supplements each remember their own chosen row', async () => {
    const app = await open([
      subOrder({ id: 71, orderTime: '2099-01-01 00:00:00' }),
      subOrder({ orderStatus: 4, paymentStatus: 1, actualOutboundWeight: 11, orderLessRefundsMoreSupplementsVo: { id: 78, orderType: 2, payableAmount: '5.05', paymentStatus: 0 } }),
    ], (server) => {
      // Without a payment method to carry out, a reply of this kind completes the payment at once,
      // so the buttons are free for the last step.
      server.on('POST', '/app/order/batchPayOrder', { code: 0, message: '支付成功' })
    })
    await app.click('[data-test="supplement-pay"]')
    await app.chooseRow(1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.typePassword('123456')
    // After a wallet payment the pay buttons stay locked until the refresh. Without passing these
    // 2000 ms the next tap would open no chooser.
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await settle()
    await app.click('[data-test="pay"]')
    // The supplement was paid from the wallet, yet the sub-order chooser still starts on its first
    // row. Paying with that row must in turn leave the supplement's choice on the wallet.
    expect(app.chosenRow()).toBe('翼支付')
    await app.chooseRow(0)
    expect(app.server.last('/app/order/batchPayOrder')?.body).toEqual({ scOrderIds: [71], paymentMethod: 3, terminalType: 2 })
    await app.click('[data-test="supplement-pay"]')
    expect(app.chosenRow()).toBe('钱包可用余额(￥500)')
  })

  it('a failed wallet payment shows why, still refreshes after 2000 ms and frees the pay buttons', async () => {
    const app = await open([subOrder({ orderTime: '2099-01-01 00:00:00' })], (server) => {
      server.on('POST', '/app/userWallet/payOrderUserWallet', { code: 500, msg: '钱包余额不足' })
    })
    await app.click('[data-test="pay"]')
    await app.chooseRow(1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.typePassword('123456')
    expect(app.ui.lastToast()).toBe('钱包余额不足')
    // A tap during the 2000 ms before the refresh must be ignored, so the count of balance queries
    // stays at one.
    await app.click('[data-test="pay"]')
    expect(app.server.requestsTo('/app/userWallet/queryWalletBalance')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(app.listRequests()).toHaveLength(2)
    await app.click('[data-test="pay"]')
    expect(app.server.requestsTo('/app/userWallet/queryWalletBalance')).toHaveLength(2)
  })

  it('"翼支付" skips the keyboard, opens the web cashier and refreshes once when the screen shows again', async () => {
    const opened: string[] = []
    const app = await open([subOrder({ id: 41, orderTime: '2099-01-01 00:00:00' })], (server) => {
      server.on('POST', '/app/order/batchPayOrder', { code: 0, paymentMethod: 3, message: '{"paymentUrl":"https://cashier.example/pay/41"}' })
        .on('GET', '/app/order/info/:id', { code: 0, data: {} })
    })
    // Replaces the opening of a web page by a note of its address.
    installFacilities({ browser: { open: async (url) => { opened.push(url) } } })
    await app.click('[data-test="pay"]')
    await app.chooseRow(0)
    expect(app.server.last('/app/order/batchPayOrder')?.body).toEqual({ scOrderIds: [41], paymentMethod: 3, terminalType: 2 })
    expect(app.server.requestsTo('/app/userWallet/verifyPassword')).toHaveLength(0)
    expect(opened).toEqual(['https://cashier.example/pay/41'])
    // Leaves the list and returns twice. The first return reads the list again because the cashier
    // was opened; the second must not, so with the opening read the total is two.
    for (let round = 0; round < 2; round++) {
      await app.shell.navigateTo({ url: '/pages/order/orderInfo?id=41' })
      await settle()
      await app.shell.navigateBack()
      await settle()
    }
    expect(app.listRequests()).toHaveLength(2)
  })

  // The columns are the reply to the order request, the last toast and the number of list reads.
  // The two replies with code 0 bring a second read; the others only show a message, with a
  // general one where the reply's own is empty.
  it.each([
    ['a completion', { code: 0, message: '支付成功' }, undefined, 2],
    ['a refusal', { code: 500, message: '订单已关闭' }, '订单已关闭', 1],
    ['an odd code', { code: 3, msg: '' }, '支付失败，请稍后重试', 1],
    ['no method to carry out', { code: 0, message: '{}', paymentMethod: 9 }, undefined, 2],
  ])('ends on %s and frees the buttons at once', async (_name, reply, toast, lists) => {
    const app = await open([subOrder({ orderTime: '2099-01-01 00:00:00' })], (server) => {
      server.on('POST', '/app/order/batchPayOrder', reply)
    })
    await app.click('[data-test="pay"]')
    await app.chooseRow(0)
    expect(app.ui.lastToast()).toBe(toast)
    expect(app.listRequests()).toHaveLength(lists)
    // A further balance query proves that the buttons are free again, with no delay to wait for in
    // these cases.
    await app.click('[data-test="pay"]')
    expect(app.server.requestsTo('/app/userWallet/queryWalletBalance')).toHaveLength(2)
  })

  it('a refused balance query shows why and frees the buttons; closing the chooser frees them too', async () => {
    const app = await open([subOrder({ orderTime: '2099-01-01 00:00:00' })], (server) => {
      server.once('GET', '/app/userWallet/queryWalletBalance', { code: 1, msg: '钱包未开通' })
    })
    await app.click('[data-test="pay"]')
    expect(app.ui.lastToast()).toBe('钱包未开通')
    await app.click('[data-test="pay"]')
    await app.click('.pay-chooser__close')
    await app.click('[data-test="pay"]')
    // One query was refused, one opened the chooser that was then closed, and the third shows that
    // closing it released the lock.
    expect(app.server.requestsTo('/app/userWallet/queryWalletBalance')).toHaveLength(3)
  })

  it('after select-all, a refreshed list arrives ticked; only payable rows count and are paid; unticking the last hides the bar', async () => {
    const app = await open([subOrder({ id: 51, payableAmount: '1.5' }), subOrder({ id: 52, orderStatus: 3, paymentStatus: 1, payableAmount: '7' })], (server) => {
      server.on('POST', '/app/order/batchPayOrder', { code: 0, message: '支付成功' })
    })
    // Row 52 is paid and cannot be ticked, so ticking row 51 alone already selects all, and the
    // refreshed list must keep that state.
    await app.click('[data-test="row-check"]')
    expect(app.find('[data-test="select-all"] img').attributes('src')).toBe('/static/order/checked.svg')
    await app.click('[data-test="pay-checked"]')
    await app.chooseRow(0)
    expect(app.listRequests()).toHaveLength(2)
    // The 7 of the paid row is not counted, although the refreshed rows arrive ticked.
    expect(app.find('[data-test="total"]').text()).toBe('1.5')
    await app.click('[data-test="pay-checked"]')
    await app.chooseRow(0)
    expect(app.server.last('/app/order/batchPayOrder')?.body).toMatchObject({ scOrderIds: [51] })
    await app.click('[data-test="select-all"]')
    expect(app.find('[data-test="total"]').text()).toBe('0')
    // Clearing through select-all keeps the bar with a total of 0, unlike unticking the last row
    // by hand.
    expect(app.find('[data-test="pay-bar"]').exists()).toBe(true)
  })

  it('unticking the only ticked row hides the bottom bar', async () => {
    const app = await open([subOrder(), subOrder()])
    await app.click('[data-test="row-check"]')
    // Only one of the two rows is ticked, so the total is that row's 10.10, shown without the
    // closing zero.
    expect(app.find('[data-test="total"]').text()).toBe('10.1')
    await app.click('[data-test="row-check"]')
    expect(app.find('[data-test="pay-bar"]').exists()).toBe(false)
  })

  it('a self-operated purchaser pays under its own ids field and prefix', async () => {
    const app = await open([subOrder({ id: 61 })], (server) => {
      server.on('POST', '/app/selfOperatedOrder/batchPayOrder', { code: 0, message: '支付成功' })
    }, users.selfOperated)
    await app.click('[data-test="pay"]')
    await app.chooseRow(0)
    // The body is compared whole, so the ids must go under this platform's field name only, even
    // for a single order.
    expect(app.server.last('/app/selfOperatedOrder/batchPayOrder')?.body).toEqual({ scSelfOperatedOrderInfoIds: [61], paymentMethod: 3, terminalType: 2 })
  })
})
