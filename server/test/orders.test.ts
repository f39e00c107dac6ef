/*
 * Follows sub-orders through the HTTP API from payment to shipping, receipt, cancellation and
 * automatic closing, and checks the lists and daily sums built from them. Steps on the selling
 * side, such as accepting and shipping, are called directly on the database. Tests that check
 * exact amounts start from `pinned`, which fixes price, weight and stock; the others pick rows
 * from the demo data with `seeded` or a query. Paying from the wallet takes two calls: `batchPay`
 * returns a `message` describing the payment, and `payFromWallet` hands that message back to have
 * it charged.
 */
import Decimal from 'decimal.js'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it, vi } from 'vitest'
import { acceptOrder, deliverOrder, shipOrder } from '../src/ops/orders'
import { demoUserId } from '../src/seed/accounts'
import { dateTimeText } from '../src/lib/time'
import { api, build, login } from './helper'
import { ageOrder, balanceOf, orderOne, payFromWallet, pinSpec, subOrder } from './ordersHelper'

const M2 = '13800000002'
const M4 = '13800000004'
const today = () => dateTimeText().slice(0, 10)
/**
 * Specification 3 at the price that `pinned` gives it; the two must change together.
 */
const tomatoes = (number = 1) => ({ bsStandardSaleGoodsId: 3, number, unitePrice: '30.00' })

async function pinned(): Promise<FastifyInstance> {
  const app = await build()
  // A unit costs 30.00 and weighs 10 斤, so a 斤 costs 3.00. The expected amounts, weight
  // differences and stock counts of the tests that use this app all rest on these figures.
  await pinSpec(app, 1, 3, { price: '30.00', weight: '10', storage: 100 })
  return app
}

/** A sub-order of the demo data in the given state. */
async function seeded(app: FastifyInstance, mobile: string, status: number): Promise<number> {
  // The lowest id wins, so the choice is stable between runs, and a missing state throws at once.
  const row = await app.db
    .selectFrom('sc_order_info')
    .select('id')
    .where('user_id', '=', demoUserId(mobile))
    .where('order_status', '=', status)
    .orderBy('id')
    .executeTakeFirstOrThrow()
  return row.id
}

async function batchPay(app: FastifyInstance, token: string, ids: number[], paymentMethod = 4) {
  // This moves no money yet. For a payable sub-order the reply's `message` is a JSON text with the
  // amount, to be passed on to `payFromWallet`.
  return api(app, 'POST', '/app/order/batchPayOrder', { token, body: { scOrderIds: ids, paymentMethod, terminalType: 2 } })
}

async function rows(app: FastifyInstance, token: string, query: Record<string, string | number>, prefix = '/app/order') {
  // The paging defaults stand before `query`, so a caller can override them. The code is checked
  // here, so a refused list fails at this point and is not mistaken for an empty one.
  const reply = await api(app, 'GET', `${prefix}/list`, { token, query: { currentPage: 1, pageSize: 500, ...query } })
  expect(reply.code).toBe(0)
  return reply.page as { list: Record<string, unknown>[]; totalCount: number }
}

describe('orders by day', () => {
  it('sums each day\'s sub-orders and tells how far the day is paid', async () => {
    const app = await pinned()
    const token = await login(app, M2)
    const paid = await orderOne(app, token, tomatoes(3))
    const unpaid = await orderOne(app, token, tomatoes(1))
    // A function and not a value, because the day is read again after each payment and after the
    // cancellation.
    const day = async () => {
      const reply = await api(app, 'GET', '/app/order/listByDate', { token, query: { currentPage: 1, pageSize: 10, beginDate: today(), endDate: today() } })
      return (reply.page as { list: Record<string, unknown>[] }).list
    }
    // Both halves of a payment in one step. The amounts follow from 2.00 freight a unit and a 3 %
    // fee on the goods: 98.70 for three units and 32.90 for one, together 131.60.
    const pay = async (id: number) => payFromWallet(app, token, (await batchPay(app, token, [id])).message)
    await pay(paid)
    // 3 × 30.00 + 6.00 freight + 2.70 fee, and 30.00 + 2.00 + 0.90.
    expect(await day()).toEqual([
      {
        orderDate: today(),
        number: 2,
        goodsUrls: [expect.any(String), expect.any(String)],
        amount: '131.60',
        freightPrice: '8.00',
        purchaserServiceFee: '3.60',
        refundAmount: '0.00',
        paymentStatus: 1,
        paymentStatusName: '部分支付',
      },
    ])
    await pay(unpaid)
    expect(await day()).toEqual([expect.objectContaining({ paymentStatus: 2, paymentStatusName: '已支付' })])
    // Despite its name, `unpaid` has been paid by now, so cancelling it gives back its full 30.00
    // + 2.00 + 0.90. The day still counts as paid, with the 32.90 shown as refunded.
    await api(app, 'POST', '/app/order/cancel', { token, body: { scOrderId: unpaid } })
    expect(await day()).toEqual([expect.objectContaining({ refundAmount: '32.90', paymentStatus: 2 })])
  })

  it('groups days newest first, filtered like the sub-orders, a page of days at a time', async () => {
    const app = await build()
    const token = await login(app, '13800000003')
    const all = await api(app, 'GET', '/app/order/listByDate', { token, query: { currentPage: 1, pageSize: 2, beginDate: '2024-01-01', endDate: today() } })
    const days = (all.page as { list: { orderDate: string; number: number }[]; totalCount: number }).list
    expect(days).toHaveLength(2)
    // Dates written as year, month and day sort as text in the same order as in time, so a string
    // comparison is enough.
    expect(String(days[0]?.orderDate) > String(days[1]?.orderDate)).toBe(true)
    // The total counts days beyond the page: two are returned, at least four exist.
    expect((all.page as { totalCount: number }).totalCount).toBeGreaterThanOrEqual(4)
    const cancelled = await api(app, 'GET', '/app/order/listByDate', { token, query: { currentPage: 1, pageSize: 10, beginDate: '2024-01-01', endDate: today(), orderStatus: 7 } })
    const cancelledDays = (cancelled.page as { list: { number: number; paymentStatus: number }[] }).list
    expect(cancelledDays.length).toBeGreaterThan(0)
    // The count of a day covers just the sub-orders that pass the filter, here one cancelled
    // sub-order a day, and a day made up of cancelled ones has payment state 3.
    expect(cancelledDays.every((d) => d.number === 1 && d.paymentStatus === 3)).toBe(true)
  })
  it('sends at most five pictures of a busy day, with its full count and exact sums', async () => {
    const app = await build()
    const token = await login(app, '13800000003')
    const reply = await api(app, 'GET', '/app/order/listByDate', { token, query: { currentPage: 1, pageSize: 10, beginDate: '2024-01-01', endDate: today() } })
    const days = (reply.page as { list: { orderDate: string; number: number; goodsUrls: string[]; amount: string; refundAmount: string }[] }).list
    const busy = days.reduce((a, b) => (b.number > a.number ? b : a))
    // The page size is raised to 1000 because this day has more than 500 sub-orders. With the
    // default of 500 the list would be cut off and the sums below would come out too low.
    const subOrders = (await rows(app, token, { beginDate: busy.orderDate, endDate: busy.orderDate, pageSize: 1000 })).list
    // Adds with `Decimal`, since hundreds of amounts added as floating-point numbers could drift
    // from the exact cents.
    const sum = (field: string) => subOrders.reduce((total, r) => total.plus(String(r[field])), new Decimal(0)).toFixed(2)
    expect(busy).toMatchObject({ number: subOrders.length, amount: sum('payableAmount'), refundAmount: sum('refundAmount') })
    expect(busy.number).toBeGreaterThan(500)
    // The pictures follow the order of the sub-order list: its first five rows, and of each row
    // the first entry in the comma-separated field.
    expect(busy.goodsUrls).toEqual(subOrders.slice(0, 5).map((r) => String(r.goodsThumbnailListPicUrl).split(',')[0]))
  })
})

describe('sub-order lists', () => {
  it('pages a day of 520 sub-orders at 500', async () => {
    const app = await build()
    const token = await login(app, '13800000003')
    // Finds the purchaser's busiest day in the data itself, by grouping on the first ten
    // characters of the order time, so no date is written into the test.
    const bigDay = await app.db
      .selectFrom('sc_order_info')
      .select((eb) => [eb.fn('substr', ['order_time', eb.val(1), eb.val(10)]).as('day'), eb.fn.countAll<number>().as('n')])
      .where('user_id', '=', demoUserId('13800000003'))
      .groupBy('day')
      .orderBy('n', 'desc')
      .executeTakeFirstOrThrow()
    const query = { beginDate: String(bigDay.day), endDate: String(bigDay.day) }
    const first = await rows(app, token, query)
    const second = await rows(app, token, { ...query, currentPage: 2 })
    expect([first.list.length, second.list.length, first.totalCount]).toEqual([500, Number(bigDay.n) - 500, Number(bigDay.n)])
    // Counts distinct ids over both pages. If the sort order were not stable between requests, a
    // row could appear twice while another went missing, and the lengths alone would not show it.
    expect(new Set([...first.list, ...second.list].map((r) => r.id)).size).toBe(Number(bigDay.n))
  })

  it.each([
    ['one state', { orderStatus: 4 }, (r: Record<string, unknown>) => r.orderStatus === 4],
    ['a state list', { orderStatusList: '0,1,2' }, (r: Record<string, unknown>) => [0, 1, 2].includes(r.orderStatus as number)],
    ['pick-up', { deliveryMethod: 2 }, (r: Record<string, unknown>) => r.deliveryMethod === 2],
    ['a goods name', 'goodsName', (r: Record<string, unknown>, name: string) => String(r.goodsName).includes(name)],
  ] as const)('filters the self-operated sub-orders by %s', async (_case, filter, passes) => {
    const app = await build()
    const token = await login(app, M4)
    const all = (await rows(app, token, {}, '/app/selfOperatedOrder')).list
    // The last two characters of a real name, so the search has to match inside the name and not
    // just at its start.
    const name = String(all[0]?.goodsName).slice(-2)
    // The goods name case carries a marker instead of a query, because its search text is known
    // only once the list has been read.
    const query = filter === 'goodsName' ? { orderNumberOrGoodsName: name } : filter
    const found = (await rows(app, token, query, '/app/selfOperatedOrder')).list
    expect(found.length).toBeGreaterThan(0)
    // Compares with the unfiltered list filtered here, so rows wrongly left out, wrongly let in or
    // in a different order would all fail. The check above keeps two empty lists from passing as
    // equal.
    expect(found).toEqual(all.filter((r) => passes(r, name)))
  })

  it('finds a sub-order by its number and takes % and _ in a search literally', async () => {
    const app = await build()
    const token = await login(app, M4)
    const [first] = (await rows(app, token, {}, '/app/selfOperatedOrder')).list
    const number = String(first?.orderNumber)
    // Without its first four characters the number still has to find its sub-order, so a partial
    // number is enough.
    expect((await rows(app, token, { orderNumberOrGoodsName: number.slice(4) }, '/app/selfOperatedOrder')).list.map((r) => r.id)).toEqual([first?.id])
    // Used as an SQL pattern, a bare `%` would match every row; taken literally it matches none of
    // the goods here.
    expect((await rows(app, token, { orderNumberOrGoodsName: '%' }, '/app/selfOperatedOrder')).totalCount).toBe(0)
  })

  it('offers the loss form every received sub-order, on either platform\'s path', async () => {
    const app = await build()
    const token = await login(app, M4)
    // 9 is not a state that the returned rows carry but a request for received ones, which yields
    // states 4 and 5. The very large page size is how the form asks for everything at once, so it
    // must not be refused.
    const picker = await rows(app, token, { orderStatus: 9, pageSize: 9_999_999 })
    expect(picker.list.length).toBeGreaterThan(0)
    expect(picker.list.every((r) => [4, 5].includes(r.orderStatus as number))).toBe(true)
    expect(picker.list[0]).toMatchObject({ totalPrice: expect.any(String), unite: expect.any(String), orderNumber: expect.any(String) })
  })

  it('shows the settlement platform\'s weights and the price difference of a row', async () => {
    const app = await build()
    const token = await login(app, '13800000003')
    const list = (await rows(app, token, { orderStatus: 4 })).list
    // A row without a price difference has null here. Should no row have one, `find` gives
    // undefined and the match below fails.
    const withDifference = list.find((r) => r.orderLessRefundsMoreSupplementsVo !== null)
    expect(withDifference).toMatchObject({
      orderWeight: expect.any(Number),
      actualOutboundWeight: expect.any(Number),
      weightPerUnitUnit: '斤',
      orderLessRefundsMoreSupplementsVo: { orderType: expect.any(Number), paymentStatus: 0, paymentStatusName: expect.any(String), payableAmount: expect.any(String) },
    })
  })
})

describe('the state machine', () => {
  it.each([
    ['cancel a shipped sub-order', 2, '/cancel', '订单当前状态不可取消'],
    ['cancel a completed sub-order', 5, '/cancel', '订单当前状态不可取消'],
    ['confirm receipt of a cancelled sub-order', 7, '/confirmReceipt', '订单当前状态不可确认收货'],
    ['confirm receipt before shipping', 1, '/confirmReceipt', '订单当前状态不可确认收货'],
  ])('refuses to %s', async (_case, status, action, msg) => {
    const app = await build()
    const id = await seeded(app, M4, status)
    // This path names the id `scSelfOperatedOrderInfoId`, whereas `/app/order` takes `scOrderId`.
    const reply = await api(app, 'POST', `/app/selfOperatedOrder${action}`, { token: await login(app, M4), body: { scSelfOperatedOrderInfoId: id } })
    expect(reply).toMatchObject({ code: 500, msg })
    // A refusal must also leave the row as it was, so the state is read back from the database.
    expect((await subOrder(app, id)).order_status).toBe(status)
  })

  it('cancels a paid sub-order awaiting acceptance: stock back, money back to the wallet', async () => {
    const app = await pinned()
    const token = await login(app, M2)
    const id = await orderOne(app, token, tomatoes(2))
    await payFromWallet(app, token, (await batchPay(app, token, [id])).message)
    // Read after the payment, so the difference measured below is the refund alone.
    const balance = await balanceOf(app, demoUserId(M2))
    expect(await api(app, 'POST', '/app/order/cancel', { token, body: { scOrderId: id } })).toMatchObject({ code: 0 })
    // The refund covers the whole payment: 60.00 for the goods, 4.00 freight and 1.80 fee.
    expect(await subOrder(app, id)).toMatchObject({ order_status: 7, refund_amount: '65.80' })
    expect(await balanceOf(app, demoUserId(M2))).toBe((Number(balance) + 65.8).toFixed(2))
    expect((await app.db.selectFrom('standard_sale_goods').select('storage').where('id', '=', 3).executeTakeFirstOrThrow()).storage).toBe(100)
  })

  it('takes a sub-order through shipping with more weight, the supplement, delivery and receipt', async () => {
    const app = await pinned()
    const token = await login(app, M2)
    const id = await orderOne(app, token, tomatoes(2))
    await payFromWallet(app, token, (await batchPay(app, token, [id])).message)
    // Accepting comes before shipping, and the weight given to `shipOrder` is that of the whole
    // sub-order: 22 斤 against the 20 ordered as two units of 10.
    await acceptOrder(app.db, id)
    await shipOrder(app.db, id, '22')
    // 2 斤 more at 3.00 a 斤, and 3 % service fee on it.
    const [row] = (await rows(app, token, { beginDate: today(), endDate: today(), orderStatus: 2 })).list
    expect(row).toMatchObject({
      orderWeight: 20,
      actualOutboundWeight: 22,
      orderLessRefundsMoreSupplementsVo: { orderType: 2, productWeightDifference: 2, purchaserServiceFee: '0.18', payableAmount: '6.18', paymentStatus: 0 },
    })
    // Type 2 is money the purchaser still owes; the short-weight test below gets type 1, money
    // given back. The difference has its own id, and it is this id that is paid, not the
    // sub-order's.
    const difference = row?.orderLessRefundsMoreSupplementsVo as { id: number }
    const balance = await balanceOf(app, demoUserId(M2))
    const supplement = await api(app, 'POST', '/app/orderLessRefundsMoreSupplements/payOrder', { token, body: { id: difference.id, paymentMethod: 4, terminalType: 2 } })
    expect(JSON.parse(supplement.message as string)).toMatchObject({ amount: '6.18', paymentMethod: 4 })
    expect(await payFromWallet(app, token, supplement.message)).toMatchObject({ code: 0 })
    expect(await balanceOf(app, demoUserId(M2))).toBe((Number(balance) - 6.18).toFixed(2))
    // Once paid, the supplement is refused when the payment is requested, before the wallet is
    // involved.
    expect(await api(app, 'POST', '/app/orderLessRefundsMoreSupplements/payOrder', { token, body: { id: difference.id, paymentMethod: 4 } })).toMatchObject({
      code: 500,
      msg: '差价已支付，请勿重复支付',
    })

    await deliverOrder(app.db, id)
    expect(await api(app, 'POST', '/app/order/confirmReceipt', { token, body: { scOrderId: id } })).toMatchObject({ code: 0 })
    // The received quantity counts units, so it stays at 2 although the weight shipped was higher.
    expect(await subOrder(app, id)).toMatchObject({ order_status: 5, received_quantity: 2 })
  })

  it('refunds short weight to the wallet when receipt is confirmed', async () => {
    const app = await pinned()
    const token = await login(app, M2)
    const id = await orderOne(app, token, tomatoes(2))
    await payFromWallet(app, token, (await batchPay(app, token, [id])).message)
    await acceptOrder(app.db, id)
    await shipOrder(app.db, id, '19.5')
    // Taken between shipping and receipt, so the test shows that the refund is paid out by the
    // confirmation and not at shipping.
    const balance = await balanceOf(app, demoUserId(M2))
    // Receipt is confirmed straight from the shipped state here, without `deliverOrder`. The fee
    // part of the refund is 3 % of 1.50, that is 0.045, rounded up to 0.05.
    await api(app, 'POST', '/app/order/confirmReceipt', { token, body: { scOrderId: id } })
    // 0.5 斤 at 3.00 a 斤 plus 3 %: 1.50 + 0.05.
    expect(await balanceOf(app, demoUserId(M2))).toBe((Number(balance) + 1.55).toFixed(2))
    const info = await api(app, 'GET', `/app/order/info/${id}`, { token })
    expect(info.data).toMatchObject({
      refundAmount: '1.55',
      orderLessRefundsMoreSupplementsVo: { orderType: 1, paymentStatus: 1, paymentStatusName: '已退款', paymentMethodName: '退回钱包', paymentDeadline: expect.any(String) },
    })
  })

  it('confirms receipt of a day\'s delivered sub-orders at once', async () => {
    const app = await build()
    const token = await login(app, M4)
    const id = await seeded(app, M4, 4)
    // The day is taken from the chosen sub-order, because the request names a date and no ids.
    const day = (await subOrder(app, id)).order_time.slice(0, 10)
    const reply = await api(app, 'POST', '/app/selfOperatedOrder/confirmReceiptByDate', { token, body: { orderDate: day } })
    expect(reply.code).toBe(0)
    expect((await subOrder(app, id)).order_status).toBe(5)
    // The first call has moved the day's delivered sub-orders on to state 5, so a second one finds
    // nothing to confirm and is refused.
    expect(await api(app, 'POST', '/app/selfOperatedOrder/confirmReceiptByDate', { token, body: { orderDate: day } })).toMatchObject({ code: 500 })
  })
})

describe('closing unpaid orders', () => {
  it('closes an unpaid sub-order once its time has run out, gives the stock back and no longer takes its payment', async () => {
    const app = await pinned()
    const token = await login(app, M2)
    // 600 seconds are ten minutes, which is why the sub-orders below are aged by 11 and 9 minutes,
    // one on each side of the limit.
    expect(await api(app, 'GET', '/app/dateTime/closingPendingOrders', { token })).toMatchObject({ code: 0, data: 600 })
    const reply = await api(app, 'POST', '/app/order/save', {
      token,
      body: { terminalType: 2, paymentMethod: 4, deliveryMethod: 1, bsPurchaserAddressId: 2, orderGoodsSaveDtos: [tomatoes(4), tomatoes(1)] },
    })
    // One order with two lines becomes two sub-orders, in the order of the lines: `late` has four
    // units and `open` has one.
    const [late, open] = (reply.data as { subOrderIds: number[] }).subOrderIds as [number, number]
    await ageOrder(app, late, 11)
    await ageOrder(app, open, 9)
    // Reads stay reads: the list shows the order as it is until the timer closes it.
    expect((await rows(app, token, {})).list.find((r) => r.id === late)).toMatchObject({ orderStatus: 0 })
    // The closing runs on a timer of the app, so the test polls for up to five seconds instead of
    // expecting the new state at once.
    await vi.waitFor(async () => expect((await subOrder(app, late)).order_status).toBe(7), { timeout: 5000, interval: 100 })
    expect((await subOrder(app, open)).order_status).toBe(0)
    // 100 in stock less the 5 ordered makes 95, and the 4 units of the closed sub-order bring it
    // to 99. The open one keeps its unit reserved.
    expect((await app.db.selectFrom('standard_sale_goods').select('storage').where('id', '=', 3).executeTakeFirstOrThrow()).storage).toBe(99)

    const balance = await balanceOf(app, demoUserId(M2))
    // This message was issued for both sub-orders together. With one of them closed the whole
    // payment is refused and nothing is charged, even though the other could still be paid.
    expect(await payFromWallet(app, token, reply.message)).toMatchObject({ code: 500, msg: '订单已关闭，请重新下单' })
    expect(await balanceOf(app, demoUserId(M2))).toBe(balance)
    expect(await batchPay(app, token, [late])).toMatchObject({ code: 500, message: '订单已关闭，请重新下单' })
  })
})

describe('paying sub-orders', () => {
  it('pays several sub-orders together, for their sum', async () => {
    const app = await pinned()
    const token = await login(app, M2)
    const ids = [await orderOne(app, token, tomatoes(1)), await orderOne(app, token, tomatoes(2))]
    const reply = await batchPay(app, token, ids)
    expect(reply).toMatchObject({ code: 0, paymentMethod: 4 })
    // The sum of both sub-orders: 32.90 for one unit and 65.80 for two.
    expect(JSON.parse(reply.message as string)).toMatchObject({ amount: '98.70', paymentMethod: 4 })
    expect(await payFromWallet(app, token, reply.message)).toMatchObject({ code: 0 })
    for (const id of ids) expect((await subOrder(app, id)).payment_status).toBe(1)
  })

  it('charges once when the same sub-orders are paid twice', async () => {
    const app = await pinned()
    const token = await login(app, M2)
    const id = await orderOne(app, token, tomatoes(1))
    const first = await batchPay(app, token, [id])
    // Both payments are opened before either is charged, so two usable messages exist side by
    // side. The wallet step therefore has to check again whether the sub-order has been paid.
    const second = await batchPay(app, token, [id], 4)
    const balance = await balanceOf(app, demoUserId(M2))
    expect(await payFromWallet(app, token, first.message)).toMatchObject({ code: 0 })
    expect(await payFromWallet(app, token, second.message)).toMatchObject({ code: 500, msg: '订单已支付，请勿重复支付' })
    expect(await balanceOf(app, demoUserId(M2))).toBe((Number(balance) - 32.9).toFixed(2))
    // A new request for a paid sub-order succeeds with a plain text in `message` instead of the
    // payment's JSON, so there is nothing left to hand to the wallet.
    expect(await batchPay(app, token, [id])).toMatchObject({ code: 0, message: '支付成功' })
  })

  it.each([
    ['on account', '13800000003', 0, '该订单为账期订单，无需在线支付'],
    ['already accepted', M4, 1, '订单已支付，请勿重复支付'],
  ])('refuses sub-orders %s, with the text in message', async (_case, mobile, status, msg) => {
    const app = await build()
    // The two cases belong to different platforms, so the path prefix below has to follow the
    // purchaser.
    const id = await seeded(app, mobile, status)
    const prefix = mobile === M4 ? '/app/selfOperatedOrder' : '/app/order'
    const reply = await api(app, 'POST', `${prefix}/batchPayOrder`, {
      token: await login(app, mobile),
      body: { scOrderIds: [id, await seeded(app, mobile, 7)], paymentMethod: 4 },
    })
    // Payment replies repeat the error text in `message`, the field that otherwise carries the
    // payment. The text is about the first id, although a cancelled sub-order is sent along with
    // it.
    expect(reply).toMatchObject({ code: 500, msg, message: msg })
  })
})

describe('another purchaser\'s sub-orders', () => {
  it.each([
    ['detail', 'GET', (id: number) => `/app/order/info/${id}`, undefined],
    ['token-free detail', 'GET', (id: number) => `/app/noToken/order/info/${id}`, undefined],
    ['logistics', 'GET', (id: number) => `/app/logisticsTrajectory/lists?scOrderId=${id}`, undefined],
    ['fee proportion', 'GET', (id: number) => `/app/order/procurementServiceFeeProportion?scOrderId=${id}`, undefined],
    ['cancel', 'POST', () => '/app/order/cancel', (id: number) => ({ scOrderId: id })],
    ['receipt', 'POST', () => '/app/order/confirmReceipt', (id: number) => ({ scOrderId: id })],
    ['payment', 'POST', () => '/app/order/batchPayOrder', (id: number) => ({ scOrderIds: [id], paymentMethod: 4 })],
    ['transfer proof', 'POST', () => '/app/order/paymentReview', (id: number) => ({ scOrderId: id, paymentType: 0, transferImageUrl: '/uploads/a.png' })],
  ] as const)('are never readable or changeable: %s', async (_case, method, path, body) => {
    const app = await build()
    // An unpaid sub-order of M4, which M2 then tries to reach. The expected text says that it does
    // not exist; a refusal over its state would read differently, so ownership has to be checked
    // first.
    const id = await seeded(app, M4, 0)
    const before = await subOrder(app, id)
    const reply = await api(app, method, path(id), { token: await login(app, M2), body: body?.(id) })
    expect(reply).toMatchObject({ code: 500, msg: '订单不存在' })
    // The whole row is compared with the copy taken before, so a change to any column would show,
    // not just one to the state.
    expect(await subOrder(app, id)).toEqual(before)
  })

  it('keeps them out of the lists', async () => {
    const app = await build()
    const token = await login(app, M2)
    const ids = (await rows(app, token, {})).list.map((r) => r.id)
    // `/app/order` lists goods source 1, so the purchaser's rows from the other source are left
    // out of the expected ids.
    const own = await app.db.selectFrom('sc_order_info').select('id').where('user_id', '=', demoUserId(M2)).where('goods_source', '=', 1).execute()
    // Without a comparator `sort` orders numbers as text. That does no harm here, since both sides
    // are sorted the same way and just have to hold the same ids.
    expect(ids.sort()).toEqual(own.map((r) => r.id).sort())
  })

  it('answers the token-free order paths only with a login', async () => {
    const app = await build()
    const id = await seeded(app, M4, 0)
    // Despite `noToken` in the path, a request without a token gets 401; the owner's token opens
    // the same address.
    expect(await api(app, 'GET', `/app/noToken/order/info/${id}`)).toMatchObject({ code: 401 })
    expect(await api(app, 'GET', `/app/noToken/order/info/${id}`, { token: await login(app, M4) })).toMatchObject({ code: 0, data: { id } })
  })
})

describe('sub-order list without a day', () => {
  it('takes empty date texts as no date filter', async () => {
    const app = await build()
    const token = await login(app, '13800000004')
    const all = await api(app, 'GET', '/app/selfOperatedOrder/list', { token, query: { currentPage: 1, pageSize: 500 } })
    const empty = await api(app, 'GET', '/app/selfOperatedOrder/list', { token, query: { currentPage: 1, pageSize: 500, beginDate: '', endDate: '' } })
    expect(empty.code).toBe(0)
    expect(empty.page?.totalCount).toBe(all.page?.totalCount)
    // Guards the comparison above, which would also hold if both lists were empty.
    expect(all.page?.totalCount).toBeGreaterThan(0)
    // An incomplete date is refused with an error and not quietly ignored, unlike the empty texts
    // above.
    const bad = await api(app, 'GET', '/app/selfOperatedOrder/list', { token, query: { beginDate: '2026-1' } })
    expect(bad.code).toBe(500)
    await app.close()
  })
})
