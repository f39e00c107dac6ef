/*
 * Covers the shopping cart routes: adding, listing, changing, deleting and refreshing lines. A
 * cart line holds its own price, quantity and sold-out mark, and these stay as they are when the
 * goods change until a refresh takes over the current values. The goods helpers from `ops` alter
 * price, stock or availability between calls to bring such differences about. Refusal tests list
 * the cart before and after, because a refused call has to leave it untouched. Lines with ids 1
 * and 2 come from the seed and belong to the purchaser 13800000002.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { changeSpecification, setGoodsOnSale } from '../src/ops/goods'
import { api, build, login } from './helper'

interface Line {
  id: number
  number: number
  isChecked: number
  isSellOut: number
  unitePrice: string
  storage: number
  /**
   * Lets tests read goods fields that are not declared here, at the price of getting them as
   * unknown.
   */
  [field: string]: unknown
}

/**
 * The cart is kept per operation company, so lines saved for company 2 are missing from the
 * default listing. Checking the code here makes a failed listing stop the test at once.
 */
async function lines(app: FastifyInstance, token: string, company = 1): Promise<Line[]> {
  const reply = await api(app, 'GET', '/app/shoppingTrolley/lists', { token, query: { bsOperationCompanyId: company } })
  expect(reply.code).toBe(0)
  return reply.data as Line[]
}

/**
 * The body is spread last, so a case can replace the default company, as the one with the unknown
 * company 9 does.
 */
function save(app: FastifyInstance, token: string, body: Record<string, unknown>) {
  return api(app, 'POST', '/app/shoppingTrolley/save', { token, body: { bsOperationCompanyId: 1, ...body } })
}

describe('cart lines', () => {
  it('lists the seeded cart of the enterprise purchaser with enterprise prices and baskets', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    expect(await lines(app, token)).toEqual([
      {
        id: 2,
        goodsSource: 1,
        bsSaleGoodsId: 6,
        bsStandardSaleGoodsId: 7,
        goodsName: '红富士苹果',
        standard: '20斤/筐',
        goodsThumbnailListPicUrl: '',
        goodsListPicUrl: '',
        unitePrice: '82.00',
        number: 5,
        minOrderNumber: 1,
        storage: 50,
        isSellOut: 0,
        isChecked: 0,
        isBoundTurnoverBasket: 1,
        basketList: [{ turnoverBasketNumber: 1, depositAmount: '15.00' }],
      },
      expect.objectContaining({ id: 1, goodsName: '西红柿', number: 3, unitePrice: '30.00', isChecked: 1, basketList: [] }),
    ])
    expect(await lines(app, token, 2)).toEqual([])
  })

  it('adds a specification and adds to its quantity when it is added again', async () => {
    const app = await build()
    const token = await login(app, '13800000001')
    const first = await save(app, token, { bsStandardSaleGoodsId: 1, number: 2, goodsSource: 1 })
    expect(first).toMatchObject({ code: 0, data: expect.any(Number) })
    // The repeated add returns the id of the existing line, and 2 + 3 gives the quantity of 5
    // below. It lands on the same line even though it leaves out `goodsSource`, so a missing
    // source is treated as 1.
    expect(await save(app, token, { bsStandardSaleGoodsId: 1, number: 3 })).toMatchObject({ code: 0, data: first.data })
    expect(await lines(app, token)).toEqual([
      expect.objectContaining({ id: first.data, bsStandardSaleGoodsId: 1, number: 5, unitePrice: '12.50', minOrderNumber: 2, isChecked: 0 }),
    ])
  })

  it('keeps self-operated lines apart, with the specification id in both id fields and today\'s quantity as stock', async () => {
    const app = await build()
    const token = await login(app, '13800000004')
    expect((await save(app, token, { bsStandardSaleGoodsId: 3, number: 2, goodsSource: 2, bsOperationCompanyId: 2 })).code).toBe(0)
    const [line] = await lines(app, token, 2)
    expect(line).toMatchObject({
      goodsSource: 2,
      bsSelfOperatedSaleGoodsId: 3,
      bsStandardSaleGoodsId: 3,
      bsStandardSelfOperatedSaleGoodsId: 3,
      goodsName: '本地鲜玉米',
      unitePrice: '9.90',
      storage: 80,
    })
    // toMatchObject ignores additional fields, so the absence of this one needs a check of its
    // own.
    expect(line).not.toHaveProperty('bsSaleGoodsId')
  })

  it('gives platform staff the enterprise price', async () => {
    const app = await build()
    const token = await login(app, '13900000008')
    await save(app, token, { bsStandardSaleGoodsId: 3, number: 1, goodsSource: 1, bsOperationCompanyId: 2 })
    // The same 30.00 that the enterprise purchaser's seeded cart shows for this specification.
    expect((await lines(app, token, 2))[0]?.unitePrice).toBe('30.00')
  })

  // The purchaser already has 3 of specification 3, whose stock is 150. Adding 148 would fit
  // alone, but 3 + 148 = 151 does not, so the check has to look at the resulting quantity.
  // Specification 1 has a minimum of 2, which makes 1 too few.
  it.each([
    ['below the minimum', { bsStandardSaleGoodsId: 1, number: 1 }, '上海青起批量为2'],
    ['beyond the stock', { bsStandardSaleGoodsId: 3, number: 151 }, '西红柿库存不足，最多可买150'],
    ['beyond the stock together with the line already there', { bsStandardSaleGoodsId: 3, number: 148 }, '西红柿库存不足，最多可买150'],
    ['sold out', { bsStandardSaleGoodsId: 5, number: 1 }, '黄瓜今日已售罄'],
    ['an unknown specification', { bsStandardSaleGoodsId: 999, number: 1 }, '商品不存在'],
    ['a sold-out self-operated specification', { bsStandardSaleGoodsId: 4, number: 1, goodsSource: 2 }, '散养土鸡蛋今日已售罄'],
    ['an unknown operation company', { bsStandardSaleGoodsId: 3, number: 1, bsOperationCompanyId: 9 }, '运营公司不存在'],
    ['a wrong goods source', { bsStandardSaleGoodsId: 3, number: 1, goodsSource: 3 }, '参数错误：goodsSource 取值无效'],
    ['a quantity of 0', { bsStandardSaleGoodsId: 3, number: 0 }, '参数错误：number 不能小于 1'],
  ])('refuses an add %s and changes nothing', async (_case, body, msg) => {
    const app = await build()
    const token = await login(app, '13800000002')
    const before = await lines(app, token)
    expect(await save(app, token, body)).toEqual({ code: 500, msg, data: null })
    expect(await lines(app, token)).toEqual(before)
  })

  it('refuses goods taken off the shelf', async () => {
    const app = await build()
    const token = await login(app, '13800000001')
    // Done before the add, since taking goods off the shelf is what should block a specification
    // that could be bought otherwise.
    await setGoodsOnSale(app.db, 1, 2, false)
    expect(await save(app, token, { bsStandardSaleGoodsId: 3, number: 1 })).toMatchObject({ code: 500, msg: '西红柿已下架' })
  })
})

describe('changing and deleting lines', () => {
  it('changes quantities and ticks of several lines at once', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const reply = await api(app, 'POST', '/app/shoppingTrolley/updateNumber', {
      token,
      body: [
        { id: 1, number: 4, isChecked: 0 },
        { id: 2, number: 6, isChecked: 1 },
      ],
    })
    expect(reply).toEqual({ code: 0, msg: 'success', data: null })
    expect((await lines(app, token)).map((l) => [l.id, l.number, l.isChecked])).toEqual([
      [2, 6, 1],
      [1, 4, 0],
    ])
  })

  it.each([
    ['a quantity beyond the stock', [{ id: 1, number: 5 }, { id: 2, number: 51 }], '红富士苹果库存不足，最多可买50'],
    ['a tick of a sold-out line', [{ id: 1, number: 5 }, { id: 2, number: 5, isChecked: 1, soldOut: true }], '红富士苹果今日已售罄'],
    ['an unknown line', [{ id: 1, number: 5 }, { id: 99, number: 1 }], '购物车商品不存在，请刷新后重试'],
    ['an unknown field', [{ id: 1, number: 5 }, { id: 2, number: 1, price: '0.01' }], '参数错误：第2项 price 不是可用的字段'],
    ['a quantity that is not a number', [{ id: 1, number: 5 }, { id: 2, number: 'many' }], '参数错误：第2项 number 应为整数'],
    ['a line without a quantity', [{ id: 1, number: 5 }, { id: 2 }], '参数错误：第2项 number 不能为空'],
    ['a tick that is not 0 or 1', [{ id: 1, number: 5, isChecked: 2 }], '参数错误：第1项 isChecked 取值无效'],
  ])('refuses a whole update with %s', async (_case, changes, msg) => {
    const app = await build()
    const token = await login(app, '13800000002')
    if (changes.some((c) => 'soldOut' in c)) await changeSpecification(app.db, 1, 7, { isSellOut: true })
    // `soldOut` is an instruction to this test and not part of the request. Sent along, it would
    // be refused as an unknown field and hide the message the case is about.
    const body = changes.map(({ soldOut: _soldOut, ...c }: Record<string, unknown>) => c)
    const before = await lines(app, token)
    expect(await api(app, 'POST', '/app/shoppingTrolley/updateNumber', { token, body })).toEqual({ code: 500, msg, data: null })
    expect(await lines(app, token)).toEqual(before)
  })

  it('lets a tick resend a quantity that no longer fits the stock', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    // The stock drops to 2 while the line still holds 5. The tick sends the 5 again unchanged and
    // has to pass, unlike the quantity raised to 51 in the table above, which is refused.
    await changeSpecification(app.db, 1, 7, { storage: 2 })
    const body = [{ id: 2, number: 5, isChecked: 1 }]
    expect((await api(app, 'POST', '/app/shoppingTrolley/updateNumber', { token, body })).code).toBe(0)
  })

  it('deletes lines, all or none', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    expect((await api(app, 'POST', '/app/shoppingTrolley/delete', { token, body: [1, 99] })).msg).toBe('购物车商品不存在，请刷新后重试')
    expect(await lines(app, token)).toHaveLength(2)
    expect(await api(app, 'POST', '/app/shoppingTrolley/delete', { token, body: [1] })).toMatchObject({ code: 0 })
    expect((await lines(app, token)).map((l) => l.id)).toEqual([2])
    expect((await api(app, 'POST', '/app/shoppingTrolley/delete', { token, body: ['two'] })).msg).toBe('参数错误：第1项 应为整数')
    expect((await api(app, 'POST', '/app/shoppingTrolley/delete', { token, body: { ids: [2] } })).msg).toBe('参数错误：请求数据 应为列表')
  })
})

describe('one cart per user', () => {
  it('never shows or changes another user\'s lines', async () => {
    const app = await build()
    const owner = await login(app, '13800000002')
    const other = await login(app, '13800000001')
    expect(await lines(app, other)).toEqual([])

    const update = await api(app, 'POST', '/app/shoppingTrolley/updateNumber', { token: other, body: [{ id: 1, number: 9, isChecked: 0 }] })
    expect(update).toMatchObject({ code: 500, msg: '购物车商品不存在，请刷新后重试' })
    expect((await api(app, 'POST', '/app/shoppingTrolley/delete', { token: other, body: [1, 2] })).code).toBe(500)
    // Adding the same specification makes the other user a line of its own.
    await save(app, other, { bsStandardSaleGoodsId: 3, number: 1 })
    // A refresh rewrites lines, so it too must stay within the cart of the user who asks for it.
    await api(app, 'GET', '/app/shoppingTrolley/refresh', { token: other, query: { goodsSource: 1 } })

    expect((await lines(app, owner)).map((l) => [l.id, l.number, l.isChecked])).toEqual([
      [2, 5, 0],
      [1, 3, 1],
    ])
    expect((await lines(app, other)).map((l) => l.number)).toEqual([1])
  })
})

describe('refreshing the cart', () => {
  it('takes today\'s prices, clamps quantities to the stock and marks what cannot be ordered', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    // The stock of 2 is below the 3 in the cart, which forces the clamp. The price is given as
    // '28.5' and comes back from the cart as '28.50'.
    await changeSpecification(app.db, 1, 3, { enterpriseUnitePrice: '28.5', storage: 2 })
    await changeSpecification(app.db, 1, 7, { isSellOut: true })

    // Nothing moves until the refresh.
    expect((await lines(app, token)).map((l) => [l.id, l.unitePrice, l.number])).toEqual([
      [2, '82.00', 5],
      [1, '30.00', 3],
    ])
    expect(await api(app, 'GET', '/app/shoppingTrolley/refresh', { token, query: { goodsSource: 1 } })).toMatchObject({
      code: 0,
      data: { changed: 2 },
    })
    expect((await lines(app, token)).map((l) => [l.id, l.unitePrice, l.number, l.storage, l.isSellOut, l.isChecked])).toEqual([
      [2, '82.00', 5, 50, 1, 0],
      [1, '28.50', 2, 2, 0, 1],
    ])
  })

  it('refreshes only the lines of the goods source it is asked for', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    // A price far from the 30.00 in the cart, so a refresh that ignored the goods source would
    // show at once.
    await changeSpecification(app.db, 1, 3, { enterpriseUnitePrice: '1.00' })
    expect(await api(app, 'GET', '/app/shoppingTrolley/refresh', { token, query: { goodsSource: 2 } })).toMatchObject({
      data: { changed: 0 },
    })
    expect((await lines(app, token)).find((l) => l.id === 1)?.unitePrice).toBe('30.00')
  })

  it('marks a line sold out when the stock falls below the minimum order', async () => {
    const app = await build()
    const token = await login(app, '13800000001')
    await save(app, token, { bsStandardSaleGoodsId: 1, number: 4 })
    // Specification 1 has a minimum order of 2. Clamping to the stock of 1 would leave a quantity
    // that cannot be ordered, so the line keeps its 4 and is marked sold out instead. The refresh
    // below names no goods source and still reaches this line.
    await changeSpecification(app.db, 1, 1, { storage: 1 })
    await api(app, 'GET', '/app/shoppingTrolley/refresh', { token })
    expect((await lines(app, token)).map((l) => [l.number, l.isSellOut])).toEqual([[4, 1]])
  })
})
