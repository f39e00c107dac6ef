/*
 * Checks the cart quantity and line id that the category list can add to each of its goods. Lines
 * are put in the cart by specification id but looked up by goods id, and the two differ. The tests
 * make sure that a line shows only to its owner and only on the goods of its own platform, even
 * where ids coincide. They use a seeded cart and lines added through the API.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { api, build, login } from './helper'

/**
 * Both fields may be missing or null: missing when the cart was not asked for, null when there is
 * no line for the goods.
 */
type Item = { id: number; shoppingTrolleyNumber?: number | null; shoppingTrolleyId?: number | null }

/** The cart fields of the category list, by goods id. */
async function cartFields(app: FastifyInstance, prefix: string, categories: string, token?: string): Promise<Map<number, [unknown, unknown]>> {
  const reply = await api(app, 'GET', `${prefix}/goodsByCategoryList`, {
    ...(token === undefined ? {} : { token }),
    query: { isShowShoppingTrolley: 1, bsGoodsIdList: categories, pageSize: 50 },
  })
  expect(reply.code).toBe(0)
  return new Map((reply.page?.list as Item[]).map((item) => [item.id, [item.shoppingTrolleyNumber, item.shoppingTrolleyId]]))
}

/**
 * The data of the reply is the id of the cart line, which the tests look for in the list
 * afterwards.
 */
function add(app: FastifyInstance, token: string, body: Record<string, number>) {
  return api(app, 'POST', '/app/shoppingTrolley/save', { token, body })
}

describe('cart fields of the category list', () => {
  it('shows each user only its own cart lines', async () => {
    const app = await build()
    // The enterprise purchaser's seeded cart: 西红柿 ×3 (line 1) and 红富士苹果 ×5 (line 2).
    const owner = await login(app, '13800000002')
    const other = await login(app, '13800000001')
    const ownerView = await cartFields(app, '/app/saleGoods', '1021,2011', owner)
    // Goods 15 is in the list but not in the cart, so it has to appear with nulls.
    expect([ownerView.get(2), ownerView.get(6), ownerView.get(15)]).toEqual([[3, 1], [5, 2], [null, null]])

    const otherView = await cartFields(app, '/app/saleGoods', '1021,2011', other)
    expect([otherView.get(2), otherView.get(6)]).toEqual([[null, null], [null, null]])
    const guestView = await cartFields(app, '/app/noToken/saleGoods', '1021')
    expect(guestView.get(2)).toEqual([null, null])

    // Specification 3 belongs to goods 2, which the owner also has in the cart; the two lines must
    // stay separate.
    const added = await add(app, other, { bsStandardSaleGoodsId: 3, number: 2, bsOperationCompanyId: 1, goodsSource: 1 })
    expect((await cartFields(app, '/app/saleGoods', '1021', other)).get(2)).toEqual([2, added.data])
    expect((await cartFields(app, '/app/saleGoods', '1021', owner)).get(2)).toEqual([3, 1])
  })

  it('leaves the cart fields out unless asked for', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const reply = await api(app, 'GET', '/app/saleGoods/goodsByCategoryList', { token, query: { bsGoodsIdList: '1021' } })
    // Checks for a missing field, which differs from the null shown when there is no line.
    expect(reply.page?.list[0]).not.toHaveProperty('shoppingTrolleyId')
  })

  // The last column is the goods id to look under: specification 5 leads to goods 5, but
  // specification 3 to goods 2. The staff member adds settlement goods under company 2 and still
  // has to find them in the settlement list.
  it.each([
    ['a self-operated purchaser', '13800000004', '/app/selfOperatedSaleGoods', { bsStandardSaleGoodsId: 5, goodsSource: 2, bsOperationCompanyId: 2 }, 5],
    ['platform purchasing staff, whose adds go to the self-operated platform\'s cart', '13900000008', '/app/saleGoods', { bsStandardSaleGoodsId: 3, goodsSource: 1, bsOperationCompanyId: 2 }, 2],
  ])('finds the line of %s', async (_who, mobile, prefix, body, goodsId) => {
    const app = await build()
    const token = await login(app, mobile)
    const added = await add(app, token, { ...body, number: 1 })
    expect(added.code).toBe(0)
    expect((await cartFields(app, prefix, '1021', token)).get(goodsId)).toEqual([1, added.data])
  })

  it('does not take a self-operated line for the settlement goods of the same id', async () => {
    const app = await build()
    const token = await login(app, '13800000004')
    // Self-operated specification 3 (本地鲜玉米) and settlement specification 3 (西红柿) share the id.
    expect((await add(app, token, { bsStandardSaleGoodsId: 3, number: 2, goodsSource: 2, bsOperationCompanyId: 2 })).code).toBe(0)
    // Specification 3 would lead to goods 2 on the settlement side. A lookup by id alone would
    // show the quantity 2 there, so nulls prove that the platform is compared too.
    expect((await cartFields(app, '/app/saleGoods', '1021', token)).get(2)).toEqual([null, null])
    expect((await cartFields(app, '/app/selfOperatedSaleGoods', '1024', token)).get(3)).toEqual([2, expect.any(Number)])
  })
})
