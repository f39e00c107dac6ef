/*
 * Checks which catalogue and home routes answer without a login and which demand one. Two tables
 * of calls feed two parametrised tests: guest calls have to succeed, the others have to answer 401
 * both without a token and with an unknown one, and stop doing so after a real login. A new route
 * is covered by adding a row to the table it belongs to.
 */
import { describe, expect, it } from 'vitest'
import { api, build, login } from './helper'

/**
 * The elements are positional, so a POST without a query has to pass undefined in its place before
 * the body.
 */
type Call = [method: 'GET' | 'POST', path: string, query?: Record<string, string | number>, body?: unknown]

const GUEST_CALLS: Call[] = [
  ['GET', '/app/noToken/saleGoods/newArrival'],
  ['GET', '/app/noToken/saleGoods/salesRanking'],
  ['GET', '/app/noToken/saleGoods/specialOffer'],
  ['GET', '/app/noToken/saleGoods/goodsByCategoryList', { isShowShoppingTrolley: 1, bsGoodsIdList: '101' }],
  ['GET', '/app/noToken/saleGoods/depositRankList', { idList: '1,2' }],
  ['GET', '/app/noToken/saleGoods/info/1'],
  ['GET', '/app/noToken/saleGoods/standard', { saleGoodsId: 1 }],
  ['GET', '/app/noToken/saleGoods/evaluation', { bsSaleGoodsId: 1 }],
  ['GET', '/app/noToken/banner/list'],
  ['GET', '/app/noToken/goods/lists', { setPlatformMainPush: 1 }],
  ['GET', '/app/noToken/goods/getGoodsTree'],
  ['GET', '/app/noToken/supplierShop/info/1'],
  ['GET', '/app/noToken/supplierShop/depositRankList', { bsSaleGoodsId: 1 }],
  // The search screen asks for shops on this path also when nobody is logged in.
  ['GET', '/app/supplierShop/depositRankList'],
]

const LOGIN_CALLS: Call[] = [
  ...['/app/saleGoods', '/app/selfOperatedSaleGoods'].flatMap((prefix): Call[] => [
    ['GET', `${prefix}/newArrival`],
    ['GET', `${prefix}/salesRanking`],
    ['GET', `${prefix}/specialOffer`],
    ['GET', `${prefix}/goodsByCategoryList`, { isShowShoppingTrolley: 1 }],
    ['GET', `${prefix}/depositRankList`, { idList: '1' }],
    ['GET', `${prefix}/info/1`],
    ['GET', `${prefix}/standard`, { saleGoodsId: 1 }],
    ['GET', `${prefix}/evaluation`, { bsSaleGoodsId: 1 }],
  ]),
  ['GET', '/app/banner/list'],
  ['GET', '/app/goods/getGoodsTree'],
  ['GET', '/app/supplierShop/info/1'],
  ['GET', '/app/noticeNotification/list', { userType: 1 }],
  ['GET', '/app/noticeNotification/read/1'],
  ['POST', '/app/myFavorite/save', undefined, { businessId: 1, status: 2 }],
  ['GET', '/app/myFavorite/list', { status: 2 }],
  ['GET', '/app/homePage/supplierIndex'],
  ['GET', '/app/messageNotification/messageCount', { readStatus: 0 }],
]

describe('who may call', () => {
  it.each(GUEST_CALLS)('%s %s answers a guest', async (method, path, query, body) => {
    const app = await build()
    expect((await api(app, method, path, { ...(query ? { query } : {}), ...(body ? { body } : {}) })).code).toBe(0)
  })

  it.each(LOGIN_CALLS)('%s %s needs a login', async (method, path, query, body) => {
    const app = await build()
    const call = { ...(query ? { query } : {}), ...(body ? { body } : {}) }
    expect(await api(app, method, path, call)).toEqual({ code: 401, msg: '登录过期，请重新登录', data: null })
    expect(await api(app, method, path, { ...call, token: 'not-a-token' })).toMatchObject({ code: 401 })
    // The supplier home is for platform staff, so that row logs in with a staff account and the
    // rest with a purchaser's.
    const token = await login(app, path.includes('supplierIndex') ? '13900000009' : '13800000002')
    // Judges the login alone. A call may still be refused for another reason, such as an id that
    // is not this user's, so the test does not insist on 0.
    expect((await api(app, method, path, { ...call, token })).code).not.toBe(401)
  })
})
