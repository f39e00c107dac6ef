/*
 * Mounts the orders-by-date screen against a scripted server and checks both directions: what it
 * asks listByDate for and what it draws from the reply. Tests go through open, which scripts the
 * reply before mounting because the screen loads as soon as it appears. They then click tabs or
 * emit component events, and call settle before reading the request log or the DOM. The log runs
 * on for the whole mount, so a test about one action clears it or takes a count first. Tests that
 * depend on today's date fake Date before opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, raw, type FakeServer } from '../../../test/fakeServer'
import type { UserInfo } from '@/store/types'
import { scriptScreensAround } from '../../../test/screensAround'

const urls = (count: number) => Array.from({ length: count }, (_, i) => `/uploads/g${i + 1}.png`)
/**
 * One row of the listByDate reply. The picture count always equals number, so day('2024-02-29', 9)
 * carries nine URLs; extra is spread last and can therefore replace or blank any field.
 */
const day = (orderDate: string, number: number, extra: Record<string, unknown> = {}) => ({
  orderDate, number, goodsUrls: urls(number), amount: '88.5', freightPrice: '5', purchaserServiceFee: '1.2', refundAmount: '0', paymentStatus: 2, paymentStatusName: '已支付', ...extra,
})

/**
 * The same reply is scripted for both order platforms, so the user alone decides which path is
 * asked. Passing undefined for url or reply selects the default. requests and activeTabs are
 * functions because both must be read afresh after each action.
 */
async function open(user: UserInfo, url = '/pages/order/order', reply: unknown = { code: 0, page: { list: [], totalCount: 0 } }, server: FakeServer = scriptScreensAround(createFakeServer())) {
  for (const prefix of ['/app/order', '/app/selfOperatedOrder']) server.on('GET', `${prefix}/listByDate`, reply as never)
  const app = await mountApp(url, { user, server, below: ['/pages/user/user'] })
  const requests = () => server.requests.filter((request) => request.path.endsWith('/listByDate'))
  return { ...app, requests, activeTabs: () => app.screen().findAll('[data-test="filter-tab"][aria-pressed="true"]').map((tab) => tab.text()) }
}

describe('orders by date', () => {
  // Restoring the clock here rather than at the end of a test also covers a test that fails
  // halfway, which would otherwise leave its fixed date to the next one.
  afterEach(() => { vi.useRealTimers() })

  it('opens on the handed state tab and asks for the last seven days of that state', async () => {
    // Faking Date alone leaves real timers running, which mounting and settling may wait on.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 09:30 on 1 March on the platform's clock (Shanghai).
    vi.setSystemTime(new Date('2024-03-01T01:30:00Z'))
    const { requests, activeTabs, screen } = await open(users.enterprise, '/pages/order/order?state=4')
    expect(activeTabs()).toEqual(['全部', '已送达'])
    expect(screen().find('[data-test="date-field"]').text()).toBe('2024-02-23~2024-03-01')
    // Seven days back from 1 March 2024 is 23 February, because the leap day counts: 29 February
    // is one day back, 23 February seven. No deliveryMethod is sent while the delivery row stands
    // on its first tab.
    expect(requests().map((r) => [r.path, r.query])).toEqual([['/app/order/listByDate', {
      beginDate: '2024-02-23', endDate: '2024-03-01', orderStatus: '4', bsOperationCompanyId: '1', currentPage: '1', pageSize: '10',
    }]])
  })

  it('spans the calendar over whole years from January 2024, and only days up to today can be chosen', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 09:30 on 15 June on the platform's clock (UTC+8), whatever the machine's zone.
    vi.setSystemTime(new Date(Date.UTC(2025, 5, 15, 1, 30)))
    const { screen } = await open(users.enterprise)
    await screen().find('[data-test="date-field"]').trigger('click')
    await settle()
    const months = screen().findAll('.van-calendar__month')
    // Months are indexed from 0, days from 1. The pattern demands a non-digit or the end after the
    // day, so looking for 1 does not stop at 10 or 15, while extra text in the cell is still
    // accepted.
    const disabled = (month: number, day: number) => months[month]!.findAll('[role="gridcell"]')
      .find((cell) => new RegExp(`^${day}(\\D|$)`).test(cell.text()))!.classes('van-calendar__day--disabled')
    expect([months.length, months[23]?.find('.van-calendar__month-title').text()]).toEqual([24, '2025年12月'])
    // Index 0 is January 2024, so June 2025 is 12 + 5 = 17. Today, the 15th, is still open and the
    // 16th is closed; the later months are drawn but disabled.
    expect([disabled(0, 1), disabled(17, 15), disabled(17, 16), disabled(18, 1), disabled(23, 31)]).toEqual([false, false, true, true, true])
  })

  // The same label can mean different filters: "待发货" is a list of states, 0,1,2, on the
  // self-operated path but the single state 1 on the other. Finance staff send no company at all,
  // and a stray bsOperationCompanyId would fail the comparison.
  it.each([
    ['self-operated purchaser, "待发货"', users.selfOperated, '待发货', '/app/selfOperatedOrder/listByDate', { orderStatusList: '0,1,2', bsOperationCompanyId: '2' }],
    ['settlement purchaser, "待发货"', users.enterprise, '待发货', '/app/order/listByDate', { orderStatus: '1', bsOperationCompanyId: '1' }],
    ['purchasing staff, "已完成"', users.purchasing, '已完成', '/app/order/listByDate', { orderStatus: '5', bsOperationCompanyId: '2' }],
    ['finance staff, "待接单"', users.finance, '待接单', '/app/order/listByDate', { orderStatus: '0' }],
  ])('%s sends the tab\'s filter and the company of the order-list rule', async (_name, user, label, path, filters) => {
    const { requests, screen, server } = await open(user)
    // Emptying the log drops the request made on opening, so index 0 below is the one the tab
    // caused.
    server.clear()
    await screen().findAll('[data-test="state-tabs"] [data-test="filter-tab"]').find((tab) => tab.text() === label)!.trigger('click')
    await settle()
    // The dates are taken out because this test runs on the real clock and they change daily.
    const { beginDate: _b, endDate: _e, ...query } = requests()[0]!.query
    expect([requests()[0]!.path, query]).toEqual([path, { ...filters, currentPage: '1', pageSize: '10' }])
  })

  it('filters by goods name, delivery method and a chosen range', async () => {
    const { requests, screen, server } = await open(users.enterprise)
    server.clear()
    // The spaces around the name check trimming: the query must carry the bare word.
    await screen().find('.van-search input').setValue('  土豆 ')
    await screen().find('[data-test="search"]').trigger('click')
    await screen().findAll('[data-test="delivery-tabs"] [data-test="filter-tab"]')[2]!.trigger('click')
    await settle()
    // The event is emitted directly instead of tapping days. Month 4 is May, since Date counts
    // months from 0.
    screen().findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2024, 4, 2), new Date(2024, 4, 9)])
    await settle()
    // Filters add up: each later request still carries the name, and the third carries the
    // delivery method too. A change that reset the other filters would show here as undefined.
    expect(requests().map((r) => [r.query.goodsName, r.query.deliveryMethod, r.query.beginDate, r.query.endDate])).toEqual([
      ['土豆', undefined, expect.any(String), expect.any(String)],
      ['土豆', '2', expect.any(String), expect.any(String)],
      ['土豆', '2', '2024-05-02', '2024-05-09'],
    ])
    expect(screen().find('[data-test="date-field"]').text()).toBe('2024-05-02~2024-05-09')
  })

  it('draws a day card: strips of five and of nine, amounts with fallbacks, the payment state', async () => {
    const { screen } = await open(users.enterprise, undefined, { code: 0, page: { list: [
      day('2024-03-01 10:00:00', 5),
      day('2024-02-29', 9, { freightPrice: null, purchaserServiceFee: undefined, refundAmount: '', paymentStatus: 1, paymentStatusName: '部分支付' }),
      day('2024-02-28', 1, { paymentStatusName: '', paymentStatus: 0 }),
    ] } })
    const cards = screen().findAll('[data-test="day-card"]')
    const strip = (index: number) => cards[index]!.findAll('img').map((img) => img.attributes('src'))
    expect(cards.map((card) => card.find('h3').text())).toEqual(['2024-03-01', '2024-02-29', '2024-02-28'])
    // Five pictures fit in full. Nine are cut to the first four plus a counter, 9 - 4 = 5, so the
    // strip has five places either way.
    expect([strip(0), cards[0]!.find('[data-test="day-more"]').exists()]).toEqual([urls(5), false])
    expect([strip(1), cards[1]!.find('[data-test="day-more"]').text()]).toEqual([urls(4), '+5'])
    // Null, undefined and an empty text all become ￥0, just like a real '0'.
    expect(cards[1]!.findAll('dd').map((dd) => dd.text())).toEqual(['￥88.5', '￥0', '￥0', '￥0', '部分支付'])
    const payment = cards.map((card) => card.find('[data-test="day-payment"]'))
    // The unsettled mark follows paymentStatus and not the name: 2 is unmarked, while 1 and 0 are
    // marked, even where the name is empty and falls back to 暂无.
    expect(payment.map((dd) => [dd.text(), dd.classes('day-card__unsettled')])).toEqual([['已支付', false], ['部分支付', true], ['暂无', true]])
    await cards[1]!.findAll('img')[0]!.trigger('error')
    expect(screen().findAll('[data-test="day-card"]')[1]!.find('.day-card__pic--failed').text()).toBe('加载失败')
  })

  it('opens the day with the current state and delivery tabs, and reloads when shown again', async () => {
    // These two replies serve the sub-order screen that the card opens. The server is built here
    // and handed to open so that they are in place before the navigation.
    const server = scriptScreensAround(createFakeServer())
      .on('GET', '/app/order/list', { code: 0, page: { list: [] } })
      .on('GET', '/app/dateTime/closingPendingOrders', { code: 0, data: 600 })
    const { screen, shell, requests } = await open(users.enterprise, '/pages/order/order?state=7', { code: 0, page: { list: [day('2024-03-01', 2)] } }, server)
    await screen().findAll('[data-test="delivery-tabs"] [data-test="filter-tab"]')[2]!.trigger('click')
    await settle()
    await screen().find('[data-test="day-card"]').trigger('click')
    await settle()
    expect(shell.top?.fullPath).toBe('/pages/order/subOrder?state=7&orderDate=2024-03-01&deliveryMethod=2')
    // Counted after the outward trip, so the one extra request can only come from returning.
    const before = requests().length
    await shell.navigateBack()
    await settle()
    expect(requests().length).toBe(before + 1)
  })

  // One failure is a well-formed reply with an error code, the other a body that is not JSON. Both
  // must end in the same retry text, with no cards left.
  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['a text body', raw(502, '<html>bad gateway</html>')],
  ])('shows the list failure on %s', async (_name, reply) => {
    const { screen } = await open(users.enterprise, undefined, reply)
    expect(screen().text()).toContain('加载失败，点击重试')
    expect(screen().findAll('[data-test="day-card"]')).toHaveLength(0)
  })

  it('survives odd rows', async () => {
    // The code arrives as the text '0' and must still count as success. Two entries yield one
    // card, so an entry that cannot be drawn is dropped without failing the list.
    const { screen } = await open(users.enterprise, undefined, { code: '0', page: { list: [{ orderDate: null, number: 'x', goodsUrls: null }, 'junk'] } })
    expect(screen().findAll('[data-test="day-card"]')).toHaveLength(1)
    expect(screen().find('[data-test="day-payment"]').text()).toBe('暂无')
  })
})
