/*
 * Checks the shop list, the shop record and the goods views limited to one shop, all through HTTP
 * calls against the seeded demo data. The expected names, ids and counts come from that seed, so
 * changing the demo shops means changing them here. Most calls carry no token, as guests may read
 * these pages; one test logs in to show that the answer can depend on who asks.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { api, build, login } from './helper'

type Shop = { id: number; shopName: string; goodsCount: number }

/**
 * Without a token the call is a guest's. Checking the code here makes a refused call fail at once,
 * not later as a missing list.
 */
async function shops(app: FastifyInstance, query: Record<string, string | number>, token?: string, path = '/app/supplierShop/depositRankList'): Promise<Shop[]> {
  const reply = await api(app, 'GET', path, { ...(token === undefined ? {} : { token }), query })
  expect(reply.code).toBe(0)
  return reply.page?.list as Shop[]
}

describe('shop list', () => {
  it('ranks shops by their supplier\'s deposit, each with its goods on sale, for guests on both paths', async () => {
    const app = await build()
    const ranked = await shops(app, {})
    expect(ranked.map((s) => s.shopName)).toEqual(['寿光绿源蔬菜', '北国粮油', '四季鲜果坊', '田园禽蛋豆品', '云岭菌菇园', '惠家日用百货'])
    expect(ranked[0]).toMatchObject({ goodsCount: 24, shopHeadImageUrl: '/pictures/shop/1.svg', supplierLevel: 5, isCollect: 0, bsSupplierId: 101 })
    expect(ranked[5]).toMatchObject({ shopHeadImageUrl: '' })
    // The path for guests must give the same shops, in the same order and with the same fields.
    expect(await shops(app, {}, undefined, '/app/noToken/supplierShop/depositRankList')).toEqual(ranked)
    const paged = await api(app, 'GET', '/app/supplierShop/depositRankList', { query: { currentPage: 2, pageSize: 4 } })
    // Page 2 of size 4 holds the fifth and sixth shops, while totalCount still counts all 6.
    expect(paged.page).toEqual({ list: ranked.slice(4), totalCount: 6 })
  })

  // "%" is a wildcard in SQL LIKE and would match every shop if passed on as it is, so it must
  // find none. The idList "5,1,3" sets the order of the result, and "0" gives an empty list, not
  // an unfiltered one.
  it.each([
    ['the search text', { keywords: '鲜果', shopName: '鲜果' }, ['四季鲜果坊']],
    ['a shop name alone', { shopName: '粮油' }, ['北国粮油']],
    ['a search that matches nothing', { keywords: '%', shopName: '%' }, []],
    ['favourite references, in their order', { idList: '5,1,3' }, ['北国粮油', '寿光绿源蔬菜', '云岭菌菇园']],
    ['no favourite references', { idList: '0' }, []],
    ['the goods a shop sells', { bsSaleGoodsId: 36 }, ['四季鲜果坊']],
    ['goods that do not exist', { bsSaleGoodsId: 999 }, []],
  ])('narrows shops by %s', async (_case, query, names) => {
    const app = await build()
    expect((await shops(app, query)).map((s) => s.shopName)).toEqual(names)
  })

  it('finds no shop for self-operated goods, which the platform sells itself', async () => {
    const app = await build()
    const token = await login(app, '13800000004')
    expect(await shops(app, { bsSaleGoodsId: 2 }, token)).toEqual([])
    // The same goods lead a guest to shop 1, so the empty list above comes from the account that
    // is logged in.
    expect((await shops(app, { bsSaleGoodsId: 2 })).map((s) => s.id)).toEqual([1])
  })
})

describe('shop record', () => {
  it('carries the supplier company with its pictures', async () => {
    const app = await build()
    // toEqual allows no further fields, so anything added to the public shop or supplier record
    // must be added here. Several company pictures travel as one text joined by commas.
    expect((await api(app, 'GET', '/app/noToken/supplierShop/info/1')).data).toEqual({
      id: 1,
      shopName: '寿光绿源蔬菜',
      shopHeadImageUrl: '/pictures/shop/1.svg',
      shopIntroduction: expect.stringContaining('寿光基地直供'),
      goodsCount: 24,
      supplierLevel: 5,
      isCollect: 0,
      bsSupplierId: 101,
      supplierVo: {
        id: 101,
        companyName: '寿光市绿源蔬菜专业合作社',
        address: '山东省潍坊市寿光市文家街道蔬菜产业园8号',
        businessScope: '蔬菜种植、收购、分拣包装及批发',
        companyImageUrl: '/pictures/company/101-1.svg,/pictures/company/101-2.svg',
      },
    })
    expect((await api(app, 'GET', '/app/noToken/supplierShop/info/6')).data).toMatchObject({ supplierVo: { companyImageUrl: '' } })
    // An unknown shop is reported in the reply body, with code 500 and null data.
    expect(await api(app, 'GET', '/app/noToken/supplierShop/info/99')).toEqual({ code: 500, msg: '店铺不存在', data: null })
  })

  it('lists only the shop\'s goods and its branches of the tree', async () => {
    const app = await build()
    const goods = await api(app, 'GET', '/app/noToken/saleGoods/newArrival', { query: { bsSupplierShopId: 3, pageSize: 50 } })
    // Both sides are sorted because the test is about which goods appear, not their order.
    expect((goods.page?.list as { goodsName: string }[]).map((g) => g.goodsName).sort()).toEqual(['平菇', '杏鲍菇', '金针菇', '香菇'].sort())
    const tree = (await api(app, 'GET', '/app/noToken/goods/getGoodsTree', { query: { bsSupplierShopId: 3 } })).data1
    // The array must hold exactly one root with exactly these two children. The second has no id
    // of its own and points to category 104 through bsGoodsIdList.
    expect(tree).toEqual([
      expect.objectContaining({
        id: 1,
        children: [
          expect.objectContaining({ id: 104, goodsName: '菌菇类', children: [] }),
          expect.objectContaining({ id: null, goodsName: '火锅必备', bsGoodsIdList: [104] }),
        ],
      }),
    ])
  })
})
