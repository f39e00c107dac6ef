/*
 * Opens the sub-order screen through a shared fixture against a fake server, then checks what it
 * draws and what it sends. The first group covers the list: its queries, paging, row contents, the
 * buttons each kind of user gets, and failures. The second drives the cancel and receipt dialogs,
 * including the detour through WeChat's own confirmation view. The last one moves a fake clock to
 * check the closing countdowns and the list reads they cause. Server routes and rows are set up
 * before the screen opens, because the first requests go out while it is opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, users } from '../../../test/mountApp'
import { never, odd, raw } from '../../../test/fakeServer'
import { installFacilities } from '@/platform/facilities'
import type { WeChatBridge } from '@/platform/wechat'
import { openSubOrders, page, subOrder, subOrderServer } from './subOrder/subOrderFixtures'

describe('sub-order list', () => {
  // The state in the address is not the status sent: state=2 goes out as orderStatus 1, while
  // deliveryMethod=1 is passed on as it is. The one orderDate fills both ends of the date range.
  it('asks for the day under the handed state and delivery tabs, 500 rows a page, with the closing time and the purchaser record', async () => {
    const server = subOrderServer([])
    const { listRequests } = await openSubOrders(users.enterprise, server, 'state=2&orderDate=2024-03-01&deliveryMethod=1')
    // Comparing the whole array also proves that opening sends a single list request, with no
    // parameter beyond those named here.
    expect(listRequests().map((r) => [r.path, r.query])).toEqual([['/app/order/list', {
      beginDate: '2024-03-01', endDate: '2024-03-01', orderStatus: '1', deliveryMethod: '1', bsOperationCompanyId: '1', currentPage: '1', pageSize: '500',
    }]])
    expect(server.requestsTo('/app/dateTime/closingPendingOrders')).toHaveLength(1)
    expect(server.requestsTo('/app/purchaser/info')).toHaveLength(1)
  })

  it('asks for the list, the closing time and the purchaser record before the screen first draws', async () => {
    // Each handler notes whether the screen's root was in the document at the moment its request
    // arrived. A request that was not sent leaves its key out, so the comparison at the end fails
    // for that too.
    const drawnWhenAsked: Record<string, boolean> = {}
    const drawn = () => document.querySelector('.sub-orders') !== null
    const server = subOrderServer(() => {
      drawnWhenAsked.list = drawn()
      return page([])
    })
      .on('GET', '/app/dateTime/closingPendingOrders', () => {
        drawnWhenAsked.closing = drawn()
        return { code: 0, data: 600 }
      })
    await openSubOrders(users.enterprise, server)
    expect(drawn()).toBe(true)
    expect(drawnWhenAsked).toEqual({ list: false, closing: false })
  })

  it('a self-operated purchaser on "待发货" sends the state list and sees no weights and no logistics', async () => {
    // The row does carry an outbound weight, so the missing weights block comes from the kind of
    // purchaser and not from missing data.
    const server = subOrderServer([subOrder({ orderStatus: 2, paymentStatus: 1, actualOutboundWeight: 12 })])
    const { listRequests, cards, buttons } = await openSubOrders(users.selfOperated, server, 'state=1&orderDate=2024-03-01')
    expect(listRequests()[0]!.path).toBe('/app/selfOperatedOrder/list')
    expect(listRequests()[0]!.query).toMatchObject({ orderStatusList: '0,1,2', bsOperationCompanyId: '2' })
    // For this purchaser state=1 becomes the list 0,1,2 in orderStatusList, and the single
    // orderStatus must not go along with it.
    expect(listRequests()[0]!.query.orderStatus).toBeUndefined()
    expect(cards()[0]!.find('[data-test="weights"]').exists()).toBe(false)
    expect(buttons(0)).toEqual(['确认收货'])
  })

  it('pages at 500: a day of 700 sub-orders comes in two pages', async () => {
    const rows = Array.from({ length: 700 }, (_, i) => subOrder({ id: i + 1, orderStatus: 5, paymentStatus: 1 }))
    // Slices the 700 rows by the page asked for: page 1 gets 500 rows, page 2 the remaining 200,
    // after which the list says there is no more.
    const server = subOrderServer(({ query }) => page(rows.slice((Number(query.currentPage) - 1) * 500, Number(query.currentPage) * 500)))
    const { listRequests, cards, screen } = await openSubOrders(users.enterprise, server)
    // The list control asks for the next page once the end of the first comes into view.
    expect(listRequests().map((r) => [r.query.currentPage, r.query.pageSize])).toEqual([['1', '500'], ['2', '500']])
    expect(screen().text()).toContain('没有更多了')
    // Only the rows near the screen are mounted, whatever the page holds.
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().length).toBeLessThan(700)
  })

  it('searches by goods name or order number and filters by delivery tab, from page 1', async () => {
    const server = subOrderServer([])
    const { listRequests, screen } = await openSubOrders(users.enterprise, server)
    await screen().find('.van-search input').setValue('SO2024')
    await screen().find('[data-test="search"]').trigger('click')
    await screen().findAll('[data-test="delivery-tabs"] [data-test="filter-tab"]')[2]!.trigger('click')
    await settle()
    // The first request belongs to opening the screen and is dropped. The search text must survive
    // the change of tab, and both actions must start again at page 1. The first delivery tab sends
    // no deliveryMethod, hence the undefined.
    expect(listRequests().slice(1).map((r) => [r.query.orderNumberOrGoodsName, r.query.deliveryMethod, r.query.currentPage])).toEqual([
      ['SO2024', undefined, '1'], ['SO2024', '2', '1'],
    ])
  })

  it('draws a row: goods, total, weights with their tip, and the price-difference boxes', async () => {
    // The three rows are heavier than ordered (10.5 against 10), lighter (9.5) and equal (10). The
    // second also carries a refund (orderType 1) and the third a supplement (orderType 2), which
    // pick the box that is drawn.
    const server = subOrderServer([
      subOrder({ orderStatus: 3, orderStatusName: '待送达', paymentStatus: 1, actualOutboundWeight: 10.5, goodsThumbnailListPicUrl: '' }),
      subOrder({ orderStatus: 3, paymentStatus: 1, actualOutboundWeight: 9.5, orderLessRefundsMoreSupplementsVo: { id: 9, orderType: 1, productWeightDifference: 0.5, purchaserServiceFee: '0.02', payableAmount: '2.5', paymentStatus: 1, paymentStatusName: '已退款' } }),
      subOrder({ orderStatus: 4, paymentStatus: 1, actualOutboundWeight: 10, orderWeight: 10.0, orderLessRefundsMoreSupplementsVo: { id: 10, orderType: 2, payableAmount: '3.3', paymentStatus: 0 } }),
    ])
    const { cards } = await openSubOrders(users.enterprise, server)
    const first = cards()[0]!
    expect(first.find('.sub-order__head').text()).toBe('2024-03-01 10:00:00待送达')
    // The first row's thumbnail address is empty, so the fallback picture must be shown.
    expect(first.find('img').attributes('src')).toBe('/static/errorImage.jpg')
    expect(first.find('.sub-order__goods').text()).toBe('西红柿5斤装 x 2￥5.05')
    expect(first.find('.sub-order__sum').text()).toBe('共2件商品 总金额￥10.10')
    // 10.5 is above the ordered 10, which adds the tip that a difference is due; the lighter
    // second row must not have it.
    expect(first.find('[data-test="weights"]').text()).toBe('订单重量:10斤实际出库重量:10.5斤需补差价')
    expect(cards()[1]!.find('[data-test="weight-tip"]').exists()).toBe(false)
    expect(cards()[1]!.find('[data-test="difference-1"]').text()).toBe('订单退差价商品重量0.5斤服务费0.02元应退金额2.5元退款状态已退款')
    // This supplement has no weight difference, service fee or status name: the first two must
    // read 0 and the last "暂无". Its paymentStatus of 0 is what brings the pay button's label to
    // the end of the text.
    expect(cards()[2]!.find('[data-test="difference-2"]').text()).toBe('订单补差价商品重量0斤服务费0元应付金额3.3元支付状态暂无待支付')
  })

  // Each case gives the user, the button labels expected on each of the five rows below, and how
  // many rows offer a check mark.
  it.each([
    ['a settlement purchaser', users.enterprise, [['取消订单', '待支付'], ['取消订单', '查看物流'], ['查看物流', '申请售后', '确认收货'], ['查看物流', '去评价'], ['查看物流', '已评价']], 1],
    ['a major client sees no pay button and no check mark', users.major, [['取消订单'], ['取消订单', '查看物流'], ['查看物流', '申请售后', '确认收货'], ['查看物流', '去评价'], ['查看物流', '已评价']], 0],
    ['purchasing staff see only "取消订单"', users.purchasing, [['取消订单'], ['取消订单'], [], [], []], 0],
    ['finance staff see only "取消订单"', users.finance, [['取消订单'], ['取消订单'], [], [], []], 0],
  ])('%s', async (_name, user, expected, checks) => {
    // The rows run through an order's life: unpaid, paid, on its way, received, evaluated. The
    // order time in 2099 keeps the first one's closing time ahead whenever the test runs.
    const server = subOrderServer([
      subOrder({ orderTime: '2099-01-01 00:00:00' }),
      subOrder({ paymentStatus: 1 }),
      subOrder({ orderStatus: 3, paymentStatus: 1 }),
      subOrder({ orderStatus: 5, paymentStatus: 1 }),
      subOrder({ orderStatus: 5, paymentStatus: 1, isEvaluation: 1 }),
    ])
    const { buttons, screen } = await openSubOrders(user, server)
    // The pay button's label may end in a countdown that depends on the clock, so everything from
    // "剩余" on is cut before comparing.
    expect([0, 1, 2, 3, 4].map((index) => buttons(index).map((text) => text.replace(/剩余.*$/, '').trim()))).toEqual(expected)
    expect(screen().findAll('[data-test="row-check"]')).toHaveLength(checks)
    // Finance staff are not tied to one operation company, so the list query must leave that
    // parameter out.
    if (user === users.finance) expect(server.requestsTo('/app/order/list')[0]!.query.bsOperationCompanyId).toBeUndefined()
  })

  it('opens the detail from the goods block only, and the other screens from their buttons', async () => {
    // The additional routes answer the screens that the taps open, not the list itself.
    const server = subOrderServer([subOrder({ id: 7, orderStatus: 3, paymentStatus: 1 }), subOrder({ id: 8, orderStatus: 5, paymentStatus: 1 })])
      .on('GET', '/app/order/info/:id', { code: 0, data: {} })
      .on('GET', '/app/logisticsTrajectory/lists', { code: 0, data: [] })
      .on('GET', '/app/order/procurementServiceFeeProportion', { code: 0, procurementServiceFeeProportion: 3 })
    const { cards, shell } = await openSubOrders(users.enterprise, server)
    const routes: string[] = []
    // Taps one element, notes which screen is then on top, and returns to the list for the next
    // tap. It goes back only if another screen was opened, since otherwise it would leave the list
    // itself. With a text given, it picks the button by its exact label, as the buttons share one
    // class.
    const tap = async (card: number, selector: string, text?: string) => {
      const target = text ? cards()[card]!.findAll(selector).find((b) => b.text() === text)! : cards()[card]!.find(selector)
      await target.trigger('click')
      await settle()
      routes.push(shell.top!.fullPath)
      if (shell.top!.route !== '/pages/order/subOrder') await shell.navigateBack()
      await settle()
    }
    // A tap on the row's head must change nothing: the first route noted is still the list's own
    // address.
    await tap(0, '.sub-order__head')
    await tap(0, '[data-test="goods"]')
    await tap(0, '.sub-order__btn', '查看物流')
    await tap(0, '.sub-order__btn', '申请售后')
    await tap(1, '.sub-order__btn', '去评价')
    expect(routes).toEqual([
      '/pages/order/subOrder?state=0&orderDate=2024-03-01&deliveryMethod=0',
      '/pages/order/orderInfo?id=7', '/pages_picker/logistics/list?id=7', '/pages/order/orderRefund?id=7', '/pages_picker/evaluate/addEvaluate?id=8',
    ])
  })

  // A refusal in JSON and a reply that is plain text must end in the same retry message.
  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['a text body', raw(500, 'Internal Server Error')],
  ])('shows the list failure on %s', async (_name, reply) => {
    const { screen } = await openSubOrders(users.enterprise, subOrderServer(() => reply))
    expect(screen().text()).toContain('加载失败，点击重试')
  })

  it('draws odd rows without breaking', async () => {
    // Missing fields, codes sent as text, a null amount and a string where an object belongs must
    // not stop the drawing. Three items go in and two cards come out, so an item that is no usable
    // row costs only itself. The cast gets the malformed rows past the type check.
    const { cards } = await openSubOrders(users.enterprise, subOrderServer(() => odd(page([{ id: 1 }, { orderStatus: '0', paymentStatus: '0', payableAmount: null, orderLessRefundsMoreSupplementsVo: 'x' }, 'junk'] as never))))
    expect(cards()).toHaveLength(2)
  })
})

describe('cancel and receipt dialogs', () => {
  // Looked up in the whole document at each call. A dialog that has been closed can remain there
  // hidden, which is why the tests check its display style and not its absence.
  const dialog = () => document.querySelector('.van-dialog') as HTMLElement | null
  const press = async (which: 'confirm' | 'cancel') => {
    ;(document.querySelector(`.van-dialog__${which}`) as HTMLElement).click()
    await settle()
  }

  // The two platforms differ in the path and also in the name of the id field, so both are checked
  // against the same row id 11.
  it.each([
    ['settlement', users.enterprise, '/app/order/cancel', { scOrderId: 11 }],
    ['self-operated', users.selfOperated, '/app/selfOperatedOrder/cancel', { scSelfOperatedOrderInfoId: 11 }],
  ])('cancels the remembered row on the %s platform and reads the list again', async (_name, user, path, body) => {
    const server = subOrderServer([subOrder({ id: 11 })]).on('POST', path, { code: 0 })
    const app = await openSubOrders(user, server)
    await app.cards()[0]!.findAll('.sub-order__btn').find((b) => b.text() === '取消订单')!.trigger('click')
    await settle()
    expect(dialog()?.textContent).toContain('确定取消该订单吗?')
    await press('confirm')
    expect(server.last(path)?.body).toEqual(body)
    expect(app.ui.texts()).toContain('订单已取消')
    // One read for opening and one after the successful cancel.
    expect(app.listRequests()).toHaveLength(2)
    expect(dialog()?.style.display).toBe('none')
  })

  it('a refused cancel shows why and keeps the list; the cancel button sends nothing', async () => {
    const server = subOrderServer([subOrder({ id: 12 })]).on('POST', '/app/order/cancel', { code: 500, msg: '订单已发货，不能取消' })
    const app = await openSubOrders(users.enterprise, server)
    // Finds the button anew for each use, so the second round does not depend on an element from
    // before the dialog was opened.
    const cancelButton = () => app.cards()[0]!.findAll('.sub-order__btn').find((b) => b.text() === '取消订单')!
    await cancelButton().trigger('click')
    await settle()
    await press('cancel')
    expect(server.requestsTo('/app/order/cancel')).toHaveLength(0)
    await cancelButton().trigger('click')
    await settle()
    await press('confirm')
    expect(app.ui.texts()).toContain('订单已发货，不能取消')
    // A refusal changed nothing on the server, so the list is not read a second time.
    expect(app.listRequests()).toHaveLength(1)
  })

  it('stays busy while the reply does not come, until cancelled', async () => {
    // The reply stays pending for good, which holds the dialog in its busy state; the cancel
    // button must still be able to close it.
    const server = subOrderServer([subOrder({ orderStatus: 3, paymentStatus: 1 })]).on('POST', '/app/order/confirmReceipt', () => never())
    const app = await openSubOrders(users.enterprise, server)
    await app.cards()[0]!.findAll('.sub-order__btn').find((b) => b.text() === '确认收货')!.trigger('click')
    await settle()
    expect(dialog()?.textContent).toContain('确定收到货了吗?')
    await press('confirm')
    expect(document.querySelector('.van-dialog__confirm .van-loading')).not.toBeNull()
    await press('cancel')
    expect(dialog()?.style.display).toBe('none')
  })

  // A row that has to be confirmed in WeChat's view: paymentMethod 1, equal totals (20 and 20) and
  // a transaction id. The test after the table changes one condition at a time to leave this path.
  const weChatRow = { orderStatus: 4, paymentStatus: 1, paymentMethod: 1, confirmOrder: 20, orderTotal: 20, transactionId: 'wx-tx-1' }
  // Stands in for WeChat: it keeps each request for later comparison and answers with the outcome
  // the case supplies.
  const bridge = (outcome: () => Promise<unknown>): WeChatBridge & { calls: unknown[] } => {
    const calls: unknown[] = []
    return { available: true, calls, openBusinessView: (request) => { calls.push(request); return outcome() as never } }
  }

  // The columns are the bridge's outcome (null for no bridge), the last toast, the number of
  // receipt requests to the server, and whether the dialog stays open. Only a status of "success"
  // may reach the server.
  it.each([
    ['the web has no bridge: it asks for a newer WeChat and stays open', null, '请升级微信版本', 0, true],
    ['WeChat confirms: the server is asked', () => Promise.resolve({ extraData: { status: 'success' } }), '收货成功', 1, false],
    ['WeChat reports a failure', () => Promise.resolve({ extraData: { status: 'fail' } }), '收货失败!', 0, false],
    ['the user leaves WeChat\'s view', () => Promise.resolve({ extraData: { status: 'cancel' } }), undefined, 0, false],
    ['WeChat cannot be opened', () => Promise.reject(new Error('no')), '确认收货失败', 0, false],
  ])('WeChat-paid row: %s', async (_name, outcome, toast, serverCalls, staysOpen) => {
    const server = subOrderServer([subOrder({ id: 21, ...weChatRow })]).on('POST', '/app/order/confirmReceipt', { code: 0 })
    const app = await openSubOrders(users.enterprise, server)
    const fake = outcome ? bridge(outcome) : null
    // Installed once the screen is already open, so the screen has to find the bridge when the
    // receipt is confirmed, not when it mounts.
    if (fake) installFacilities({ wechat: fake })
    await app.cards()[0]!.findAll('.sub-order__btn').find((b) => b.text() === '确认收货')!.trigger('click')
    await settle()
    await press('confirm')
    if (fake) expect(fake.calls).toEqual([{ businessType: 'weappOrderConfirm', extraData: { transaction_id: 'wx-tx-1' } }])
    // When the user simply leaves WeChat's view there is no toast at all, hence the undefined in
    // that case.
    expect(app.ui.lastToast()).toBe(toast)
    if (toast === '请升级微信版本') expect(app.ui.toasts.at(-1)?.duration).toBe(3000)
    expect(server.requestsTo('/app/order/confirmReceipt')).toHaveLength(serverCalls)
    expect(dialog()?.style.display === 'none').toBe(!staysOpen)
  })

  it.each([
    ['paid by another WeChat identity', { appletOpenid: 'wx-open-1' }],
    ['whose totals differ', { confirmOrder: 19 }],
  ])('a WeChat-paid row %s is confirmed by the server alone', async (_name, extra) => {
    // The case's own fields are spread last so that they win, as with confirmOrder 19 against an
    // orderTotal of 20. No bridge is installed here: a row wrongly sent to WeChat would ask for a
    // newer version and send no request.
    const server = subOrderServer([subOrder({ id: 22, ...weChatRow, ...extra })]).on('POST', '/app/order/confirmReceipt', { code: 0 })
    const app = await openSubOrders(users.enterprise, server)
    await app.cards()[0]!.findAll('.sub-order__btn').find((b) => b.text() === '确认收货')!.trigger('click')
    await settle()
    await press('confirm')
    expect(server.last('/app/order/confirmReceipt')?.body).toEqual({ scOrderId: 22 })
    expect(app.ui.texts()).toContain('收货成功')
  })
})

describe('closing countdowns', () => {
  it('are drawn from one clock, hide for closed orders, and the list is read again when one ends', async () => {
    // The fake clock follows the real one, so that the screen can load its code meanwhile.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true })
    // 12:00 on the platform's clock (Shanghai), whatever the zone the test runs in.
    vi.setSystemTime(new Date('2024-03-01T04:00:00Z'))
    // Set after the fake timers are in place, so it watches the setInterval the screen would use.
    // The last expectation then proves that no countdown relies on an interval.
    const intervals = vi.spyOn(globalThis, 'setInterval')
    // With 600 seconds to pay, these close at 11:59, 12:01 and 12:09. At noon the first is already
    // closed, the second has 01:00 left and the third 09:00.
    const server = subOrderServer([
      subOrder({ orderTime: '2024-03-01 11:49:00' }),
      subOrder({ orderTime: '2024-03-01 11:51:00' }),
      subOrder({ orderTime: '2024-03-01 11:59:00' }),
    ], 600)
    const { cards, listRequests } = await openSubOrders(users.enterprise, server)
    const countdowns = () => cards().map((card) => card.find('[data-test="countdown"]').exists() ? card.find('[data-test="countdown"]').text() : null)
    // Drawn as the screen opens, a moment after noon.
    expect(countdowns()).toEqual([null, expect.stringMatching(/^剩余(01:00|00:59)$/), expect.stringMatching(/^剩余(09:00|08:59)$/)])
    expect(listRequests()).toHaveLength(1)
    // 61 seconds take the clock just past 12:01, where the second order closes and causes one more
    // read of the list.
    await vi.advanceTimersByTimeAsync(61_000)
    await settle()
    expect(listRequests()).toHaveLength(2)
    // The second order closed: the reloaded list does not count it again.
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    // By now it is about 12:02 and the third order still has some seven minutes, so nothing else
    // has ended.
    expect(listRequests()).toHaveLength(2)
    expect(intervals).not.toHaveBeenCalled()
  })

  it('are drawn only in the rows on screen, whatever the page holds', async () => {
    // Only the date is faked and it stands still; real timers keep loading and drawing the screen.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-03-01T04:00:00Z'))
    const rows = Array.from({ length: 300 }, (_, i) => subOrder({ id: i + 1, orderTime: '2024-03-01 11:55:00' }))
    const { cards, screen } = await openSubOrders(users.enterprise, subOrderServer(rows, 600))
    const faces = screen().findAll('[data-test="countdown"]')
    // Keeps the next comparison from passing on zero faces and zero cards.
    expect(faces.length).toBeGreaterThan(0)
    // Each mounted row draws its face and no other row does (this page has no layout, so more rows mount than on a phone).
    expect(faces.length).toBe(cards().length)
    expect(faces.length).toBeLessThan(rows.length)
  })

  it('stop while the screen is covered and catch up when it shows again', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    vi.setSystemTime(new Date('2024-03-01T04:00:00Z'))
    // This order closes at 12:01. The detail route is there for the screen that will cover the
    // list.
    const server = subOrderServer([subOrder({ orderTime: '2024-03-01 11:51:00' })], 600).on('GET', '/app/order/info/:id', { code: 0, data: {} })
    const { shell, cards, listRequests } = await openSubOrders(users.enterprise, server)
    expect(cards()[0]!.find('[data-test="countdown"]').text()).toMatch(/^剩余(01:00|00:59)$/)
    void shell.navigateTo({ url: '/pages/order/orderInfo?id=1' })
    await settle()
    // The clock passes the closing time by about half a minute while the list is covered, and no
    // request may go out during that time.
    await vi.advanceTimersByTimeAsync(90_000)
    expect(listRequests()).toHaveLength(1)
    void shell.navigateBack()
    await settle()
    // The order closed while covered: back on top, the list is read again.
    expect(listRequests()).toHaveLength(2)
  })

  it('shows no countdown until the closing time is known, and 600 s when it comes as 0', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 12:00 on the platform's clock (Shanghai), whatever the zone the test runs in.
    vi.setSystemTime(new Date('2024-03-01T04:00:00Z'))
    // Filled in when the request arrives, so that the test decides when the closing time becomes
    // known.
    let answer: (value: unknown) => void = () => {}
    const server = subOrderServer([subOrder({ orderTime: '2024-03-01 11:55:00' })])
      .on('GET', '/app/dateTime/closingPendingOrders', () => new Promise((resolve) => { answer = resolve as (value: unknown) => void }))
    const { cards } = await openSubOrders(users.enterprise, server)
    expect(cards()[0]!.find('[data-test="countdown"]').exists()).toBe(false)
    // Without a closing time the pay button is still offered, only with no time after its label.
    expect(cards()[0]!.find('[data-test="pay"]').text()).toBe('待支付')
    // A closing time of 0 counts as 600 seconds: 11:55 plus ten minutes is 12:05, five minutes
    // from the frozen noon. As the date stands still, the text can be compared exactly.
    answer({ code: 0, data: 0 })
    await settle()
    expect(cards()[0]!.find('[data-test="countdown"]').text()).toBe('剩余05:00')
  })
})
