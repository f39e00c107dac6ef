/*
 * Follows after-sales requests from the purchaser's call to the operator's decision, on the
 * settlement platform and, for the allowed states, on the self-operated one. `paidSubOrder` buys,
 * pays and moves a sub-order to the wanted state; `returnGoods` then posts a body made by
 * `request`. The purchaser's side goes over HTTP, while the operator's steps are direct function
 * calls on `app.db`. Results are read back from the order detail, the order row or the wallet
 * balance.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { dateTimeText } from '../src/lib/time'
import { acceptOrder, deliverOrder, reviewAfterSales, shipOrder } from '../src/ops/orders'
import { demoUserId } from '../src/seed/accounts'
import { api, build, login } from './helper'
import { balanceOf, orderOne, payFromWallet, pinSpec, subOrder } from './ordersHelper'

const M2 = '13800000002'

/** A paid sub-order of 2 × 30.00 (fee 1.80) of the enterprise purchaser, taken to `status` by the operator. */
async function paidSubOrder(status: 1 | 2 | 4): Promise<{ app: FastifyInstance; token: string; id: number }> {
  const app = await build()
  await pinSpec(app, 1, 3, { price: '30.00', weight: '10' })
  const token = await login(app, M2)
  const id = await orderOne(app, token, { bsStandardSaleGoodsId: 3, number: 2, unitePrice: '30.00' })
  // Only starts the payment. Its `message` has to be handed to `payFromWallet`, and both steps
  // come before the operator accepts the order.
  const pay = await api(app, 'POST', '/app/order/batchPayOrder', { token, body: { scOrderIds: [id], paymentMethod: 4 } })
  await payFromWallet(app, token, pay.message)
  await acceptOrder(app.db, id)
  // The steps add up: status 1 stops after acceptance, 2 also ships, and 4 ships and then
  // delivers.
  if (status >= 2) await shipOrder(app.db, id, '20')
  if (status >= 4) await deliverOrder(app.db, id)
  return { app, token, id }
}

/**
 * By default gives back everything that `paidSubOrder` bought: 2 × 30.00 = 60 plus the whole fee
 * of 1.80. Tests change single fields from there.
 */
const request = (id: number, change: Record<string, unknown> = {}) => ({
  scOrderId: id,
  returnNumber: 2,
  returnGoodsAmount: 60,
  returnPurchaserServiceFee: '1.80',
  description: '部分叶片发黄',
  salesType: 1,
  returnUrl: '/uploads/a.png,/uploads/b.png',
  ...change,
})

/**
 * The prefix lets the self-operated test post to its own route through the same helper.
 */
function returnGoods(app: FastifyInstance, token: string, body: Record<string, unknown>, prefix = '/app/order') {
  return api(app, 'POST', `${prefix}/returnGoods`, { token, body })
}

describe('after-sales requests', () => {
  it('records the request, moves the sub-order into after-sales and shows the request in the detail', async () => {
    const { app, token, id } = await paidSubOrder(1)
    // A typed amount and a fee computed with full precision: cents are never rounded up.
    expect(await returnGoods(app, token, request(id, { returnNumber: 1, returnGoodsAmount: '12.345', returnPurchaserServiceFee: '0.37035' }))).toMatchObject({ code: 0 })
    const info = await api(app, 'GET', `/app/order/info/${id}`, { token })
    // The total is 12.71: 12.34 plus 0.37 after cutting to cents. Rounding 12.345 up to 12.35
    // would give 12.72 and fail here.
    expect(info.data).toMatchObject({
      orderStatus: 6,
      orderStatusName: '售后中',
      aoAfterSalesOrdersVo: {
        salesTypeName: '质量问题',
        description: '部分叶片发黄',
        returnTotalAmount: '12.71',
        status: 0,
        statusStr: '待审核',
        refuseReason: null,
        returnUrl: '/uploads/a.png,/uploads/b.png',
      },
    })
    // The first request moved the sub-order to state 6, so a second one must be refused while that
    // is open.
    expect(await returnGoods(app, token, request(id))).toMatchObject({ code: 500, msg: '订单当前状态不可申请售后' })
  })

  // `hoursAgo` matters only for status 4; the other rows carry 0 as a filler.
  it.each([
    ['awaiting shipment', 1, 0, true],
    ['shipped', 2, 0, true],
    ['delivered an hour ago', 4, 1, true],
    ['delivered two days ago', 4, 48, false],
  ] as const)('on the settlement platform allows a sub-order %s: %s', async (_case, status, hoursAgo, allowed) => {
    const { app, token, id } = await paidSubOrder(status)
    if (status === 4) {
      // `deliverOrder` has only just run, so the delivery time is moved back by hand: 1 hour is
      // still allowed, 48 hours is too late.
      await app.db
        .updateTable('sc_order_info')
        .set({ delivered_at: dateTimeText(new Date(Date.now() - hoursAgo * 3_600_000)) })
        .where('id', '=', id)
        .execute()
    }
    // Picks the row by id because the list may hold other orders in the same state.
    const [row] = ((await api(app, 'GET', '/app/order/list', { token, query: { orderStatus: status, pageSize: 10 } })).page as { list: { id: number; ysdIsReturnGoods: number }[] }).list.filter((r) => r.id === id)
    // The flag in the list must agree with what the request on the next line is actually answered.
    if (status === 4) expect(row?.ysdIsReturnGoods).toBe(allowed ? 1 : 0)
    expect((await returnGoods(app, token, request(id))).code).toBe(allowed ? 0 : 500)
  })

  // Stricter than the settlement platform: state 1 is refused here but allowed above.
  it.each([
    [1, false],
    [4, true],
    [5, false],
  ])('on the self-operated platform allows state %i: %s', async (status, allowed) => {
    const app = await build()
    // Uses an order from the demo data. `executeTakeFirstOrThrow` stops the test at once if there
    // is none in the wanted state.
    const row = await app.db
      .selectFrom('sc_order_info')
      .selectAll()
      .where('user_id', '=', demoUserId('13800000004'))
      .where('order_status', '=', status)
      .executeTakeFirstOrThrow()
    // This route takes the order id under another key, so `scOrderId` is blanked. Number and
    // amount come from the row, which keeps them within its limits.
    const body = { ...request(0), scOrderId: undefined, scSelfOperatedOrderInfoId: row.id, returnNumber: row.number, returnGoodsAmount: row.goods_amount, returnPurchaserServiceFee: '0' }
    const reply = await returnGoods(app, await login(app, '13800000004'), body, '/app/selfOperatedOrder')
    expect(reply.code).toBe(allowed ? 0 : 500)
  })

  // The first three cases go just past what was bought: 3 units of 2, 60.01 of 60.00 and 1.81 of
  // 1.80. JavaScript reads '1e3' as 1000, but the format check must refuse it.
  it.each([
    ['more units than bought', { returnNumber: 3 }, '退款数量不能超过购买数量'],
    ['more than the goods amount', { returnGoodsAmount: '60.01' }, '退款金额不能超过商品金额'],
    ['more fee than was paid', { returnPurchaserServiceFee: 1.81 }, '可退服务费不能超过已付服务费'],
    ['nothing', { returnGoodsAmount: 0 }, '请输入退款金额'],
    ['an amount that is no number', { returnGoodsAmount: '1e3' }, '参数错误：returnGoodsAmount 格式不正确'],
    ['no picture', { returnUrl: '' }, '请上传退货图片'],
    ['ten pictures', { returnUrl: Array.from({ length: 10 }, (_, i) => `/uploads/${i}.png`).join(',') }, '最多上传9张图片'],
  ])('refuses to give back %s', async (_case, change, msg) => {
    const { app, token, id } = await paidSubOrder(1)
    expect(await returnGoods(app, token, request(id, change))).toMatchObject({ code: 500, msg })
    // A refused request must not move the sub-order into after-sales.
    expect((await subOrder(app, id)).order_status).toBe(1)
  })

  it('gives the service fee proportion of the sub-order, in per cent', async () => {
    const { app, token, id } = await paidSubOrder(1)
    // The answer is 3, not 0.03: a fee of 1.80 on goods worth 60.00.
    expect(await api(app, 'GET', '/app/order/procurementServiceFeeProportion', { token, query: { scOrderId: id } })).toMatchObject({
      code: 0,
      procurementServiceFeeProportion: 3,
    })
  })
})

describe('reviewing after-sales', () => {
  it('refunds an approved request to the wallet and ends the after-sales', async () => {
    const { app, token, id } = await paidSubOrder(2)
    await returnGoods(app, token, request(id, { returnNumber: 1, returnGoodsAmount: '30', returnPurchaserServiceFee: '0.90' }))
    // Read after the order was paid and before the approval, so the difference is the refund
    // alone.
    const balance = await balanceOf(app, demoUserId(M2))
    await reviewAfterSales(app.db, id, { approve: true })
    // Returns 30.00 for one unit and 0.90 of the fee, 30.90 in all. `toFixed(2)` removes
    // floating-point residue and gives the text form that `balanceOf` returns.
    expect(await balanceOf(app, demoUserId(M2))).toBe((Number(balance) + 30.9).toFixed(2))
    expect((await api(app, 'GET', `/app/order/info/${id}`, { token })).data).toMatchObject({
      orderStatus: 8,
      refundAmount: '30.90',
      aoAfterSalesOrdersVo: { status: 4, statusStr: '已退款' },
    })
    // A second approval would pay the refund twice. As a direct call it rejects with an error, not
    // with a `code` in a reply.
    await expect(reviewAfterSales(app.db, id, { approve: true })).rejects.toThrow('订单当前状态不可审核售后')
  })

  it('refuses a request with a reason the purchaser sees', async () => {
    const { app, token, id } = await paidSubOrder(1)
    await returnGoods(app, token, request(id))
    await reviewAfterSales(app.db, id, { approve: false, refuseReason: '图片无法证明质量问题' })
    // State 8 also follows an approval, so only the zero refund and the request's own status 2
    // show that it was refused.
    expect((await api(app, 'GET', `/app/order/info/${id}`, { token })).data).toMatchObject({
      orderStatus: 8,
      refundAmount: '0.00',
      aoAfterSalesOrdersVo: { status: 2, statusStr: '审核拒绝', refuseReason: '图片无法证明质量问题' },
    })
  })
})
