/*
 * Exercises checkout from the price quote to the paid order. The delivery cost tests send goods to
 * the cost call and compare freight, service fee and deposit; the order tests place orders, then
 * read stock, cart, sub-orders and wallet back to see what changed or stayed. The last group sends
 * well-formed and malformed basket entries to both calls. Tests build their own app, mostly
 * through pinned(), which fixes the prices that the expected amounts are worked out from.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { changeSpecification, setGoodsOnSale } from '../src/ops/goods'
import { demoUserId } from '../src/seed/accounts'
import { api, build, login } from './helper'
import {
  MINHANG_ADDRESS,
  PUDONG_ADDRESS,
  PUDONG_PICK_UP,
  SUZHOU_ADDRESS,
  XIHU_ADDRESS,
  balanceOf,
  payFromWallet,
  pinSpec,
  placeOrder,
  subOrder,
} from './ordersHelper'

const M2 = '13800000002'

/**
 * Asks for a quote on delivery to the Pudong address under company 1. The body is spread last, so
 * a test replaces just the defaults it names, and a null address really overrides the default one.
 */
function cost(app: FastifyInstance, token: string, body: Record<string, unknown>) {
  return api(app, 'POST', '/app/orderCost/costDetails', {
    token,
    body: { orderMode: 1, deliveryMethod: 1, bsOperationCompanyId: 1, bsPurchaserAddressId: PUDONG_ADDRESS, ...body },
  })
}

/**
 * Quotes spec 3 at the price pinned() gives it on the settlement platform: tomatoes(3) is 90.00 of
 * goods weighing 30 斤.
 */
const tomatoes = (number: number) => ({ orderCostDetailsGoodsQueryDtos: [{ id: 3, number, unitePrice: '30.00' }] })

/** Spec 3 of either platform at a known price: 10 斤 a unit on the settlement platform, 1 斤 on the self-operated one. */
async function pinned(): Promise<FastifyInstance> {
  // Prices are set before a test logs in or orders, so the amounts below do not depend on what the
  // seed holds for spec 3.
  const app = await build()
  await pinSpec(app, 1, 3, { price: '30.00', weight: '10' })
  await pinSpec(app, 2, 3, { price: '9.90', weight: '1' })
  return app
}

/**
 * Taking goods off the shelf works on the goods id, while the tests otherwise speak of
 * specification ids; this leads from one to the other.
 */
async function goodsOf(app: FastifyInstance, specId: number): Promise<number> {
  const row = await app.db.selectFrom('standard_sale_goods').select('sale_goods_id').where('id', '=', specId).executeTakeFirstOrThrow()
  return row.sale_goods_id
}

/** Puts a specification in the user's cart and returns the line id. */
async function cartLine(app: FastifyInstance, token: string, specId: number, number: number): Promise<number> {
  const reply = await api(app, 'POST', '/app/shoppingTrolley/save', { token, body: { bsStandardSaleGoodsId: specId, number, bsOperationCompanyId: 1, goodsSource: 1 } })
  return reply.data as number
}

/**
 * Returns the ids in the order the server lists them, which the order test relies on when it
 * compares the whole cart.
 */
async function cartLines(app: FastifyInstance, token: string): Promise<number[]> {
  const cart = await api(app, 'GET', '/app/shoppingTrolley/lists', { token, query: { bsOperationCompanyId: 1 } })
  return (cart.data as { id: number }[]).map((l) => l.id)
}

/**
 * Counts the orders of all users, so an order saved under the wrong user would show up too.
 */
async function orderCount(app: FastifyInstance): Promise<number> {
  return (await app.db.selectFrom('sc_order_info').select('id').execute()).length
}

/**
 * Reads the settlement platform's stock only; self-operated goods keep their daily quantity in
 * another table.
 */
async function stockOf(app: FastifyInstance, specId: number): Promise<number> {
  const row = await app.db.selectFrom('standard_sale_goods').select('storage').where('id', '=', specId).executeTakeFirstOrThrow()
  return row.storage
}

describe('delivery cost', () => {
  // Each row gives the user, the request, the fields expected in the single cost entry and the
  // total payable. Three units are 90.00 of goods; at 3% the fee is 2.70, and with 6.00 freight
  // the total is 98.70. Ten units give 300.00 + 15.00 + 9.00 = 324.00. The major client pays 1.5%,
  // so 90.00 + 6.00 + 1.35 = 97.35. Self-operated goods come to 19.80, plus 0.40 freight and 0.40
  // fee. An unserved address still gets a quote without freight, marked by code 1 inside the
  // entry, not in the reply.
  it.each([
    ['a template by weight band (30 斤)', M2, tomatoes(3), { code: 0, freightPrice: '6.00', isFreeShipping: 0, purchaserServiceFee: '2.70' }, '98.70'],
    ['the next weight band (100 斤)', M2, tomatoes(10), { code: 0, freightPrice: '15.00', purchaserServiceFee: '9.00' }, '324.00'],
    ['an address no template serves', M2, { ...tomatoes(3), bsPurchaserAddressId: SUZHOU_ADDRESS }, { code: 1, freightPrice: '0.00' }, '92.70'],
    ['pick-up', M2, { ...tomatoes(3), deliveryMethod: 2, bsPurchaserAddressId: null }, { code: 0, freightPrice: '0.00', isFreeShipping: 1 }, '92.70'],
    ['a major client, at its own rate', '13800000003', { ...tomatoes(3), orderMode: 2, bsPurchaserAddressId: MINHANG_ADDRESS }, { code: 0, purchaserServiceFee: '1.35' }, '97.35'],
    [
      'a self-operated purchaser',
      '13800000004',
      { orderMode: 4, bsOperationCompanyId: 2, bsPurchaserAddressId: XIHU_ADDRESS, orderCostDetailsGoodsQueryDtos: [{ id: 3, number: 2, unitePrice: '9.90' }] },
      { code: 0, freightPrice: '0.40', purchaserServiceFee: '0.40' },
      '20.60',
    ],
    ['platform purchasing staff, to their warehouse and without fees', '13900000008', { ...tomatoes(3), orderMode: 3, bsOperationCompanyId: 2, bsPurchaserAddressId: 3 }, { code: 0, isFreeShipping: 1, purchaserServiceFee: '0.00', supplierServiceFee: '0.00' }, '90.00'],
    ['a purchaser claiming the staff order mode, still at its own rate', M2, { ...tomatoes(3), orderMode: 3 }, { purchaserServiceFee: '2.70' }, '98.70'],
  ])('prices %s', async (_case, mobile, body, entry, payable) => {
    const app = await pinned()
    const reply = await cost(app, await login(app, mobile), body)
    expect(reply).toMatchObject({ code: 0, payableTotalAmount: payable })
    // The array around the matcher also requires that there is exactly one entry.
    expect(reply.data).toEqual([expect.objectContaining(entry)])
  })

  it('sums free-shipping goods without their freight and adds basket deposits from the goods', async () => {
    const app = await pinned()
    await pinSpec(app, 1, 6, { price: '3.30', weight: '1', freeShipping: true })
    // Takes the first basket rule of the settlement platform from the seed, so its specification,
    // basket count and deposit are read, not assumed.
    const basket = await app.db.selectFrom('goods_turnover_basket').selectAll().where('goods_source', '=', 1).orderBy('id').executeTakeFirstOrThrow()
    await pinSpec(app, 1, basket.standard_id, { price: '80.00', weight: '20' })
    // Two units are ordered below, so the deposit is 2 × baskets per unit × deposit per basket,
    // computed from the database and not from the figures the request sends.
    const deposit = (2 * basket.turnover_basket_number * Number(basket.deposit_amount)).toFixed(2)
    const reply = await cost(app, await login(app, M2), {
      orderCostDetailsGoodsQueryDtos: [
        { id: 3, number: 3, unitePrice: '30.00' },
        { id: 6, number: 10, unitePrice: '3.30' },
        // The deposits the app sends are not what is charged.
        { id: basket.standard_id, number: 2, unitePrice: '80.00', basketList: [{ turnoverBasketNumber: 9, depositAmount: '0.01', totalDepositAmount: '0.09' }] },
      ],
    })
    // Freight works out at 0.20 a 斤 here: 30, 10 and 40 斤 give 6.00, 2.00 and 8.00. The
    // free-shipping line still reports its 2.00 but does not charge it: 33.00 + 0.99 = 33.99.
    expect(reply.data).toEqual([
      expect.objectContaining({ freightPrice: '6.00', isFreeShipping: 0, turnoverBasketAmount: '0.00', payableAmount: '98.70' }),
      expect.objectContaining({ freightPrice: '2.00', isFreeShipping: 1, purchaserServiceFee: '0.99', payableAmount: '33.99' }),
      expect.objectContaining({ freightPrice: '8.00', turnoverBasketAmount: deposit, purchaserServiceFee: '4.80' }),
    ])
    const third = (reply.data as { payableAmount: string }[])[2]?.payableAmount
    // Goods of 2 × 80.00, the 3% fee of 4.80, freight of 8.00 and the deposit. The fee is taken on
    // the goods alone, without the deposit.
    expect(third).toBe((160 + 4.8 + 8 + Number(deposit)).toFixed(2))
    expect(reply.payableTotalAmount).toBe((98.7 + 33.99 + Number(third)).toFixed(2))
  })

  // These requests fail as a whole, with code 500 in the reply, unlike the unserved address above,
  // which is reported inside its entry.
  it.each([
    ["another purchaser's address", { ...tomatoes(1), bsPurchaserAddressId: MINHANG_ADDRESS }, '地址不存在'],
    ['delivery without an address', { ...tomatoes(1), bsPurchaserAddressId: null }, '请选择收货地址'],
    ['unknown goods', { orderCostDetailsGoodsQueryDtos: [{ id: 9999, number: 1 }] }, '商品不存在'],
  ])('refuses %s', async (_case, body, msg) => {
    const app = await pinned()
    expect(await cost(app, await login(app, M2), body)).toMatchObject({ code: 500, msg })
  })
})

describe('order creation', () => {
  it('creates one order with a sub-order per line, takes the stock, empties those cart lines and pays from the wallet', async () => {
    const app = await pinned()
    await pinSpec(app, 1, 7, { price: '82.00', weight: '20' })
    const token = await login(app, M2)
    const line = await cartLine(app, token, 3, 3)
    // Whatever else is in the cart must survive the order, so the other lines are remembered and
    // compared afterwards.
    const kept = (await cartLines(app, token)).filter((id) => id !== line)
    // Read after the line is in the cart and before the order, so the differences below come from
    // ordering and paying alone.
    const before = { tomatoes: await stockOf(app, 3), apples: await stockOf(app, 7), balance: await balanceOf(app, demoUserId(M2)) }
    // The first line comes from the cart and leaves it; the second is bought at once.
    const reply = await placeOrder(app, token, [
      { id: line, bsStandardSaleGoodsId: 3, number: 3, unitePrice: '30.00' },
      { bsStandardSaleGoodsId: 7, number: 1, unitePrice: '82.00' },
    ])
    expect(reply).toMatchObject({ code: 0, paymentMethod: 4, data: { payableTotalAmount: expect.any(String), subOrderIds: [expect.any(Number), expect.any(Number)] } })
    const { payableTotalAmount, subOrderIds } = reply.data as { payableTotalAmount: string; subOrderIds: number[] }
    // For a wallet order the message is a JSON text describing the payment; the same text is later
    // handed to payFromWallet unchanged.
    const payment = JSON.parse(reply.message as string) as Record<string, unknown>
    // Object.keys keeps the order in which the fields were written, so this fixes their order as
    // well as their names.
    expect(Object.keys(payment)).toEqual(['payNo', 'amount', 'paymentMethod', 'subject'])
    expect(payment).toMatchObject({ amount: payableTotalAmount, paymentMethod: 4 })

    // Checked before paying: stock is taken when the order is created, while the sub-order still
    // stands at payment_status 0.
    expect(await stockOf(app, 3)).toBe(before.tomatoes - 3)
    expect(await stockOf(app, 7)).toBe(before.apples - 1)
    expect(await cartLines(app, token)).toEqual(kept)
    expect(await subOrder(app, subOrderIds[0] as number)).toMatchObject({ order_status: 0, payment_status: 0, number: 3, goods_amount: '90.00' })

    expect(await payFromWallet(app, token, reply.message)).toMatchObject({ code: 0 })
    for (const id of subOrderIds) expect(await subOrder(app, id)).toMatchObject({ payment_status: 1, payment_method: 4 })
    // Subtracting decimals as numbers can leave a tiny remainder, so the balance is compared to
    // two places and not exactly.
    expect(Number(await balanceOf(app, demoUserId(M2)))).toBeCloseTo(Number(before.balance) - Number(payableTotalAmount), 2)
  })

  it.each([2, 3])('answers payment method %i with the web cashier of this server', async (method) => {
    const app = await pinned()
    const reply = await placeOrder(app, await login(app, M2), [{ bsStandardSaleGoodsId: 3, number: 1, unitePrice: '30.00' }], { paymentMethod: method })
    const payment = JSON.parse(reply.message as string) as { payNo: string; paymentUrl: string }
    // The address must end in the pay number of the same message, which ties the cashier page to
    // this payment.
    expect(payment.paymentUrl).toBe(`http://localhost:80/cashier/${payment.payNo}`)
  })

  // These users owe the amount instead of paying at once: the sub-order gets payment_status 2, no
  // payment row is written, and the message is plain text where other orders carry JSON.
  it.each([
    ['platform purchasing staff', '13900000008', { bsOperationCompanyId: 2, orderType: 2, bsPurchaserAddressId: 3 }],
    ['a major client', '13800000003', { bsPurchaserAddressId: MINHANG_ADDRESS }],
  ])('gives %s an order on account without a payment', async (_case, mobile, extra) => {
    const app = await pinned()
    const payments = () => app.db.selectFrom('payment').select('id').execute()
    const before = await payments()
    const reply = await placeOrder(app, await login(app, mobile), [{ bsStandardSaleGoodsId: 3, number: 1, unitePrice: '30.00' }], extra)
    expect(reply).toMatchObject({ code: 0, message: '下单成功' })
    const [id] = (reply.data as { subOrderIds: number[] }).subOrderIds
    expect(await subOrder(app, id as number)).toMatchObject({ payment_status: 2, order_status: 0 })
    expect(await payments()).toEqual(before)
  })

  it('orders self-operated goods on its own path from today\'s quantity', async () => {
    const app = await pinned()
    // Self-operated orders draw on this daily quantity, so it is read here directly instead of
    // through stockOf.
    const before = await app.db.selectFrom('standard_self_operated_sale_goods').select('daily_available_inventory').where('id', '=', 3).executeTakeFirstOrThrow()
    const body = {
      terminalType: 2,
      paymentMethod: 4,
      deliveryMethod: 2,
      bsOperationCompanyId: 2,
      selfPickupPointId: 3,
      orderType: 1,
      selfOperatedOrderGoodsSaveDtos: [{ bsStandardSaleGoodsId: 3, bsStandardSelfOperatedSaleGoodsId: 3, number: 2, unitePrice: '9.90', basketSaves: [] }],
    }
    const reply = await api(app, 'POST', '/app/selfOperatedOrder/save', { token: await login(app, '13800000004'), body })
    // Two units at 9.90 plus the 0.40 fee; picking up saves the 0.40 freight that the same goods
    // cost when delivered.
    expect(reply).toMatchObject({ code: 0, data: { payableTotalAmount: '20.20' } })
    const after = await app.db.selectFrom('standard_self_operated_sale_goods').select('daily_available_inventory').where('id', '=', 3).executeTakeFirstOrThrow()
    expect(after.daily_available_inventory).toBe(before.daily_available_inventory - 2)
  })

  // Each row changes the goods or the price sent, then names the expected code: 501 for goods off
  // the shelf, 502 for a different price or a minimum above the quantity, 503 for sold out or
  // short stock. The order is for 3 units, so a minimum of 5 and a stock of 2 both stop it.
  it.each([
    ['goods taken off the shelf', async (app: FastifyInstance) => setGoodsOnSale(app.db, 1, await goodsOf(app, 3), false), '30.00', 501, '商品已更新,请回购物车重新提交'],
    ['a changed price', async () => undefined, '29.00', 502, '商品已更新,请回购物车重新提交'],
    ['a raised minimum order', (app: FastifyInstance) => changeSpecification(app.db, 1, 3, { minOrderNumber: 5 }), '30.00', 502, '商品已更新,请回购物车重新提交'],
    ['goods sold out today', (app: FastifyInstance) => changeSpecification(app.db, 1, 3, { isSellOut: true }), '30.00', 503, '订单存在已售罄商品,请回购物车重新提交'],
    ['too little stock', (app: FastifyInstance) => changeSpecification(app.db, 1, 3, { storage: 2 }), '30.00', 503, '订单存在已售罄商品,请回购物车重新提交'],
  ])('answers %s with its code and changes nothing', async (_case, change, price, code, msg) => {
    const app = await pinned()
    const token = await login(app, M2)
    const line = await cartLine(app, token, 3, 3)
    // The change comes after the line is in the cart, as when goods change between filling the
    // cart and ordering.
    await change(app)
    // Read after the change, because one case sets the stock itself; the comparison is about what
    // the refused order did.
    const stock = await stockOf(app, 3)
    const orders = await orderCount(app)
    const reply = await placeOrder(app, token, [{ id: line, bsStandardSaleGoodsId: 3, number: 3, unitePrice: price }])
    expect(reply).toMatchObject({ code, msg })
    expect(await stockOf(app, 3)).toBe(stock)
    expect(await cartLines(app, token)).toContain(line)
    expect(await orderCount(app)).toBe(orders)
  })

  it('answers with the gravest change when lines changed in different ways', async () => {
    const app = await pinned()
    await changeSpecification(app.db, 1, 3, { isSellOut: true })
    // The wrongly priced line comes first and the sold-out one second, so answering with the first
    // problem found would not give 503.
    const reply = await placeOrder(app, await login(app, M2), [
      { bsStandardSaleGoodsId: 6, number: 10, unitePrice: '0.01' },
      { bsStandardSaleGoodsId: 3, number: 1, unitePrice: '30.00' },
    ])
    expect(reply.code).toBe(503)
  })

  // Each row overrides part of a valid order body, so the named field or path is what gets it
  // refused. An address without a template can be quoted by the cost call, but no order can be
  // saved for it.
  it.each([
    ['an address no template serves', M2, '/app/order/save', { bsPurchaserAddressId: SUZHOU_ADDRESS }, '该地址未配置收费模板'],
    ["another purchaser's address", M2, '/app/order/save', { bsPurchaserAddressId: MINHANG_ADDRESS }, '地址不存在'],
    ['a pick-up point of another company', M2, '/app/order/save', { deliveryMethod: 2, selfPickupPointId: 3 }, '仓库不存在'],
    ['a method that is not offered', M2, '/app/order/save', { paymentMethod: 1 }, '不支持的支付方式'],
    ['the other platform\'s path', '13800000004', '/app/order/save', {}, '下单平台不正确，请刷新后重试'],
  ])('refuses %s', async (_case, mobile, path, extra, msg) => {
    const app = await pinned()
    const body = { ...placeBody(), ...extra }
    const orders = await orderCount(app)
    expect(await api(app, 'POST', path, { token: await login(app, mobile), body })).toMatchObject({ code: 500, msg })
    expect(await orderCount(app)).toBe(orders)
  })

  it('lets pick-up orders go to the company\'s pick-up point without freight', async () => {
    const app = await pinned()
    // The undefined address is dropped when the body is written as JSON. The total is 30.00 plus
    // the 3% fee of 0.90, with no freight.
    const reply = await placeOrder(app, await login(app, M2), [{ bsStandardSaleGoodsId: 3, number: 1, unitePrice: '30.00' }], {
      deliveryMethod: 2,
      bsPurchaserAddressId: undefined,
      selfPickupPointId: PUDONG_PICK_UP,
    })
    expect(reply).toMatchObject({ code: 0, data: { payableTotalAmount: '30.90' } })
  })
})

/**
 * A valid delivery order of one unit at the pinned price, built afresh on each call so that cases
 * share no object.
 */
function placeBody() {
  return {
    terminalType: 2,
    paymentMethod: 4,
    deliveryMethod: 1,
    bsOperationCompanyId: 1,
    bsPurchaserAddressId: PUDONG_ADDRESS,
    orderGoodsSaveDtos: [{ bsStandardSaleGoodsId: 3, number: 1, unitePrice: '30.00' }],
  }
}

describe('basket entries of the cost call and of order saving', () => {
  // Consistent with the 3 units ordered below: 2 baskets a unit make 6, and 6 × 15.00 is 90.
  const ENTRY = { turnoverBasketNumber: 2, depositAmount: '15.00', totalTurnoverBasketNumber: 6, totalDepositAmount: 90 }
  // An entry carrying 100,000 levels of nested objects, too deep for JSON.stringify: sent as text.
  const DEEP = `[{"turnoverBasketNumber":1,"depositAmount":"5","note":${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}}]`

  // The two calls carry the same entries under different names, basketList and basketSaves, and
  // each builder wraps them in an otherwise valid request.
  const bodies = {
    cost: (entries: unknown) => ({
      orderMode: 1,
      deliveryMethod: 1,
      bsOperationCompanyId: 1,
      bsPurchaserAddressId: PUDONG_ADDRESS,
      orderCostDetailsGoodsQueryDtos: [{ id: 3, number: 3, unitePrice: '30.00', basketList: entries }],
    }),
    save: (entries: unknown) => ({
      terminalType: 2,
      paymentMethod: 4,
      deliveryMethod: 2,
      bsOperationCompanyId: 1,
      selfPickupPointId: PUDONG_PICK_UP,
      orderType: 1,
      orderGoodsSaveDtos: [{ bsStandardSaleGoodsId: 3, number: 3, unitePrice: '30.00', basketSaves: entries }],
    }),
  }
  const paths = { cost: '/api/app/orderCost/costDetails', save: '/api/app/order/save' }

  async function send(app: FastifyInstance, token: string, call: 'cost' | 'save', entries: unknown) {
    // The deep entries are already JSON text, so a placeholder is serialized and then swapped,
    // quotes included, for that text. The function as second argument inserts it literally,
    // without reading any $ patterns in it.
    const payload = JSON.stringify(bodies[call](entries === DEEP ? '@' : entries)).replace('"@"', () => DEEP)
    const response = await app.inject({ method: 'POST', url: paths[call], headers: { token, 'content-type': 'application/json' }, payload })
    return response.json<{ code: number; msg: string }>()
  }

  it.each(['cost', 'save'] as const)('%s: takes the entries as the app builds them, numbers or text', async (call) => {
    const app = await pinned()
    const token = await login(app, M2)
    // Mixes numbers with text and leaves the totals out of the last entry, so amounts may come in
    // either form and the totals are optional.
    const entries = [ENTRY, { turnoverBasketNumber: 1, depositAmount: 20, totalTurnoverBasketNumber: '3', totalDepositAmount: '60' }, { turnoverBasketNumber: 1, depositAmount: '5' }]
    expect((await send(app, token, call, entries)).code).toBe(0)
    expect((await send(app, token, call, [])).code).toBe(0)
  })

  // Each row pairs bad entries with a piece of the message expected. The deep entry is refused for
  // its unknown field note, and 21 entries go one past the limit of 20.
  it.each([
    ['an entry nested 100,000 levels deep', DEEP, 'note 不是可用的字段'],
    ['a nested object in an entry', [{ ...ENTRY, extra: { a: { b: 1 } } }], '参数错误：'],
    ['an entry that is a list', [[ENTRY]], '对象'],
    ['an entry without its deposit', [{ turnoverBasketNumber: 2 }], 'depositAmount 不能为空'],
    ['a count that is not a whole number', [{ ...ENTRY, turnoverBasketNumber: 1.5 }], 'turnoverBasketNumber 应为整数'],
    ['a total that is an object', [{ ...ENTRY, totalDepositAmount: { value: 90 } }], '参数错误：'],
    ['more entries than a line can have', Array(21).fill(ENTRY), '最多 20 项'],
  ])('refuses %s in either call and creates nothing', async (_case, entries, msg) => {
    const app = await pinned()
    const token = await login(app, M2)
    const orders = await orderCount(app)
    // Both calls must refuse the same entries, so the rule cannot loosen in one of them unnoticed;
    // the order count is compared after both.
    for (const call of ['cost', 'save'] as const) {
      expect(await send(app, token, call, entries), call).toMatchObject({ code: 500, msg: expect.stringContaining(msg) })
    }
    expect(await orderCount(app)).toBe(orders)
  })
})
