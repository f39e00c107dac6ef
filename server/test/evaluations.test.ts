/*
 * Exercises the evaluation of a completed sub-order, using sub-orders the seed provides for one
 * purchaser. A lookup picks one by status and by whether it has an evaluation, and a body builder
 * turns its id into a valid request. The tests then compare the reply with the rows in the
 * database, because one evaluation is stored as a link to the sub-order plus a row among the
 * goods' evaluations.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { demoUserId } from '../src/seed/accounts'
import { api, build, login } from './helper'

const M4 = '13800000004'

/**
 * The left join keeps sub-orders without an evaluation, with null in place of its id; an inner
 * join would lose just the ones most tests need. If nothing fits it throws, so a changed seed is
 * not mistaken for a refusal by the API.
 */
async function seeded(app: FastifyInstance, status: number, evaluated: boolean): Promise<number> {
  const rows = await app.db
    .selectFrom('sc_order_info as i')
    .leftJoin('sc_order_evaluation as e', 'e.sc_order_info_id', 'i.id')
    .select(['i.id', 'e.id as evaluation'])
    .where('i.user_id', '=', demoUserId(M4))
    .where('i.order_status', '=', status)
    .execute()
  const row = rows.find((r) => (r.evaluation !== null) === evaluated)
  if (!row) throw new Error('no such seeded sub-order')
  return row.id
}

/**
 * A valid body for the given sub-order; the refusal cases overwrite one field of it.
 */
const evaluation = (scOrderId: number) => ({
  scOrderId,
  evaluationContent: '玉米很甜，下次还买',
  serviceAttitude: 1,
  fastMailService: 1,
  priceEvaluation: 1,
  overallEvaluation: 5,
  anonymousArr: ['1'],
  anonymous: 1,
  photoUrl: '/uploads/a.png',
  orderSource: 2,
})

describe('evaluations', () => {
  it('evaluates a completed sub-order once, as one of the goods\' evaluations', async () => {
    const app = await build()
    const token = await login(app, M4)
    const id = await seeded(app, 5, false)
    expect(await api(app, 'POST', '/app/orderEvaluation/save', { token, body: evaluation(id) })).toMatchObject({ code: 0 })
    const row = await app.db.selectFrom('sc_order_info').select(['goods_id', 'goods_source', 'standard']).where('id', '=', id).executeTakeFirstOrThrow()
    const saved = await app.db
      .selectFrom('sc_order_evaluation as e')
      .innerJoin('goods_evaluation as g', 'g.id', 'e.goods_evaluation_id')
      .selectAll('g')
      .where('e.sc_order_info_id', '=', id)
      .executeTakeFirstOrThrow()
    // The body names neither goods nor standard, so these values must have been taken from the
    // sub-order itself.
    expect(saved).toMatchObject({ goods_id: row.goods_id, goods_source: row.goods_source, standard: row.standard, anonymous: 1, overall_evaluation: 5, photo_url: '/uploads/a.png' })
    const listed = await api(app, 'GET', '/app/selfOperatedOrder/list', { token, query: { orderStatus: 5, pageSize: 50 } })
    // The list has to report the evaluation too. The page size of 50 is there so that the
    // sub-order is found on the first page.
    expect((listed.page as { list: { id: number; isEvaluation: number }[] }).list.find((r) => r.id === id)?.isEvaluation).toBe(1)

    expect(await api(app, 'POST', '/app/orderEvaluation/save', { token, body: evaluation(id) })).toMatchObject({ code: 500, msg: '该订单已评价' })
  })

  // The table holds functions because an id can be looked up only once the test has built its app.
  it.each([
    ['a sub-order that is not completed', async (app: FastifyInstance) => seeded(app, 4, false), M4, '订单完成后才能评价'],
    ['another purchaser\'s sub-order', async (app: FastifyInstance) => seeded(app, 5, false), '13800000002', '订单不存在'],
  ])('refuses %s', async (_case, pick, mobile, msg) => {
    const app = await build()
    // The lookup searches M4's sub-orders even when another purchaser logs in. That purchaser is
    // told the order does not exist, not that it belongs to someone else.
    const id = await pick(app)
    expect(await api(app, 'POST', '/app/orderEvaluation/save', { token: await login(app, mobile), body: evaluation(id) })).toMatchObject({ code: 500, msg })
    expect(await app.db.selectFrom('sc_order_evaluation').select('id').where('sc_order_info_id', '=', id).execute()).toEqual([])
  })

  it.each([
    ['no text', { evaluationContent: '' }, '参数错误：evaluationContent 不能为空'],
    ['six stars', { overallEvaluation: 6 }, '参数错误：overallEvaluation 不能大于 5'],
  ])('refuses an evaluation with %s', async (_case, change, msg) => {
    const app = await build()
    const id = await seeded(app, 5, false)
    // The change is spread last and replaces the valid value: six stars exceed the maximum of 5 by
    // one.
    expect(await api(app, 'POST', '/app/orderEvaluation/save', { token: await login(app, M4), body: { ...evaluation(id), ...change } })).toMatchObject({ code: 500, msg })
  })
})
