/*
 * Exercises the purchaser's address book over the API, then the warehouse lists and the public
 * place search. Every test builds its own app and logs in where the call needs a token, so changes
 * made by one test do not matter to the next. The address tests start from demo data in which
 * 13800000002 owns the Pudong and Suzhou addresses and 13800000003 owns the Minhang one. They
 * mostly check a change by reading it back through the list or info call.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { api, build, login } from './helper'
import { MINHANG_ADDRESS, PUDONG_ADDRESS, SUZHOU_ADDRESS, placeOrder, pinSpec } from './ordersHelper'

/**
 * A valid body without an `id`, so saving it creates an address. Tests spread their changes over
 * it; `isDefault` is 0 here, which the first-address test depends on.
 */
const newAddress = {
  consigneeName: '孙师傅',
  mobile: '13912345678',
  address: '上海市徐汇区宜山路700号',
  addressDetail: 'B座5楼',
  isDefault: 0,
  latitude: 31.17,
  longitude: 121.42,
}

/**
 * Checks the reply code before returning the page, so a refused call fails here and not later on a
 * missing `list`.
 */
async function list(app: FastifyInstance, token: string, query: Record<string, number> = {}) {
  const reply = await api(app, 'GET', '/app/purchaserAddress/list', { token, query })
  expect(reply.code).toBe(0)
  return reply.page as { list: { id: number; isDefault: number; address: string }[]; totalCount: number }
}

describe('addresses', () => {
  it('lists the purchaser\'s own addresses, the default first, and filters the default', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const all = await list(app, token)
    expect(all.list.map((a) => [a.id, a.isDefault])).toEqual([
      [PUDONG_ADDRESS, 1],
      [SUZHOU_ADDRESS, 0],
    ])
    // `toEqual` pins the full set of fields, so adding one to the reply means adding it here. The
    // coordinates need only be numbers.
    expect(all.list[0]).toEqual({
      id: PUDONG_ADDRESS,
      consigneeName: '周经理',
      mobile: '13800000002',
      address: '上海市浦东新区张江路88号',
      addressDetail: '鲜丰餐饮后厨',
      isDefault: 1,
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    })
    expect((await list(app, token, { isDefault: 1 })).list.map((a) => a.id)).toEqual([PUDONG_ADDRESS])
    // With two addresses and a page size of 1, page 2 holds the second one, while `totalCount`
    // still counts both.
    expect(await list(app, token, { currentPage: 2, pageSize: 1 })).toMatchObject({ list: [{ id: SUZHOU_ADDRESS }], totalCount: 2 })
  })

  it('keeps one default: a new default takes the mark, and a purchaser\'s first address is its default', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const saved = await api(app, 'POST', '/app/purchaserAddress/save', { token, body: { ...newAddress, isDefault: 1 } })
    expect(saved.code).toBe(0)
    // A successful save answers with the address id in `data`. Finding only that id among the
    // defaults shows that the Pudong address lost its mark.
    expect((await list(app, token, { isDefault: 1 })).list.map((a) => a.id)).toEqual([saved.data])

    const staff = await login(app, '13900000009')
    // `newAddress` asks for `isDefault: 0`, but this account has no address yet, so it must come
    // back as 1.
    const first = await api(app, 'POST', '/app/purchaserAddress/save', { token: staff, body: newAddress })
    expect((await list(app, staff)).list).toEqual([expect.objectContaining({ id: first.data, isDefault: 1 })])
  })

  it('changes an address in place and deletes it; orders keep the destination they were sent to', async () => {
    const app = await build()
    await pinSpec(app, 1, 3, { price: '30.00' })
    const token = await login(app, '13800000002')
    // Ordered before the address is edited and deleted, so the last check can tell a stored
    // destination from one looked up afterwards.
    const order = await placeOrder(app, token, [{ bsStandardSaleGoodsId: 3, number: 1, unitePrice: '30.00' }])
    const edit = { ...newAddress, id: PUDONG_ADDRESS, address: '上海市浦东新区科苑路1号', isDefault: 1 }
    // An `id` in the body turns the save into an update: the same id comes back and no address is
    // added.
    expect(await api(app, 'POST', '/app/purchaserAddress/save', { token, body: edit })).toMatchObject({ code: 0, data: PUDONG_ADDRESS })
    expect(await api(app, 'GET', `/app/purchaserAddress/info/${PUDONG_ADDRESS}`, { token })).toMatchObject({
      data: { address: '上海市浦东新区科苑路1号', consigneeName: '孙师傅', isDefault: 1 },
    })

    // The delete call takes a bare array of ids as its body.
    expect(await api(app, 'POST', '/app/purchaserAddress/delete', { token, body: [PUDONG_ADDRESS] })).toMatchObject({ code: 0 })
    expect((await list(app, token)).list.map((a) => a.id)).toEqual([SUZHOU_ADDRESS])
    const [id] = (order.data as { subOrderIds: number[] }).subOrderIds
    expect(await api(app, 'GET', `/app/order/info/${id}`, { token })).toMatchObject({
      data: { purchaserAddressVo: { consigneeName: '周经理', address: '上海市浦东新区张江路88号' } },
    })
  })

  // The delete case mixes the caller's own Suzhou address with a foreign one, to show that one
  // foreign id stops the whole call.
  it.each([
    ['reads', 'GET', `/app/purchaserAddress/info/${MINHANG_ADDRESS}`, undefined],
    ['changes', 'POST', '/app/purchaserAddress/save', { ...newAddress, id: MINHANG_ADDRESS }],
    ['deletes', 'POST', '/app/purchaserAddress/delete', [SUZHOU_ADDRESS, MINHANG_ADDRESS]],
  ] as const)('never %s another purchaser\'s address', async (_case, method, path, body) => {
    const app = await build()
    const token = await login(app, '13800000002')
    // The answer says that the address does not exist, so the caller does not learn that it
    // belongs to someone else.
    expect(await api(app, method, path, { token, body })).toMatchObject({ code: 500, msg: '地址不存在' })
    // Reads as the owner: the consignee must still be the old one, which rules out both a change
    // and a deletion.
    const owner = await login(app, '13800000003')
    expect(await api(app, 'GET', `/app/purchaserAddress/info/${MINHANG_ADDRESS}`, { token: owner })).toMatchObject({
      data: { consigneeName: '陈主管' },
    })
    // Still two addresses, so the mixed delete did not remove the caller's own one before it was
    // refused.
    expect((await list(app, token)).totalCount).toBe(2)
  })

  // Each case breaks one field of a valid body. A malformed mobile has a message of its own, while
  // an empty field is reported by its name.
  it.each([
    ['a mobile number that is not one', { mobile: '1234' }, '请输入正确的手机号码'],
    ['no consignee', { consigneeName: '' }, '参数错误：consigneeName 不能为空'],
    ['no place picked', { address: '' }, '参数错误：address 不能为空'],
    ['no detail', { addressDetail: '' }, '参数错误：addressDetail 不能为空'],
  ])('refuses to save %s', async (_case, change, msg) => {
    const app = await build()
    const token = await login(app, '13800000002')
    expect(await api(app, 'POST', '/app/purchaserAddress/save', { token, body: { ...newAddress, ...change } })).toMatchObject({ code: 500, msg })
  })
})

describe('warehouses', () => {
  it.each([
    ['/app/warehouseManagement/list', '13900000008', ['Bramlin拱墅仓', 'Bramlin萧山仓']],
    ['/app/warehouseManagement/selfList', '13800000002', ['Ostrel浦东中心仓']],
    ['/app/warehouseManagement/selfList', '13800000004', ['Bramlin拱墅仓', 'Bramlin萧山仓']],
  ])('%s lists the warehouses of the user\'s operation company (%s)', async (path, mobile, names) => {
    const app = await build()
    // The query names no company, so the differing results of the two `selfList` cases can come
    // only from the logged-in account.
    const reply = await api(app, 'GET', path, { token: await login(app, mobile), query: { currentPage: 1, pageSize: 10 } })
    const rows = (reply.page as { list: Record<string, unknown>[] }).list
    expect(rows.map((w) => w.warehouseName)).toEqual(names)
    // Comparing the key array pins the order of the fields as well as their names. The `?? {}`
    // lets an empty list fail as a plain mismatch.
    expect(Object.keys(rows[0] ?? {})).toEqual(['id', 'warehouseName', 'bsOperationCompanyId', 'operationCompanyName', 'mobile', 'address', 'startTime', 'endTime'])
  })
})

describe('places for the location picker', () => {
  it('finds places by keyword without a login, nearest first when a point is given', async () => {
    const app = await build()
    const byKeyword = await api(app, 'GET', '/app/noToken/places', { query: { keyword: '徐汇区' } })
    const names = (byKeyword.data as { address: string }[]).map((p) => p.address)
    // Needed before the next line, because `every` is true for an empty list.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((a) => a.includes('徐汇区'))).toBe(true)
    // The empty keyword filters nothing out, so the given point decides which place comes first.
    // The expected one lies within 0.004 degrees of it in both directions.
    const near = await api(app, 'GET', '/app/noToken/places', { query: { keyword: '', latitude: 30.28, longitude: 120.14 } })
    expect((near.data as { name: string; latitude: number; longitude: number }[])[0]).toMatchObject({ name: '文三路数码街', latitude: 30.2793, longitude: 120.1436 })
  })
})
