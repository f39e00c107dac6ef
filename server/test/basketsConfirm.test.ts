/*
 * Follows a basket return request through its two confirmations, first by the driver and then by
 * the group, and checks the deposit paid into the purchaser's wallet. A request starts at state 0,
 * the driver's count moves it to 1 and the group's count to 2, which is when the money is booked.
 * The request is made through the API, while the confirmations are called directly on the
 * database. Wallet deals and balance are compared with values read beforehand, because the seed
 * already contains finished returns.
 */
import Decimal from 'decimal.js'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { confirmBasketCollection, confirmBasketPickup } from '../src/ops/baskets'
import { demoUserId } from '../src/seed/accounts'
import { api, build, login } from './helper'

const M3 = '13800000003'
const BASE = '/app/purchaserReturnTurnoverBasket'
/**
 * The info reply shows the two photo paths as one text joined by a comma, in this order.
 */
const DRIVER = { driverName: '刘建国', driverMobile: '13912345678', photos: ['/pictures/a.svg', '/pictures/b.svg'] }
const GROUP = { userName: '孙丽', userMobile: '13700001111' }

interface Line { tbOrderTurnoverBasketId: number; depositAmount: string; turnoverBasketNumber: number }

/** A new request for two whole lines of the major client's baskets. */
async function request(app: FastifyInstance, token: string) {
  const reply = await api(app, 'GET', `${BASE}/getNotReturnTurnoverBasketInfo`, { token })
  // Lines of at least 2 baskets, so that counting one fewer still leaves one to collect, and so
  // that 2 is within what was asked in the case where the group exceeds the driver.
  const [a, b] = (reply.data as { dataList: { detailList: Line[] }[] }).dataList.flatMap((g) => g.detailList).filter((l) => l.turnoverBasketNumber >= 2) as [Line, Line]
  const dataList = [a, b].map((l) => ({ tbOrderTurnoverBasketId: l.tbOrderTurnoverBasketId, turnoverBasketNumber: l.turnoverBasketNumber }))
  const saved = await api(app, 'POST', `${BASE}/save`, { token, body: { bsPurchaserAddressId: 4, dataList } })
  expect(saved.code).toBe(0)
  return { id: saved.data as number, a, b }
}

/**
 * Includes the deals the seed booked for M3, so callers take the length first and look at the
 * difference.
 */
const deals = (app: FastifyInstance) =>
  app.db.selectFrom('wallet_deal').selectAll().where('user_id', '=', demoUserId(M3)).where('ref_type', '=', 'basketReturn').execute()
const balance = async (app: FastifyInstance) =>
  (await app.db.selectFrom('wallet').select('balance').where('user_id', '=', demoUserId(M3)).executeTakeFirstOrThrow()).balance

describe('confirming a basket return', () => {
  it('the driver counts with photos, the group confirms, and the deposit for the group\'s count lands in the wallet once', async () => {
    const app = await build()
    const token = await login(app, M3)
    const { id, a, b } = await request(app, token)
    // Read after the request is saved and before any confirmation, so a later difference can come
    // only from confirming.
    const before = await balance(app)
    const seeded = (await deals(app)).length

    // The driver finds one basket fewer of the first line; the group one fewer of the second.
    await confirmBasketPickup(app.db, id, { ...DRIVER, lines: [{ tbOrderTurnoverBasketId: a.tbOrderTurnoverBasketId, number: a.turnoverBasketNumber - 1 }] })
    // With deposits of 15.00 and 20.00 and 3 and 2 baskets asked for, this is 15 × 2 + 20 × 2 =
    // 70.00.
    const driverAmount = new Decimal(a.depositAmount).times(a.turnoverBasketNumber - 1).plus(new Decimal(b.depositAmount).times(b.turnoverBasketNumber))
    expect((await api(app, 'GET', `${BASE}/info/${id}`, { token })).data).toMatchObject({
      returnStatus: 1,
      returnStatusView: '待平台确认',
      driverConfirmTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      driverConfirmReturnableBasketsNumber: a.turnoverBasketNumber - 1 + b.turnoverBasketNumber,
      driverConfirmTotalAmount: driverAmount.toFixed(2),
      driverPhotoUploadUrl: '/pictures/a.svg,/pictures/b.svg',
      driverConfirmUserName: '刘建国',
      driverConfirmUserMobile: '13912345678',
      collectionConfirmTime: null,
    })

    // Confirmed twice at once: one goes through, the other is refused.
    const group = { ...GROUP, lines: [{ tbOrderTurnoverBasketId: b.tbOrderTurnoverBasketId, number: b.turnoverBasketNumber - 1 }] }
    // allSettled, because one of the two is meant to reject and Promise.all would throw at that
    // point. The order is left open by sorting the outcomes.
    const outcomes = await Promise.allSettled([confirmBasketCollection(app.db, id, group), confirmBasketCollection(app.db, id, group)])
    expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected'])
    // The type guard lets the compiler see `value`. A successful confirmation resolves to the id
    // of the wallet deal it booked, which is looked up below.
    const dealId = outcomes.find((o): o is PromiseFulfilledResult<number | null> => o.status === 'fulfilled')?.value
    // The group found one basket fewer of the second line, so one such deposit comes off: 70.00 −
    // 20.00 = 50.00 in the example above.
    const amount = driverAmount.minus(b.depositAmount).toFixed(2)
    expect((await api(app, 'GET', `${BASE}/info/${id}`, { token })).data).toMatchObject({
      returnStatus: 2,
      returnStatusView: '已完成',
      collectionConfirmReturnableBasketsNumber: a.turnoverBasketNumber + b.turnoverBasketNumber - 2,
      collectionConfirmTotalAmount: amount,
      collectionConfirmUserName: '孙丽',
      collectionConfirmUserMobile: '13700001111',
    })
    const booked = await deals(app)
    expect(booked).toHaveLength(seeded + 1)
    expect(booked.find((d) => d.id === dealId)).toMatchObject({ business_type: 'depositRefund', business_amount: amount, ref_id: id })
    // Two confirmations ran, yet the balance may rise by the amount once only. Decimal and
    // toFixed(2) keep the comparison exact, in the same text form.
    expect(await balance(app)).toBe(new Decimal(before).plus(amount).toFixed(2))

    // A later confirmation is refused and books nothing.
    await expect(confirmBasketCollection(app.db, id, GROUP)).rejects.toThrow('退筐申请当前状态不可平台确认')
    expect(await deals(app)).toHaveLength(seeded + 1)
    expect(await balance(app)).toBe(new Decimal(before).plus(amount).toFixed(2))

    // The baskets nobody collected are with the purchaser still, and can go on a new request.
    const left = await api(app, 'GET', `${BASE}/getNotReturnTurnoverBasketInfo`, { token })
    const lines = (left.data as { dataList: { detailList: Line[] }[] }).dataList.flatMap((g) => g.detailList)
    // One basket of each line was asked for but not collected. What counts as returned in the end
    // is the group's number, so exactly 1 of each is offered again.
    expect(lines.filter((l) => [a.tbOrderTurnoverBasketId, b.tbOrderTurnoverBasketId].includes(l.tbOrderTurnoverBasketId)).map((l) => l.turnoverBasketNumber)).toEqual([1, 1])
  })

  // A blank photo path counts as no photo. In the case of the group exceeding the driver, the
  // pickup inside the function succeeds with 1, which lowers the group's limit from the number
  // asked for to 1, hence "0到1". The last case ignores the request id it is given and uses one
  // that does not exist.
  it.each([
    ['the group before the driver', async (app: FastifyInstance, id: number) => confirmBasketCollection(app.db, id, GROUP), '退筐申请当前状态不可平台确认'],
    ['the driver without photos', async (app: FastifyInstance, id: number) => confirmBasketPickup(app.db, id, { ...DRIVER, photos: [' '] }), '请上传周转筐照片'],
    ['the driver counting more than asked', async (app: FastifyInstance, id: number, a: Line) =>
      confirmBasketPickup(app.db, id, { ...DRIVER, lines: [{ tbOrderTurnoverBasketId: a.tbOrderTurnoverBasketId, number: a.turnoverBasketNumber + 1 }] }), `退筐数量应在0到`],
    ['the group counting more than the driver', async (app: FastifyInstance, id: number, a: Line) => {
      await confirmBasketPickup(app.db, id, { ...DRIVER, lines: [{ tbOrderTurnoverBasketId: a.tbOrderTurnoverBasketId, number: 1 }] })
      return confirmBasketCollection(app.db, id, { ...GROUP, lines: [{ tbOrderTurnoverBasketId: a.tbOrderTurnoverBasketId, number: 2 }] })
    }, '退筐数量应在0到1之间'],
    ['a count of a basket not on the request', async (app: FastifyInstance, id: number) =>
      confirmBasketPickup(app.db, id, { ...DRIVER, lines: [{ tbOrderTurnoverBasketId: 999_999, number: 1 }] }), '周转筐不在该退筐申请中'],
    ['a request that does not exist', async (app: FastifyInstance) => confirmBasketPickup(app.db, 999_999, DRIVER), '退筐申请不存在'],
  ])('refuses %s and books nothing', async (_case, act, msg) => {
    const app = await build()
    const { id, a } = await request(app, await login(app, M3))
    const seeded = (await deals(app)).length
    // The functions are async, so a refusal arrives as a rejected promise and can be checked with
    // `rejects`.
    await expect(act(app, id, a)).rejects.toThrow(msg)
    expect(await deals(app)).toHaveLength(seeded)
  })

  it('the seed has requests in every state; the done ones gave their deposit back', async () => {
    const app = await build()
    const rows = await app.db.selectFrom('tb_return_turnover_basket').selectAll().where('user_id', '=', demoUserId(M3)).execute()
    expect(new Set(rows.map((r) => r.return_status))).toEqual(new Set([0, 1, 2]))
    const done = rows.filter((r) => r.return_status === 2)
    const booked = await deals(app)
    // Each finished request points to its deal by `wallet_deal_id`. Both lists follow the order of
    // `done`, so amounts are compared request by request, and a missing deal gives undefined and
    // fails.
    expect(done.map((r) => booked.find((d) => d.id === r.wallet_deal_id)?.business_amount)).toEqual(done.map((r) => r.collection_confirm_total_amount))
  })
})
