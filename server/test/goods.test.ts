/*
 * Tests the goods API under its three prefixes: guest, settlement and self-operated. They offer
 * the same calls, while the login and prefix decide which platform's goods and which price a
 * viewer sees. Expected values come partly from the seed catalogues, so adding or changing seeded
 * goods can break a test here. Each test builds its own server, and some change prices, stock or
 * shelf state directly in its database before reading through HTTP again.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { changeSpecification, setGoodsOnSale } from '../src/ops/goods'
import { settlementGoods } from '../src/seed/catalogueGoods'
import { selfOperatedGoods } from '../src/seed/catalogueSelfOperated'
import { api, build, login } from './helper'

/**
 * Names only the fields that the tests read directly; the rest stay unknown and are compared by
 * matchers.
 */
type Item = Record<string, unknown> & { id: number; goodsName: string; unitePrice: string }

const SETTLEMENT = '/app/saleGoods'
const SELF_OPERATED = '/app/selfOperatedSaleGoods'
const GUEST = '/app/noToken/saleGoods'

/**
 * Null stands for a guest. The undefined token then makes the callers below leave the token out of
 * the request.
 */
async function tokenOf(app: FastifyInstance, mobile: string | null): Promise<string | undefined> {
  return mobile === null ? undefined : login(app, mobile)
}

/**
 * Only for calls that should succeed, since it insists on code 0. Tests of a refusal call api
 * directly.
 */
async function list(app: FastifyInstance, path: string, token?: string, query: Record<string, string | number> = {}): Promise<Item[]> {
  const reply = await api(app, 'GET', path, { ...(token === undefined ? {} : { token }), query })
  expect(reply.code).toBe(0)
  return (reply.page?.list ?? []) as Item[]
}

/**
 * The platforms are told apart by name because their ids overlap.
 */
const namesOf = (goods: { name: string }[]) => new Set(goods.map((g) => g.name))

describe('goods under each prefix', () => {
  it.each([
    ['a guest', GUEST, null, namesOf(settlementGoods)],
    ['a settlement purchaser', SETTLEMENT, '13800000001', namesOf(settlementGoods)],
    ['platform finance staff', SETTLEMENT, '13900000009', namesOf(settlementGoods)],
    ['a self-operated purchaser', SELF_OPERATED, '13800000004', namesOf(selfOperatedGoods)],
  ])('answers every call for %s from its own platform\'s goods', async (_who, prefix, mobile, names) => {
    const app = await build()
    const token = await tokenOf(app, mobile)
    // depositRankList is called here without idList and still has to return goods, unlike the call
    // with idList "0" further down.
    for (const path of ['/newArrival', '/salesRanking', '/specialOffer', '/goodsByCategoryList', '/depositRankList']) {
      const items = await list(app, `${prefix}${path}`, token, { currentPage: 1, pageSize: 5 })
      // The loop below would pass on an empty list, so the length is checked first. The second
      // argument names the path in a failure.
      expect(items.length, path).toBeGreaterThan(0)
      for (const item of items) expect(names.has(item.goodsName), `${path} ${item.goodsName}`).toBe(true)
    }
    // Takes an id that surely exists under this prefix, and uses it for the detail, specification
    // and evaluation calls.
    const [first] = await list(app, `${prefix}/salesRanking`, token)
    const call = (path: string, query: Record<string, number> = {}) => api(app, 'GET', `${prefix}${path}`, { ...(token ? { token } : {}), query })
    expect((await call(`/info/${first?.id}`)).data).toMatchObject({ id: first?.id, goodsName: first?.goodsName })
    expect((await call('/standard', { saleGoodsId: first?.id ?? 0 })).data).toEqual(expect.arrayContaining([expect.objectContaining({ standard: first?.standard })]))
    // Checks the shape only, as the best-selling goods need not have an evaluation.
    expect((await call('/evaluation', { bsSaleGoodsId: first?.id ?? 0 })).page).toMatchObject({ list: expect.any(Array), totalCount: expect.any(Number) })
  })

  // Only guests and individual purchasers pay 32.00; the major client and both kinds of staff get
  // the enterprise price.
  it.each([
    ['a guest', GUEST, null, '32.00'],
    ['an individual purchaser', SETTLEMENT, '13800000001', '32.00'],
    ['an enterprise purchaser', SETTLEMENT, '13800000002', '30.00'],
    ['a major client', SETTLEMENT, '13800000003', '30.00'],
    ['platform purchasing staff', SETTLEMENT, '13900000008', '30.00'],
    ['platform finance staff', SETTLEMENT, '13900000009', '30.00'],
  ])('gives %s all three prices and its own as unitePrice', async (_who, prefix, mobile, price) => {
    const app = await build()
    const token = await tokenOf(app, mobile)
    // The list, the detail and the specification must agree on all three figures, so one object is
    // checked against each.
    const expected = { unitePrice: price, individualUnitePrice: '32.00', enterpriseUnitePrice: '30.00' }
    const [tomato] = await list(app, `${prefix}/goodsByCategoryList`, token, { bsGoodsIdList: 1021 })
    expect(tomato).toMatchObject({ goodsName: '西红柿', ...expected })
    expect((await api(app, 'GET', `${prefix}/info/2`, { ...(token ? { token } : {}) })).data).toMatchObject(expected)
    const specs = await api(app, 'GET', `${prefix}/standard`, { ...(token ? { token } : {}), query: { saleGoodsId: 2 } })
    // Goods 2 has the single specification 3: goods and specifications are numbered separately,
    // and mixing up the two ids finds other goods.
    expect(specs.data).toEqual([expect.objectContaining({ id: 3, ...expected })])
  })

  it('prices self-operated goods once, with today\'s quantity as the list stock and both figures on the specification', async () => {
    const app = await build()
    const token = await login(app, '13800000004')
    // The list shows 40, the quantity for today of specification 10, although its full stock is
    // 80. The specification call gives both figures.
    const apples = await list(app, `${SELF_OPERATED}/goodsByCategoryList`, token, { bsGoodsIdList: 2011 })
    expect(apples).toEqual([
      expect.objectContaining({
        id: 10,
        unitePrice: '39.90',
        individualUnitePrice: '39.90',
        enterpriseUnitePrice: '39.90',
        storage: 40,
        bsStandardSaleGoodsId: null,
        bsStandardSelfOperatedSaleGoodsId: 10,
        bsSupplierShopId: null,
      }),
    ])
    const specs = await api(app, 'GET', `${SELF_OPERATED}/standard`, { token, query: { saleGoodsId: 10 } })
    expect(specs.data).toEqual([
      expect.objectContaining({ id: 10, storage: 80, dailyAvailableInventory: 40, bsSaleGoodsSupplierId: null }),
      expect.objectContaining({ id: 11, storage: 40, dailyAvailableInventory: 20 }),
    ])
  })

  it('adds the supplier price only when asked', async () => {
    const app = await build()
    const [plain] = await list(app, `${GUEST}/goodsByCategoryList`, undefined, { bsGoodsIdList: 1021 })
    const [asked] = await list(app, `${GUEST}/goodsByCategoryList`, undefined, { bsGoodsIdList: 1021, isShowSupplierPrice: 1 })
    // The field has to be absent, not null, when it was not asked for.
    expect(plain).not.toHaveProperty('supplierUnitePrice')
    expect(asked).toMatchObject({ supplierUnitePrice: '27.00' })
    // Goods 6 has two specifications, and each carries its own supplier price.
    const specs = await api(app, 'GET', `${GUEST}/standard`, { query: { saleGoodsId: 6, isShowSupplierPrice: 1 } })
    expect((specs.data as Item[]).map((s) => s.supplierUnitePrice)).toEqual(['75.00', '148.00'])
  })
})

describe('list orders and filters', () => {
  it('orders new arrivals by date, the ranking by sales and offers only special goods', async () => {
    const app = await build()
    expect((await list(app, `${GUEST}/newArrival`, undefined, { currentPage: 1, pageSize: 3 })).map((g) => g.goodsName)).toEqual(['阳光玫瑰', '丹东草莓', '贝贝南瓜'])
    // No currentPage is given, so this also relies on the first page being the default.
    const ranking = await list(app, `${GUEST}/salesRanking`, undefined, { pageSize: 3 })
    expect(ranking.map((g) => [g.goodsName, g.salesVolume])).toEqual([
      ['赣南脐橙', 2310],
      ['上海青', 1860],
      ['鸡蛋', 1690],
    ])
    // The page of 50 has to hold all special goods. Ids are sorted as numbers, since the default
    // sort compares text; the catalogue side is not sorted and must already run by ascending id.
    const offers = await list(app, `${GUEST}/specialOffer`, undefined, { pageSize: 50 })
    expect(offers.map((g) => g.id).sort((a, b) => a - b)).toEqual(settlementGoods.filter((g) => g.special).map((g) => g.id))
  })

  it('pages with currentPage and pageSize and reports the total', async () => {
    const app = await build()
    const page = (currentPage: number) => api(app, 'GET', `${GUEST}/salesRanking`, { query: { currentPage, pageSize: 25 } })
    // The fourth page lies past the end: it has to be empty but still report the full total.
    const pages = [await page(1), await page(2), await page(3), await page(4)]
    // Works while the catalogue has 50 to 75 goods; outside that range the page sizes written here
    // no longer hold.
    expect(pages.map((p) => p.page?.list.length)).toEqual([25, 25, settlementGoods.length - 50, 0])
    expect(pages.every((p) => p.page?.totalCount === settlementGoods.length)).toBe(true)
    const ids = pages.flatMap((p) => (p.page?.list as Item[]).map((g) => g.id))
    // As many different ids as goods means that none was repeated or skipped between pages, which
    // needs an order that stays the same from call to call.
    expect(new Set(ids).size).toBe(settlementGoods.length)
  })

  // An empty category list finds nothing; it does not mean "no filter". A second-level category
  // includes the goods of its tags, and a shop given with a category must match together with it.
  it.each([
    ['a second-level category with its tags', { bsGoodsIdList: '204' }, ['巨峰葡萄', '阳光玫瑰', '丹东草莓', '蓝莓']],
    ['a tag', { bsGoodsIdList: '2012' }, ['丰水梨', '库尔勒香梨']],
    ['several categories joined with commas', { bsGoodsIdList: '2012,205' }, ['丰水梨', '库尔勒香梨', '麒麟西瓜', '哈密瓜']],
    ['an empty category list', { bsGoodsIdList: '' }, []],
    ['an unknown category', { bsGoodsIdList: '9999' }, []],
    ['a keyword', { keywords: '苹果', shopName: '苹果' }, ['嘎啦苹果', '青苹果', '红富士苹果']],
    ['a shop and a category', { bsSupplierShopId: 3, bsGoodsIdList: '1' }, ['香菇', '金针菇', '杏鲍菇', '平菇']],
  ])('narrows goods by %s', async (_case, query, names) => {
    const app = await build()
    const items = await list(app, `${GUEST}/goodsByCategoryList`, undefined, { pageSize: 50, ...query })
    // Both sides are sorted because only the selection matters here, not the order.
    expect(items.map((g) => g.goodsName).sort()).toEqual([...names].sort())
  })

  it('sorts a shop\'s goods by the price the viewer pays, both ways', async () => {
    const app = await build()
    // 泰国香米 is the dearest for individual buyers and the cheapest for enterprise ones.
    await changeSpecification(app.db, 1, 63, { individualUnitePrice: '999.00', enterpriseUnitePrice: '1.00' })
    const enterprise = await login(app, '13800000002')
    // Asks for the names in shop 5, with the sort direction as the last argument: 0 is cheapest
    // first, 1 is dearest first.
    const names = async (token: string | undefined, prefix: string, sort: number) =>
      (await list(app, `${prefix}/goodsByCategoryList`, token, { bsSupplierShopId: 5, unitePriceSortType: sort })).map((g) => g.goodsName)
    expect(await names(enterprise, SETTLEMENT, 0)).toEqual(['泰国香米', '菜籽油', '压榨花生油', '高筋面粉', '五常稻花香大米'])
    expect(await names(enterprise, SETTLEMENT, 1)).toEqual(['五常稻花香大米', '高筋面粉', '压榨花生油', '菜籽油', '泰国香米'])
    // The same goods now cost 999.00 instead of 1.00, so they move from first to last. The other
    // four keep their order.
    expect(await names(undefined, GUEST, 0)).toEqual(['菜籽油', '压榨花生油', '高筋面粉', '五常稻花香大米', '泰国香米'])
  })

  it('lists named goods in the order asked for, and "0" as none', async () => {
    const app = await build()
    // The order 5, 9, 2 is sorted neither way, so it can only come from the request.
    expect((await list(app, `${GUEST}/depositRankList`, undefined, { idList: '5,9,2' })).map((g) => g.id)).toEqual([5, 9, 2])
    expect(await list(app, `${GUEST}/depositRankList`, undefined, { idList: '0' })).toEqual([])
    // A malformed list is refused as a whole; the valid 5 at its start is not picked out.
    const refused = await api(app, 'GET', `${GUEST}/depositRankList`, { query: { idList: '5;drop' } })
    expect(refused.code).toBe(500)
  })

  it('gives named goods asked for without a page size all at once, and pages them when asked to', async () => {
    const app = await build()
    const ids = (await list(app, `${GUEST}/salesRanking`, undefined, { pageSize: 12 })).map((g) => g.id)
    expect(ids).toHaveLength(12)
    const idList = ids.join(',')
    expect((await list(app, `${GUEST}/depositRankList`, undefined, { idList })).map((g) => g.id)).toEqual(ids)
    // Page 3 of size 5 skips ten ids and leaves the last two of the twelve.
    expect((await list(app, `${GUEST}/depositRankList`, undefined, { idList, pageSize: 5, currentPage: 3 })).map((g) => g.id)).toEqual(ids.slice(10))
  })
})

describe('sold-out and withdrawn goods', () => {
  it('marks goods sold out by their first specification in lists and by all of them in the detail', async () => {
    const app = await build()
    // Looks up a single item through a list call, because the list and the detail work out
    // isSellOut differently.
    const byId = async (id: number) => (await list(app, `${GUEST}/depositRankList`, undefined, { idList: String(id) }))[0]
    const detail = async (id: number) => (await api(app, 'GET', `${GUEST}/info/${id}`)).data as Item
    // Goods 4 and 41 are marked in both views, so here the two rules agree; goods 44 below is
    // where they could part.
    expect([(await byId(4))?.isSellOut, (await detail(4)).isSellOut]).toEqual([1, 1])
    expect([(await byId(41))?.isSellOut, (await detail(41)).isSellOut]).toEqual([1, 1])
    // 丹东草莓: its first specification is there, its second is sold out.
    expect([(await byId(44))?.isSellOut, (await detail(44)).isSellOut]).toEqual([0, 0])
    const specs = await api(app, 'GET', `${GUEST}/standard`, { query: { saleGoodsId: 44 } })
    // One specification sold out is not enough for the detail, and being the second it does not
    // count for the list.
    expect((specs.data as Item[]).map((s) => s.isSellOut)).toEqual([0, 1])

    // Leaves one unit and still expects sold out, so the mark is not a plain test for zero. With
    // both specifications now sold out, the list and the detail change together.
    await changeSpecification(app.db, 1, 50, { storage: 1 })
    expect([(await byId(44))?.isSellOut, (await detail(44)).isSellOut]).toEqual([1, 1])
  })

  it('hides goods taken off the shelf', async () => {
    const app = await build()
    await setGoodsOnSale(app.db, 1, 2, false)
    // The detail answers the same for withdrawn goods as for an id that never existed.
    expect(await api(app, 'GET', `${GUEST}/info/2`)).toEqual({ code: 500, msg: '商品不存在或已下架', data: null })
    // Specifications of withdrawn goods come back as an empty list, not as a refusal.
    expect((await api(app, 'GET', `${GUEST}/standard`, { query: { saleGoodsId: 2 } })).data).toEqual([])
    expect((await list(app, `${GUEST}/goodsByCategoryList`, undefined, { bsGoodsIdList: 1021 })).map((g) => g.id)).not.toContain(2)
    expect(await api(app, 'GET', `${GUEST}/info/999`)).toMatchObject({ code: 500, msg: '商品不存在或已下架' })
  })
})

describe('goods detail', () => {
  it('carries the introduction, pictures, video, supply areas and the supplier of each specification', async () => {
    const app = await build()
    const orange = (await api(app, 'GET', `${GUEST}/info/36`)).data
    // Several pictures share one string, joined by commas, while the supply areas are a real
    // array. isCollect is 0 because a guest has no favourites.
    expect(orange).toMatchObject({
      goodsName: '赣南脐橙',
      goodsListPicUrl: '/pictures/produce/orange.svg,/pictures/produce/orange-b.svg',
      goodsDetailsPicUrl: '/pictures/detail/orange.svg,/pictures/detail/promise.svg',
      goodsVideoUrl: '/pictures/video/orchard.mp4',
      goodsIntroduction: expect.stringContaining('江西赣州'),
      isFreeShipping: 1,
      divisionList: ['上海市全境', '江苏省苏州市', '浙江省嘉兴市'],
      isCollect: 0,
      shopName: '四季鲜果坊',
    })
    // A video without detail pictures.
    expect((await api(app, 'GET', `${GUEST}/info/2`)).data).toMatchObject({ goodsVideoUrl: '/pictures/video/orchard.mp4', goodsDetailsPicUrl: '' })
    const specs = await api(app, 'GET', `${GUEST}/standard`, { query: { saleGoodsId: 6 } })
    // Specification 8 comes with two baskets and the deposit still reads 15.00, so the amount does
    // not grow with the number of baskets.
    expect(specs.data).toEqual([
      expect.objectContaining({ id: 7, minOrderNumber: 1, isBoundTurnoverBasket: 1, basketList: [{ turnoverBasketNumber: 1, depositAmount: '15.00' }], bsSaleGoodsSupplierId: 102 }),
      expect.objectContaining({ id: 8, basketList: [{ turnoverBasketNumber: 2, depositAmount: '15.00' }] }),
    ])
  })

  it('lists evaluations newest first, hiding who wrote anonymous ones and masking the others\' numbers', async () => {
    const app = await build()
    // The page is large enough to hold every evaluation, which the next check on the total relies
    // on.
    const reply = await api(app, 'GET', `${GUEST}/evaluation`, { query: { bsSaleGoodsId: 1, currentPage: 1, pageSize: 50 } })
    const rows = reply.page?.list as Item[]
    // A missing total becomes -1, which no length can equal, so the check fails instead of passing
    // by accident.
    expect(rows).toHaveLength(reply.page?.totalCount ?? -1)
    // Requires one signed and one anonymous row wherever they stand. Only the signed one shows a
    // number, with its middle four digits hidden.
    expect(rows).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ anonymous: 0, mobile: '138****0002', standard: '5斤/袋', overallEvaluation: 5, photoUrl: expect.stringContaining('bokchoy') }),
        expect.objectContaining({ anonymous: 1, mobile: '', standard: '10斤/箱', photoUrl: '' }),
      ]),
    )
    const times = rows.map((r) => String(r.createTime))
    // The times are copied before sorting, since sort works in place and would change the list it
    // is compared with. They are compared as text, so their format must sort the same way as time
    // does.
    expect(times).toEqual([...times].sort().reverse())
    // Ids of the two platforms overlap; each prefix lists its own goods' evaluations.
    const selfOperated = await api(app, 'GET', `${SELF_OPERATED}/evaluation`, { token: await login(app, '13800000004'), query: { bsSaleGoodsId: 2, pageSize: 50 } })
    const contents = (selfOperated.page?.list as Item[]).map((r) => r.evaluationContent)
    // Both platforms have goods with id 2. The first text must be there and the other platform's
    // must not, so mixing the two in either direction shows.
    expect(contents).toContain('车厘子个大，冷链到货还是冰的。')
    expect(contents).not.toContain('沙瓤多汁，炒蛋很香。')
  })
})
