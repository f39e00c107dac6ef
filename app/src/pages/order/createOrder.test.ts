/*
 * Exercises the checkout page against a scripted server, from opening through delivery and payment
 * to refused orders, a missing payment password and the notification reminder. Most tests start
 * with openCheckout, which puts the lines in the store, opens checkout over another page and
 * returns helpers for tapping, choosing a payment method and typing a password. Results are read
 * from the recorded requests, the store, the page stack and the shown texts. Replies needed during
 * opening must be scripted beforehand, while those for later steps can be replaced in the middle
 * of a test.
 */
import { describe, expect, it, vi } from 'vitest'
import { markRaw } from 'vue'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, type FakeServer } from '../../../test/fakeServer'
import { installFacilities } from '@/platform/facilities'
import { createWebNotifications } from '@/platform/notifications'
import { passwordDigest } from '@/platform/md5'
import type { ChosenAddress, CheckoutLine, UserInfo } from '@/store/types'
import { scriptScreensAround } from '../../../test/screensAround'

/**
 * The totals agree: 2 baskets at a deposit of 5 make 10, the same amount as turnoverBasketAmount
 * in the first cost entry.
 */
const basket = { bsTurnoverBasketId: 7, turnoverBasketNumber: 1, depositAmount: '5', totalTurnoverBasketNumber: 2, totalDepositAmount: 10 }
/**
 * Carries two pictures in one comma-separated text, of which the page must show the first. The
 * line amount is 3.30 x 2 = 6.6.
 */
const tomato: CheckoutLine = {
  id: 11, bsSaleGoodsId: 101, bsStandardSaleGoodsId: 201, goodsName: '西红柿', standard: '10斤装', goodsListPicUrl: '/p/a.png,/p/b.png',
  unitePrice: '3.30', number: 2, desc: '', isBoundTurnoverBasket: 1, basketList: [basket],
}
/**
 * The counterpart without baskets or picture. At 0.10 x 1 it brings the goods total to 6.7.
 */
const garlic: CheckoutLine = {
  id: 12, bsSaleGoodsId: 102, bsStandardSaleGoodsId: 202, goodsName: '大蒜', standard: '1斤装', goodsListPicUrl: '',
  unitePrice: '0.10', number: 1, desc: '', isBoundTurnoverBasket: 0, basketList: [],
}
const home = { id: 31, consigneeName: '张三', mobile: '13700000000', address: '上海市浦东新区张江路88号', addressDetail: '3号楼201', isDefault: 1 }
const warehouse = { id: 41, warehouseName: '浦东中心仓', operationCompanyName: 'Bramlin', mobile: '021-5555', address: '上海市浦东新区仓储路1号', startTime: '08:00', endTime: '18:00' }
const ratios = { logisticsServiceFeeRatio: '0.01', purchaserServiceFeeRatio: '0.02', supplierServiceFeeRatio: '0.03' }
/**
 * The entries name no line, so position ties them together: the first belongs to the tomatoes, the
 * second to the garlic. The second is free of shipping yet has a freight price, which separates
 * what is shown from what is sent in the order.
 */
const costs = [
  { code: 0, lgFreightWeightPriceId: 77, freightPrice: '8', isFreeShipping: 0, logisticsServiceFee: '0.5', purchaserServiceFee: '0.3', supplierServiceFee: '0.2', turnoverBasketAmount: '10', ...ratios },
  { code: 0, lgFreightWeightPriceId: 78, freightPrice: '2.5', isFreeShipping: 1, logisticsServiceFee: '0.1', purchaserServiceFee: '0.1', supplierServiceFee: '0', turnoverBasketAmount: '0', ...ratios },
]
/**
 * The spaces and the trailing zero matter. The payment request is expected to hold this text
 * without spaces but still with 26.70; parsing it and writing it out again would give 26.7.
 */
const walletData = '{ "payNo": "P20240501", "amount": 26.70 }'

/**
 * Answers for a checkout that goes well. Tests call on again for the same path to replace one
 * answer, and must do so before the request they want to influence.
 */
function scripted(): FakeServer {
  return scriptScreensAround(createFakeServer())
    .on('GET', '/app/purchaserAddress/list', { code: 0, page: { list: [home], totalCount: 1 } })
    .on('GET', '/app/warehouseManagement/list', { code: 0, page: { list: [warehouse] } })
    .on('GET', '/app/warehouseManagement/selfList', { code: 0, page: { list: [warehouse] } })
    .on('GET', '/app/purchaser/info', { code: 0, data: { paymentMethod: 3 } })
    .on('GET', '/app/userWallet/queryWalletBalance', { code: 0, data: { payableAmount: '500.00' } })
    .on('POST', '/app/orderCost/costDetails', { code: 0, data: costs, payableTotalAmount: '26.70' })
    .on('POST', '/app/order/save', { code: 0, message: walletData })
    .on('POST', '/app/selfOperatedOrder/save', { code: 0, message: walletData })
    .on('POST', '/app/userWallet/verifyPassword', { code: 0 })
    .on('POST', '/app/userWallet/payOrderUserWallet', { code: 0 })
    .on('GET', '/app/shoppingTrolley/refresh', { code: 0 })
}

/**
 * What a test may vary about the opening; anything left out falls back to an enterprise user
 * coming from the cart with both lines and no chosen address.
 */
interface Opening {
  user?: UserInfo
  server?: FakeServer
  lines?: CheckoutLine[]
  chosen?: ChosenAddress | null
  from?: 'cart' | 'product'
}

/**
 * Mounts the page below first, then fills the store, then navigates, because checkout takes its
 * lines and any chosen address from the store when it opens.
 */
async function openCheckout({ user = users.enterprise, server = scripted(), lines = [tomato, garlic], chosen = null, from = 'cart' }: Opening = {}) {
  // Not over the home tab, which reads the default address itself; an inert screen stands in for product detail.
  const below = from === 'cart' ? ['/pages/cart/cart'] : ['/pages/cart/cart', '/pages/money/money']
  const app = await mountApp(below.at(-1)!, { user, server, below: below.slice(0, -1) })
  // Each line is copied so that the store does not receive the fixture objects shared by the
  // tests. The copy is shallow: the basket lists are still the shared ones.
  app.store.saveCart(lines.map((line) => ({ ...line })))
  if (chosen) app.store.saveAddress(chosen)
  // Drops the requests made by the page below, so that tests see only those of checkout. Scripted
  // replies stay in force.
  server.clear()
  await app.shell.navigateTo({ url: `/pages/order/createOrder?prePage=${from === 'cart' ? 0 : 1}` })
  await settle()
  // Finds checkout by its route, so it does not depend on which page is on top. It replaces the
  // screen helper spread in from the mounted app.
  const screen = () => app.wrapper.find('[data-route="/pages/order/createOrder"]')
  // Gives undefined when no row has exactly this title, so a missing row fails a comparison
  // instead of throwing.
  const cell = (title: string) => screen().findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)?.find('.van-cell__value').text()
  // Searches the whole app and not just the checkout screen, as it also serves the payment
  // chooser.
  const tap = async (selector: string, index = 0) => {
    // Under a busy test run the chained reads may land a little later.
    const target = await vi.waitFor(() => {
      const found = app.wrapper.findAll(selector)[index]
      // Throwing is what makes waitFor try again; once its time runs out, this error tells which
      // selector was missing.
      if (!found) throw new Error(`no ${selector}`)
      return found
    })
    await target.trigger('click')
    await settle()
  }
  const submit = () => tap('.checkout__submit')
  // Row 0 is the online method, sent as paymentMethod 3, and row 1 the wallet, sent as 4.
  const choose = async (row: 0 | 1) => {
    await tap('.pay-chooser__row', row)
    await tap('.pay-chooser__pay')
  }
  // Clicks one key per digit and then the confirm key, so "123456" makes seven clicks before the
  // page is left to settle.
  const typePassword = async (digits: string) => {
    for (const key of [...digits, 'confirm']) await app.wrapper.find(`[data-key="${key}"]`).trigger('click')
    await settle()
  }
  // A chooser that was never rendered and one that is rendered but hidden both count as not shown.
  const chooserShown = () => app.wrapper.find('.pay-chooser').exists() && app.wrapper.find('.pay-chooser').isVisible()
  const routes = () => app.shell.stack.map((entry) => entry.route)
  return { ...app, screen, cell, tap, submit, choose, typePassword, chooserShown, routes }
}

/** Lets a 2000 ms result delay pass, then the navigation it starts. */
async function afterDelay(step: () => Promise<void>) {
  // The fake timers must be in place before the step runs, since a timeout started on the real
  // clock would not move with the advance below. Only these two functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await step()
  await vi.advanceTimersByTimeAsync(2000)
  // Real timers return before settling, so that the navigation started by the delay finishes on
  // the real clock.
  vi.useRealTimers()
  await settle()
}

describe('checkout opening', () => {
  it('reads the default address, the purchaser record, the balance and the pick-up point, then the cost', async () => {
    const app = await openCheckout()
    // Sorting makes the comparison independent of the order in which the requests went out.
    expect(app.server.requests.map((r) => [r.method, r.path, r.query]).sort()).toEqual([
      ['GET', '/app/purchaser/info', {}],
      ['GET', '/app/purchaserAddress/list', { isDefault: '1' }],
      ['GET', '/app/userWallet/queryWalletBalance', {}],
      ['GET', '/app/warehouseManagement/selfList', { pageSize: '10', currentPage: '1' }],
      ['POST', '/app/orderCost/costDetails', {}],
    ])
    expect(app.store.nowChosedAddress).toEqual(home)
    // Address id 31 comes from the address reply, which shows that the cost is asked after it. The
    // goods ids are the bsStandardSaleGoodsId values, not the cart line ids, and the line without
    // baskets has no basketList.
    expect(app.server.last('/app/orderCost/costDetails')?.body).toEqual({
      bsOperationCompanyId: 1, orderMode: 1, deliveryMethod: 1, bsPurchaserAddressId: 31,
      orderCostDetailsGoodsQueryDtos: [
        { number: 2, id: 201, unitePrice: '3.30', basketList: [basket] },
        { number: 1, id: 202, unitePrice: '0.10' },
      ],
    })
  })

  it('shows the address, the lines with their fees, notes and baskets, and the amounts', async () => {
    const app = await openCheckout()
    const text = app.screen().text()
    expect(text).toContain('张三13700000000')
    expect(text).toContain('上海市浦东新区张江路88号3号楼201')
    const [first, second] = app.screen().findAll('.order-line')
    expect(first!.text()).toContain('￥3.30x 2')
    expect(first!.text()).toContain('周转筐(1)数量2单个金额5总金额10')
    expect(first!.find('img').attributes('src')).toBe('/p/a.png')
    expect(second!.find('input').attributes('placeholder')).toBe('请填写备注信息')
    // The first two values of a line are its amount and its purchaser fee: 3.30 x 2 = 6.6 with
    // 0.3, and 0.10 x 1 = 0.1 with 0.1.
    expect(app.screen().findAll('.order-line').map((line) => line.findAll('.van-cell__value').slice(0, 2).map((v) => v.text()))).toEqual([['6.6', '0.3'], ['0.1', '0.1']])
    // The service fee adds only the purchaser fees, 0.3 + 0.1 = 0.4, and the freight is 8 because
    // the second entry ships free. These parts add up to 25.1, so the final 26.70 can only be the
    // server's payableTotalAmount, shown as it came.
    expect([app.cell('商品总金额'), app.cell('总服务费'), app.cell('周转筐总金额'), app.cell('配送方式'), app.cell('快递费用'), app.cell('合计')])
      .toEqual(['6.7', '0.4', '10', '普通快递', '8', '26.70'])
    expect(app.screen().find('[data-test="need-to-pay"]').text()).toBe('￥26.70')
  })

  it('with an address chosen already, asks the cost at once', async () => {
    // An id other than that of the default address proves which of the two was used.
    const app = await openCheckout({ chosen: { ...home, id: 32 } })
    expect(app.server.requestsTo('/app/purchaserAddress/list')).toEqual([])
    expect(app.server.last('/app/orderCost/costDetails')?.body).toMatchObject({ bsPurchaserAddressId: 32 })
  })

  it('without a default address asks no cost and shows 0; picking one asks it and submission proceeds', async () => {
    const server = scripted().on('GET', '/app/purchaserAddress/list', { code: 0, page: { list: [] } })
    const app = await openCheckout({ server })
    expect(app.server.requestsTo('/app/orderCost/costDetails')).toEqual([])
    expect(app.cell('合计')).toBe('0')
    expect(app.screen().text()).toContain('请选择收货地址')
    await app.submit()
    // With no cost reply there is no freight template to order with, so submission stops here
    // before the chooser opens.
    expect(app.ui.texts()).toEqual(['该地址未配置收费模板'])
    expect(app.chooserShown()).toBe(false)
    // Writing to the store is enough: the page follows the chosen address and asks the cost
    // without being opened again.
    app.store.saveAddress(home)
    await settle()
    expect(app.server.requestsTo('/app/orderCost/costDetails')).toHaveLength(1)
    await app.submit()
    expect(app.chooserShown()).toBe(true)
    expect(app.wrapper.find('[data-test="pay-amount"]').text()).toBe('26.70')
  })

  it('with no lines handed over, there is nothing to submit', async () => {
    const app = await openCheckout({ lines: [] })
    expect(app.screen().text()).toContain('没有要下单的商品')
    await app.submit()
    expect(app.ui.texts()).toEqual(['没有要下单的商品'])
    expect(app.chooserShown()).toBe(false)
  })

  it('a tap on the address opens the address list to choose', async () => {
    const app = await openCheckout()
    await app.tap('.delivery__address')
    expect(app.shell.top?.fullPath).toBe('/pages_picker/address/address?source=1')
  })

  // The second reply reports success but has no entries, so the code alone does not make a reply
  // usable. It brings no message either, hence the page's own text.
  it.each([
    ['a refusal', { code: 500, msg: '运费模板异常' }, '运费模板异常'],
    ['no list of entries', { code: 0, data: null }, '配送费用获取失败'],
  ])('a cost reply with %s is shown and changes nothing', async (_case, reply, shown) => {
    const server = scripted().on('POST', '/app/orderCost/costDetails', reply)
    const app = await openCheckout({ server })
    expect(app.ui.texts()).toEqual([shown])
    // The payable total depends on the cost reply and stays at 0, while the goods total is worked
    // out from the lines and is there regardless.
    expect(app.cell('合计')).toBe('0')
    expect(app.cell('商品总金额')).toBe('6.7')
    await app.submit()
    expect(app.ui.lastToast()).toBe('该地址未配置收费模板')
  })

  it('only the reply for the method chosen last lands', async () => {
    let answerFirst: (value: unknown) => void = () => {}
    // The first cost request is held open until the test resolves it. Only that one request is
    // caught; the next is answered by the reply scripted after opening.
    const server = scripted()
      .once('POST', '/app/orderCost/costDetails', () => new Promise((resolve) => { answerFirst = resolve as (value: unknown) => void }))
    const app = await openCheckout({ server })
    server.on('POST', '/app/orderCost/costDetails', { code: 0, data: [{ code: 1 }, { code: 1 }], payableTotalAmount: '6.70' })
    await app.tap('.delivery__tab', 1)
    // The delivery reply arrives after the pick-up reply has landed. If the page took replies in
    // order of arrival, the total would turn from 6.70 to 26.70.
    answerFirst({ code: 0, data: costs, payableTotalAmount: '26.70' })
    await settle()
    expect(app.cell('合计')).toBe('6.70')
  })
})

describe('checkout delivery', () => {
  it('pick-up asks the cost with method 2, shows the warehouse and 0 freight, and skips the template test', async () => {
    // Entries with code 1 instead of 0 must not block a pick-up order, which needs no freight
    // template.
    const server = scripted().on('POST', '/app/orderCost/costDetails', { code: 0, data: [{ ...costs[0], code: 1 }, { ...costs[1], code: 1 }], payableTotalAmount: '16.70' })
    const app = await openCheckout({ server })
    await app.tap('.delivery__tab', 1)
    expect(app.server.last('/app/orderCost/costDetails')?.body).toMatchObject({ deliveryMethod: 2, bsPurchaserAddressId: 31 })
    expect(app.screen().find('[data-test="pickup"]').text()).toBe('浦东中心仓021-5555上海市浦东新区仓储路1号08:00~18:00')
    expect([app.cell('配送方式'), app.cell('快递费用')]).toEqual(['自提', '0'])
    await app.submit()
    expect(app.chooserShown()).toBe(true)
    await app.choose(0)
    const body = app.server.last('/app/order/save')?.body as Record<string, unknown>
    expect(body).toMatchObject({ deliveryMethod: 2, selfPickupPointId: 41 })
    // The cost request still named address 31, but the order names the pick-up point in its place.
    expect(body).not.toHaveProperty('bsPurchaserAddressId')
  })

  it('pick-up without any address sends a null address id', async () => {
    const server = scripted().on('GET', '/app/purchaserAddress/list', { code: 0, page: { list: [] } })
    const app = await openCheckout({ server })
    await app.tap('.delivery__tab', 1)
    // The key has to be present with null; leaving it out would not match.
    expect(app.server.last('/app/orderCost/costDetails')?.body).toMatchObject({ deliveryMethod: 2, bsPurchaserAddressId: null })
  })

  it('the delivery cost sums only the freight of entries that are not free', async () => {
    // Three entries for three lines: 8 + 1.25 = 9.25. The 100 is left out because its entry keeps
    // isFreeShipping 1 from the one it copies.
    const three = [costs[0]!, { ...costs[0], freightPrice: '1.25' }, { ...costs[1], freightPrice: '100' }]
    const server = scripted().on('POST', '/app/orderCost/costDetails', { code: 0, data: three, payableTotalAmount: '1' })
    const app = await openCheckout({ server, lines: [tomato, garlic, garlic] })
    expect(app.cell('快递费用')).toBe('9.25')
  })

  // The warehouse is reshaped into an address: its name fills the address field and its operating
  // company becomes the consignee.
  it('a staff user gets the first warehouse as the address, no fee rows, and one cost call', async () => {
    const app = await openCheckout({ user: users.finance })
    expect(app.store.nowChosedAddress).toEqual({ id: 41, address: '浦东中心仓', mobile: '021-5555', consigneeName: 'Bramlin' })
    expect(app.server.requestsTo('/app/warehouseManagement/list')[0]?.query).toEqual({})
    // Matching against an array also fixes its length, so a second cost call would fail here.
    expect(app.server.requestsTo('/app/orderCost/costDetails').map((r) => r.body)).toMatchObject([{ bsOperationCompanyId: 1, orderMode: 1, bsPurchaserAddressId: 41 }])
    expect(app.screen().text()).not.toContain('服务费')
    expect(app.screen().text()).not.toContain('快递费用')
  })
})

describe('checkout payment', () => {
  it('pays from the wallet: password checked, order created with the notes, data written back, then the order list', async () => {
    const app = await openCheckout()
    // Only the second line gets a note; the first must go out with an empty text and not with its
    // neighbour's note.
    await app.screen().findAll('.order-line input')[1]!.setValue('不要太熟')
    await app.submit()
    await app.choose(1)
    // Confirming the password starts the payment, and the order list opens only after the result
    // has been shown for 2000 ms.
    await afterDelay(() => app.typePassword('123456'))
    expect(app.server.last('/app/userWallet/verifyPassword')?.body).toEqual({ password: passwordDigest('123456') })
    // Template id 77 is taken from the first cost entry. The garlic line carries its freight price
    // of 2.5 although it ships free, so the displayed 8 and the values in the order follow
    // different rules.
    expect(app.server.last('/app/order/save')?.body).toEqual({
      terminalType: 2, paymentMethod: 4, deliveryMethod: 1, bsOperationCompanyId: 1, orderType: 1,
      lgFreightWeightPriceId: 77, bsPurchaserAddressId: 31,
      orderGoodsSaveDtos: [
        { id: 11, orderNotes: '', freightPrice: '8', logisticsServiceFee: '0.5', purchaserServiceFee: '0.3', supplierServiceFee: '0.2', bsStandardSelfOperatedSaleGoodsId: null, number: 2, bsStandardSaleGoodsId: 201, unitePrice: '3.30', ...ratios, basketSaves: [basket] },
        { id: 12, orderNotes: '不要太熟', freightPrice: '2.5', logisticsServiceFee: '0.1', purchaserServiceFee: '0.1', supplierServiceFee: '0', bsStandardSelfOperatedSaleGoodsId: null, number: 1, bsStandardSaleGoodsId: 202, unitePrice: '0.10', ...ratios, basketSaves: [] },
      ],
    })
    // The data returned by the order call goes back as text, together with the same digest that
    // was sent for checking.
    expect(app.server.last('/app/userWallet/payOrderUserWallet')?.body).toEqual({
      message: '{"payNo":"P20240501","amount":26.70}', userWalletPassword: passwordDigest('123456'),
    })
    expect(app.ui.lastToast()).toBe('支付成功')
    expect(app.store.categoryNeedRefresh).toBe(true)
    expect(app.routes()).toEqual(['/pages/cart/cart', '/pages/order/order'])
  })

  // The order exists by the time the wallet payment is refused, so the user goes on to the order
  // list instead of staying to submit a second time.
  it('a refused wallet payment shows why and still ends on the order list', async () => {
    const server = scripted().on('POST', '/app/userWallet/payOrderUserWallet', { code: 500, msg: '钱包余额不足' })
    const app = await openCheckout({ server })
    await app.submit()
    await app.choose(1)
    await afterDelay(() => app.typePassword('123456'))
    expect(app.ui.texts()).toContain('钱包余额不足')
    expect(app.routes().at(-1)).toBe('/pages/order/order')
  })

  it('the wallet with a balance of 0 says so, sends nothing and unlocks', async () => {
    // A balance text of "0.00" has to count as zero, although as a string it is not empty.
    const server = scripted().on('GET', '/app/userWallet/queryWalletBalance', { code: 0, data: { payableAmount: '0.00' } })
    const app = await openCheckout({ server })
    // Clears the opening requests, so the empty list expected below covers just the payment
    // attempt.
    server.clear()
    await app.submit()
    await app.choose(1)
    expect(app.ui.texts()).toEqual(['钱包无余额'])
    expect(app.server.requests).toEqual([])
    expect(app.screen().find('.checkout__submit--locked').exists()).toBe(false)
    await app.submit()
    expect(app.chooserShown()).toBe(true)
  })

  it('closing the chooser unlocks; the button does nothing while locked', async () => {
    const app = await openCheckout()
    await app.submit()
    expect(app.screen().find('.checkout__submit--locked').exists()).toBe(true)
    await app.tap('.pay-chooser__close')
    expect(app.screen().find('.checkout__submit--locked').exists()).toBe(false)
    await app.submit()
    await app.choose(1)
    // The chooser has closed, but the payment is still waiting for its password. The lock must
    // hold through that stage, or this tap would start a second payment.
    await app.tap('.checkout__submit')
    expect(app.chooserShown()).toBe(false)
  })

  it('the online method creates the order at once and opens the cashier; coming back shows the order list', async () => {
    const opened: string[] = []
    const server = scripted().on('POST', '/app/order/save', { code: 0, message: '{"paymentUrl":"https://pay.example.com/cashier?no=P1"}' })
    const app = await openCheckout({ server })
    // Records the opened URL in place of a browser, and has to be installed before the online
    // method is chosen.
    installFacilities({ browser: { open: async (url) => { opened.push(url) } } })
    await app.submit()
    await app.choose(0)
    expect(app.server.last('/app/order/save')?.body).toMatchObject({ paymentMethod: 3 })
    expect(app.server.requestsTo('/app/userWallet/verifyPassword')).toEqual([])
    expect(opened).toEqual(['https://pay.example.com/cashier?no=P1'])
    expect(app.routes().at(-1)).toBe('/pages/order/createOrder')
    // Laying a page over checkout and going back imitates the return from the cashier. Being shown
    // again is what makes checkout give way to the order list.
    await app.shell.navigateTo({ url: '/pages/money/money' })
    await app.shell.navigateBack()
    await settle()
    expect(app.routes()).toEqual(['/pages/cart/cart', '/pages/order/order'])
  })

  // The order is saved with the wallet method, yet no payment call follows. There is no result to
  // display, so the order list is expected without the 2000 ms delay.
  it('a major client goes through the chooser and the password but ends on the order list unpaid', async () => {
    const app = await openCheckout({ user: users.major })
    expect(app.server.last('/app/orderCost/costDetails')?.body).toMatchObject({ bsOperationCompanyId: 1, orderMode: 2 })
    await app.submit()
    await app.choose(1)
    await app.typePassword('123456')
    expect(app.server.requestsTo('/app/userWallet/verifyPassword')).toHaveLength(1)
    expect(app.server.last('/app/order/save')?.body).toMatchObject({ paymentMethod: 4 })
    expect(app.server.requestsTo('/app/userWallet/payOrderUserWallet')).toEqual([])
    expect(app.routes().at(-1)).toBe('/pages/order/order')
  })

  // Method 3 is sent although nobody chose it. Freight and fees go out as 0 despite the amounts in
  // the cost reply, while the fee ratios are still copied from it.
  it('platform purchasing staff create the order without the chooser, with the default method and no fees', async () => {
    const app = await openCheckout({ user: users.purchasing })
    expect(app.server.last('/app/orderCost/costDetails')?.body).toMatchObject({ bsOperationCompanyId: 2, orderMode: 3 })
    await app.submit()
    expect(app.chooserShown()).toBe(false)
    const body = app.server.last('/app/order/save')?.body as { orderGoodsSaveDtos: Array<Record<string, unknown>> }
    expect(body).toMatchObject({ paymentMethod: 3, bsOperationCompanyId: 2, orderType: 2, bsPurchaserAddressId: 41 })
    expect(body.orderGoodsSaveDtos[0]).toMatchObject({ freightPrice: 0, logisticsServiceFee: 0, purchaserServiceFee: 0, supplierServiceFee: 0, bsStandardSelfOperatedSaleGoodsId: null, purchaserServiceFeeRatio: '0.02' })
    expect(app.routes().at(-1)).toBe('/pages/order/order')
  })

  // The finance case shows that the cost request and the order may name different companies for
  // one user, 1 and 2 here. An undefined expected id means the field must be absent, not null as
  // it is for an enterprise user.
  it.each([
    ['a purchaser of platform 2', users.selfOperated, '/app/selfOperatedOrder/save', 'selfOperatedOrderGoodsSaveDtos', { bsOperationCompanyId: 2, orderType: 1 }, 201, { bsOperationCompanyId: 2, orderMode: 4 }],
    ['platform finance staff', users.finance, '/app/order/save', 'orderGoodsSaveDtos', { bsOperationCompanyId: 2 }, undefined, { bsOperationCompanyId: 1, orderMode: 1 }],
  ])('%s: path, company fields and goods records by role', async (_who, user, path, listName, fields, selfOperatedId, costFields) => {
    const app = await openCheckout({ user })
    expect(app.server.last('/app/orderCost/costDetails')?.body).toMatchObject(costFields)
    await app.submit()
    await app.choose(0)
    const body = app.server.last(path)?.body as Record<string, Array<Record<string, unknown>>>
    expect(body).toMatchObject(fields)
    // Whichever list name the role uses, the other one must not be sent beside it.
    expect(Object.keys(body)).not.toContain(listName === 'orderGoodsSaveDtos' ? 'selfOperatedOrderGoodsSaveDtos' : 'orderGoodsSaveDtos')
    // A case that lists no orderType expects the key to be missing, so the branch checks either
    // its value or its absence.
    if ('orderType' in fields) expect(body.orderType).toBe(fields.orderType)
    else expect(body).not.toHaveProperty('orderType')
    const record = body[listName]![0]!
    if (selfOperatedId === undefined) expect(record).not.toHaveProperty('bsStandardSelfOperatedSaleGoodsId')
    else expect(record.bsStandardSelfOperatedSaleGoodsId).toBe(selfOperatedId)
    expect(record.freightPrice).toBe('8')
  })

  // A line that never was in the cart has no id to send, so the key must be missing from the goods
  // record.
  it('a line from product detail carries no cart line id', async () => {
    const app = await openCheckout({ from: 'product', lines: [{ ...garlic, id: undefined }] })
    await app.submit()
    await app.choose(0)
    const body = app.server.last('/app/order/save')?.body as { orderGoodsSaveDtos: Array<Record<string, unknown>> }
    expect(body.orderGoodsSaveDtos[0]).not.toHaveProperty('id')
  })
})

describe('checkout refusals', () => {
  // Uses the online method because it sends the order at once, without a password step in between.
  // The delay covers the time the refusal text stays up before the page moves on.
  async function refusedWith(code: number, from: 'cart' | 'product') {
    const server = scripted().on('POST', '/app/order/save', { code, msg: '服务端消息' })
    const app = await openCheckout({ server, from })
    const reload = vi.fn()
    // The page below is replaced by an object with nothing but a reload spy, to see whether
    // checkout calls it. Marking it raw keeps Vue from wrapping it in a proxy.
    app.shell.stack.at(-2)!.instance = markRaw({ reload })
    await app.submit()
    await afterDelay(() => app.choose(0))
    return { ...app, reload }
  }

  // The whole stack is replaced here, so the product page is gone too and nothing is left to go
  // back to. The flag tells the category page to read again.
  it('501 from product detail relaunches at the home tab', async () => {
    const app = await refusedWith(501, 'product')
    expect(app.ui.texts()).toEqual(['商品已更新,请回购物车重新提交'])
    expect(app.store.categoryNeedRefresh).toBe(true)
    expect(app.routes()).toEqual(['/pages/index/index'])
    expect(app.server.requestsTo('/app/shoppingTrolley/refresh')).toEqual([])
  })

  // Unlike 501, these codes keep the product page: it reloads exactly once, and the category flag
  // stays false.
  it.each([
    [502, '商品已更新,请回购物车重新提交'],
    [503, '订单存在已售罄商品,请回购物车重新提交'],
  ])('%s from product detail makes the detail re-read and goes back to it', async (code, text) => {
    const app = await refusedWith(code, 'product')
    expect(app.ui.texts()).toEqual([text])
    expect(app.reload).toHaveBeenCalledOnce()
    expect(app.routes()).toEqual(['/pages/cart/cart', '/pages/money/money'])
    expect(app.store.categoryNeedRefresh).toBe(false)
  })

  // All three codes end alike when the user came from the cart. The refresh goes through the
  // server call, so the reload of the page below must stay untouched.
  it.each([501, 502, 503])('%s from the cart refreshes the cart and goes back to it', async (code) => {
    const app = await refusedWith(code, 'cart')
    expect(app.server.last('/app/shoppingTrolley/refresh')?.query).toEqual({ goodsSource: '1' })
    expect(app.reload).not.toHaveBeenCalled()
    expect(app.routes()).toEqual(['/pages/cart/cart'])
  })

  it('500 shows the message and unlocks for another try', async () => {
    const server = scripted().on('POST', '/app/order/save', { code: 500, msg: '超出配送范围' })
    const app = await openCheckout({ server })
    await app.submit()
    await app.choose(0)
    expect(app.ui.texts()).toEqual(['超出配送范围'])
    expect(app.routes().at(-1)).toBe('/pages/order/createOrder')
    await app.submit()
    expect(app.chooserShown()).toBe(true)
  })
})

describe('paying from a wallet without a payment password', () => {
  const SET_PASSWORD = '/pages_wallet/cardPassword/setPassword'

  // Two replies together make up this state: the password check fails, and checkPassword then says
  // that none is set. The failed check alone would look the same as a mistyped password.
  async function refusedForWantOfPassword(answer: boolean) {
    const server = scripted()
      .on('POST', '/app/userWallet/verifyPassword', { code: 500, msg: '请先设置支付密码' })
      .on('GET', '/app/userWallet/checkPassword', { code: 0, data: false })
    const app = await openCheckout({ server })
    // The answer has to be ready before the password is typed, because the offer appears as soon
    // as the check fails.
    app.ui.answerModals(answer)
    await app.submit()
    await app.choose(1)
    await app.typePassword('246810')
    const keyboardShown = () => app.wrapper.find('.pay-keyboard').isVisible()
    return { ...app, keyboardShown }
  }

  it('keeps the toast, closes the keyboard, opens the password screen and, once one is set, comes back to the payment', async () => {
    const app = await refusedForWantOfPassword(true)
    expect(app.ui.texts()).toEqual(['请先设置支付密码'])
    expect(app.ui.modals.map((modal) => [modal.title, modal.confirmText])).toEqual([['设置支付密码', '去设置']])
    expect(app.keyboardShown()).toBe(false)
    expect(app.routes()).toEqual(['/pages/cart/cart', '/pages/order/createOrder', SET_PASSWORD])
    // The order is created only after the password has passed, so no unpaid order is left behind
    // while the user is away setting one.
    expect(app.server.requestsTo('/app/order/save')).toEqual([])

    // Set there; the screen goes back by itself.
    app.server.on('GET', '/app/userWallet/checkPassword', { code: 0, data: true }).on('POST', '/app/userWallet/verifyPassword', { code: 0 })
    // On return checkout asks again whether a password is set. The reply is now true, so the
    // keyboard reopens for the same payment.
    await app.shell.navigateBack()
    await settle()
    expect(app.keyboardShown()).toBe(true)
    // Differs from the first entry, so the digest below proves that the newly typed password is
    // used and not the refused one.
    await app.typePassword('135790')
    expect(app.server.last('/app/userWallet/payOrderUserWallet')?.body).toEqual({
      message: '{"payNo":"P20240501","amount":26.70}', userWalletPassword: passwordDigest('135790'),
    })
  })

  // The two flags are the answer to the offer and whether the password screen opens. In the second
  // case checkPassword still replies false on return, so the payment ends there too.
  it.each([
    ['declining the offer', false, false],
    ['coming back without setting one', true, true],
  ])('%s ends the payment: no keyboard, and "提交订单" works again', async (_case, answer, goesThere) => {
    const app = await refusedForWantOfPassword(answer)
    expect(app.routes().at(-1)).toBe(goesThere ? SET_PASSWORD : '/pages/order/createOrder')
    if (goesThere) {
      await app.shell.navigateBack()
      await settle()
    }
    expect(app.keyboardShown()).toBe(false)
    await app.submit()
    expect(app.chooserShown()).toBe(true)
  })

  // The check fails as before, but checkPassword replies true, so no offer is made and the user
  // can simply type again.
  it('a wrong password with one set brings the keyboard back, as before', async () => {
    const server = scripted()
      .on('POST', '/app/userWallet/verifyPassword', { code: 500, msg: '支付密码错误，还可输入4次' })
      .on('GET', '/app/userWallet/checkPassword', { code: 0, data: true })
    const app = await openCheckout({ server })
    await app.submit()
    await app.choose(1)
    await app.typePassword('246810')
    expect(app.ui.modals).toEqual([])
    expect(app.wrapper.find('.pay-keyboard').isVisible()).toBe(true)
  })
})

describe('checkout notification reminder', () => {
  // The third row shows that the prepared answer has no effect when no reminder is due, since
  // nothing is asked.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('reminder due: %s, confirmed: %s → settings opened %s times', async (due, confirm, opened) => {
    const openSettings = vi.fn(async () => {})
    // Mounted by hand because the notification facility must be swapped between mounting and
    // opening checkout, and openCheckout leaves no gap there.
    const app = await mountApp('/pages/cart/cart', { user: users.enterprise, server: scripted() })
    installFacilities({ notifications: { shouldRemind: async () => due, openSettings } })
    app.ui.answerModals(confirm)
    app.store.saveCart([tomato])
    await app.shell.navigateTo({ url: '/pages/order/createOrder?prePage=0' })
    await settle()
    expect(app.ui.modals).toEqual(!due ? [] : [{ title: '通知权限开启提醒', content: '您还没有开启通知权限，无法接受到订单相关消息通知，请前往设置！' }])
    expect(openSettings).toHaveBeenCalledTimes(opened)
  })

  it('on the web reminds once a session, only while the browser can still ask', async () => {
    // One map serves all three rounds. Each round builds new notifications, so only this storage
    // can carry over that a reminder was given.
    const session = new Map<string, string>()
    const sessionStorage = { getItem: (key: string) => session.get(key) ?? null, setItem: (key: string, value: string) => void session.set(key, value) }
    const requestPermission = vi.fn(async () => 'default' as const)
    const app = await mountApp('/pages/cart/cart', { user: users.enterprise, server: scripted() })
    app.ui.answerModals(false)
    app.store.saveCart([tomato])
    // With "denied" the browser can no longer ask, so nothing appears. The first "default"
    // reminds, and the second stays quiet because of the session record: three openings, one
    // dialog.
    for (const permission of ['denied', 'default', 'default'] as const) {
      installFacilities({ notifications: createWebNotifications({ Notification: { permission, requestPermission }, sessionStorage }) })
      await app.shell.navigateTo({ url: '/pages/order/createOrder?prePage=0' })
      await settle()
      await app.shell.navigateBack()
    }
    expect(app.ui.modals.map((modal) => modal.title)).toEqual(['通知权限开启提醒'])
  })
})
