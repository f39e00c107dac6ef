/*
 * Exercises the favourite switch through the HTTP API of a newly built server, logging in with
 * seeded phone numbers. One save call flips a goods or shop favourite for the calling user; the
 * tests then read the effect back from the detail, from the lists and from the paged references.
 * The references carry ids only, so a client needs a second call to get the goods behind them. In
 * these calls status is the kind of favourite: 1 for a shop, 2 for goods.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { api, build, login } from './helper'

/**
 * businessId and status are unknown so that the refusal cases can send values such as 'x', which
 * the server has to reject itself.
 */
function save(app: FastifyInstance, token: string, businessId: unknown, status: unknown) {
  return api(app, 'POST', '/app/myFavorite/save', { token, body: { businessId, status } })
}

/**
 * Checks for code 0 before handing out the page, so a refused list call fails here and not later
 * as a missing property.
 */
async function references(app: FastifyInstance, token: string, status: number, query: Record<string, number> = {}) {
  const reply = await api(app, 'GET', '/app/myFavorite/list', { token, query: { status, ...query } })
  expect(reply.code).toBe(0)
  return reply.page as { list: { businessId: number; status: number }[]; totalCount: number }
}

describe('favourites', () => {
  it('turns a goods favourite on and off, and the detail follows', async () => {
    const app = await build()
    const token = await login(app, '13800000001')
    // A function, not a value: the detail has to be fetched anew after each save.
    const collected = async () => ((await api(app, 'GET', '/app/saleGoods/info/36', { token })).data as { isCollect: number }).isCollect

    expect(await save(app, token, 36, 2)).toEqual({ code: 0, msg: 'success', data: { isCollect: 1 } })
    expect(await collected()).toBe(1)
    expect((await references(app, token, 2)).list).toEqual([expect.objectContaining({ businessId: 36, status: 2 })])

    // The body is the same as in the first save. The request never says on or off; the server
    // answers the state it ended in.
    expect((await save(app, token, 36, 2)).data).toEqual({ isCollect: 0 })
    expect(await collected()).toBe(0)
    expect(await references(app, token, 2)).toEqual({ list: [], totalCount: 0 })
  })

  it('follows a shop; the shop record and the shop list show it to the follower only', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const other = await login(app, '13800000001')
    expect((await save(app, token, 3, 1)).data).toEqual({ isCollect: 1 })
    expect((await api(app, 'GET', '/app/supplierShop/info/3', { token })).data).toMatchObject({ isCollect: 1 })
    expect((await api(app, 'GET', '/app/supplierShop/info/3', { token: other })).data).toMatchObject({ isCollect: 0 })
    const shops = await api(app, 'GET', '/app/supplierShop/depositRankList', { token, query: { bsSaleGoodsId: 28 } })
    expect(shops.page?.list).toEqual([expect.objectContaining({ id: 3, isCollect: 1 })])
    expect((await references(app, token, 1)).list.map((r) => r.businessId)).toEqual([3])
    expect((await references(app, token, 2)).list).toEqual([])
    expect((await references(app, other, 1)).list).toEqual([])
  })

  it('pages the references newest first, and their details come back in that order', async () => {
    const app = await build()
    const token = await login(app, '13800000003')
    // Saved one after the other, since the order of saving is what is tested. 2, 9, 5 is sorted
    // neither way by id, so 5, 9, 2 can only come from newest first.
    for (const id of [2, 9, 5]) await save(app, token, id, 2)
    const first = await references(app, token, 2, { currentPage: 1, pageSize: 2 })
    expect(first.list.map((r) => r.businessId)).toEqual([5, 9])
    expect(first.totalCount).toBe(3)
    expect((await references(app, token, 2, { currentPage: 2, pageSize: 2 })).list.map((r) => r.businessId)).toEqual([2])

    // The page of two becomes the text "5,9", and the goods list has to keep that order.
    const idList = first.list.map((r) => r.businessId).join(',')
    const details = await api(app, 'GET', '/app/saleGoods/depositRankList', { token, query: { idList } })
    expect((details.page?.list as { id: number }[]).map((g) => g.id)).toEqual([5, 9])
  })

  it('keeps the self-operated platform\'s favourites apart from the settlement goods of the same id', async () => {
    const app = await build()
    const selfOperated = await login(app, '13800000004')
    // The body names no platform. Id 3 is taken as self-operated goods because of who is logged
    // in.
    expect((await save(app, selfOperated, 3, 2)).data).toEqual({ isCollect: 1 })
    expect((await api(app, 'GET', '/app/selfOperatedSaleGoods/info/3', { token: selfOperated })).data).toMatchObject({ goodsName: '本地鲜玉米', isCollect: 1 })
    expect((await api(app, 'GET', '/app/saleGoods/info/3', { token: selfOperated })).data).toMatchObject({ goodsName: '土豆', isCollect: 0 })
    // 21 names settlement goods, but no self-operated goods.
    expect((await save(app, selfOperated, 21, 2)).msg).toBe('商品不存在或已下架')
  })

  it.each([
    ['unknown goods', 999, 2, '商品不存在或已下架'],
    ['an unknown shop', 99, 1, '店铺不存在'],
    ['an unknown kind', 3, 3, '参数错误：status 取值无效'],
    ['an id that is not a number', 'x', 2, '参数错误：businessId 应为整数'],
  ])('refuses %s and saves nothing', async (_case, businessId, status, msg) => {
    const app = await build()
    const token = await login(app, '13800000001')
    expect(await save(app, token, businessId, status)).toEqual({ code: 500, msg, data: null })
    // Both kinds are added up, so a favourite wrongly stored as the other kind would show too.
    expect((await references(app, token, 2)).totalCount + (await references(app, token, 1)).totalCount).toBe(0)
  })
})
