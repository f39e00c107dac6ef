/*
 * Drives loss reports over the HTTP API as a logged-in purchaser, while the review decision is
 * made by calling `reviewLoss` straight on the database. The tests build their own app, take a
 * sub-order from the demo data through `received` or a direct query, and file against it with
 * `save`. Refusals are expected as a reply with code 500 and a text in `msg`, not as a thrown
 * error.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { reviewLoss } from '../src/ops/orders'
import { demoUserId } from '../src/seed/accounts'
import { api, build, login } from './helper'

const M4 = '13800000004'

/**
 * Takes the purchaser's sub-order with the highest id in state 5. It throws when there is none, so
 * a change in the demo data stops the test here and not at a later, less clear check.
 */
async function received(app: FastifyInstance, mobile = M4) {
  return app.db
    .selectFrom('sc_order_info')
    .selectAll()
    .where('user_id', '=', demoUserId(mobile))
    .where('order_status', '=', 5)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow()
}

function save(app: FastifyInstance, token: string, body: Record<string, unknown>) {
  // `body` is spread last, so a case overrides just the field it is about. The default total of
  // 0.01 is wrong on purpose: the first test expects the stored total to equal the unit price,
  // which shows that the sent amount is not taken over.
  return api(app, 'POST', '/app/orderLoss/save', { token, body: { lossTotalPrice: '0.01', remark: '', picUrl: '/uploads/a.png', ...body } })
}

describe('loss reports', () => {
  it('reports lost units valued at the price paid, lists them by review state and shows one', async () => {
    const app = await build()
    const token = await login(app, M4)
    const row = await received(app)
    const saved = await save(app, token, { scOrderId: row.id, lossWeight: 1, remark: '压坏一盒' })
    expect(saved.code).toBe(0)
    const info = await api(app, 'GET', `/app/orderLoss/info/${saved.data}`, { token })
    expect(info.data).toMatchObject({
      lossNumber: expect.stringMatching(/^BS\d{14}$/),
      status: 0,
      orderNumber: row.order_number,
      goodsName: row.goods_name,
      standard: row.standard,
      lossWeight: 1,
      unite: row.unite,
      lossTotalPrice: row.unite_price,
      remark: '压坏一盒',
      picUrl: '/uploads/a.png',
    })
    await reviewLoss(app.db, saved.data as number, { approve: false, comments: '照片不清楚' })
    const rejected = await api(app, 'GET', '/app/orderLoss/list', { token, query: { status: 2, currentPage: 1, pageSize: 10 } })
    const list = (rejected.page as { list: { id: number; status: number; reviewComments: string }[] }).list
    // `every` also passes on an empty list; the lookup on the next line is what proves that the
    // rejected report is there.
    expect(list.every((r) => r.status === 2)).toBe(true)
    expect(list.find((r) => r.id === saved.data)).toMatchObject({ reviewComments: '照片不清楚' })
  })

  it.each([
    ['more units than bought', (n: number) => ({ lossWeight: n + 1 }), '报损量不能超过购买数量'],
    ['no picture', () => ({ lossWeight: 1, picUrl: '' }), '请上传图片'],
    ['six pictures', () => ({ lossWeight: 1, picUrl: 'a,b,c,d,e,f' }), '最多上传5张图片'],
    ['a remark over 50 characters', () => ({ lossWeight: 1, remark: '损'.repeat(51) }), '参数错误：remark 不能超过 50 个字符'],
  ])('refuses %s', async (_case, change, msg) => {
    const app = await build()
    const row = await received(app)
    // The case gets the bought quantity of the row, so the first one asks for one unit too many
    // whatever the demo data holds: 4 when 3 were bought.
    expect(await save(app, await login(app, M4), { scOrderId: row.id, ...change(row.number) })).toMatchObject({ code: 500, msg })
  })

  it('counts every report that was not rejected against the units bought', async () => {
    const app = await build()
    const token = await login(app, M4)
    const row = await received(app)
    const first = await save(app, token, { scOrderId: row.id, lossWeight: row.number })
    // The first report is still unreviewed and covers the whole quantity, so even one more unit is
    // too many. After the rejection below, the same request goes through.
    expect(await save(app, token, { scOrderId: row.id, lossWeight: 1 })).toMatchObject({ code: 500, msg: '报损量不能超过购买数量' })
    await reviewLoss(app.db, first.data as number, { approve: false, comments: '不属实' })
    expect((await save(app, token, { scOrderId: row.id, lossWeight: 1 })).code).toBe(0)
  })

  it.each([
    ['another purchaser\'s sub-order', '13800000002', M4, '订单不存在'],
    ['a sub-order not yet received', M4, null, '订单收货后才能报损'],
  ])('refuses to report %s', async (_case, mobile, owner, msg) => {
    const app = await build()
    // With an owner, the row is a received one that its owner could report, so the refusal comes
    // from who is asking. Without one, it is M4's own row in state 1.
    const row = owner
      ? await received(app, owner)
      : await app.db.selectFrom('sc_order_info').selectAll().where('user_id', '=', demoUserId(M4)).where('order_status', '=', 1).executeTakeFirstOrThrow()
    expect(await save(app, await login(app, mobile), { scOrderId: row.id, lossWeight: 1 })).toMatchObject({ code: 500, msg })
  })

  it('never shows another purchaser\'s report', async () => {
    const app = await build()
    const own = await api(app, 'GET', '/app/orderLoss/list', { token: await login(app, M4), query: { currentPage: 1, pageSize: 10 } })
    const [report] = (own.page as { list: { id: number }[] }).list
    const other = await login(app, '13800000002')
    expect(await api(app, 'GET', `/app/orderLoss/info/${report?.id}`, { token: other })).toMatchObject({ code: 500, msg: '报损单不存在' })
    expect(await api(app, 'GET', '/app/orderLoss/list', { token: other, query: { currentPage: 1, pageSize: 10 } })).toMatchObject({ page: { list: [], totalCount: 0 } })
  })
})
