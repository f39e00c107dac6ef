/*
 * Exercises the purchaser side of returning turnover baskets through the app's own routes: which
 * baskets can still go back, saving a request, and reading it again by id, by linked order and by
 * state. Tests build an app, log in, and where they send a request take its ids and numbers from
 * the candidates reply, so the expected amounts follow the seed instead of being fixed. The
 * database is queried directly for what the replies cannot prove, such as baskets being left out
 * or a refused request leaving no row.
 */
import Decimal from 'decimal.js'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { demoUserId } from '../src/seed/accounts'
import { api, build, login } from './helper'

const M3 = '13800000003'
const M2 = '13800000002'
/**
 * The address the candidates reply proposes for M3. M2's is 2, which the ownership test uses as an
 * address foreign to M3.
 */
const M3_ADDRESS = 4
const BASE = '/app/purchaserReturnTurnoverBasket'

interface Line { tbOrderTurnoverBasketId: number; goodsName: string; depositAmount: string; turnoverBasketNumber: number }
interface Candidates { bsPurchaserAddressId: number | null; address: string; mobile: string; dataList: { recipientTime: string; detailList: Line[] }[] }

async function candidates(app: FastifyInstance, token: string): Promise<Candidates> {
  return (await api(app, 'GET', `${BASE}/getNotReturnTurnoverBasketInfo`, { token })).data as Candidates
}

/**
 * Keeps the order of the reply, so the first element is the first line of the most recently
 * received order.
 */
const linesOf = (c: Candidates) => c.dataList.flatMap((g) => g.detailList)

/**
 * Hands back the whole reply, refusals included, so callers check `code` and `msg` themselves.
 * Passing null for the address really sends null, because a default parameter replaces undefined
 * only.
 */
function save(app: FastifyInstance, token: string, dataList: unknown[], bsPurchaserAddressId: number | null = M3_ADDRESS) {
  return api(app, 'POST', `${BASE}/save`, { token, body: { bsPurchaserAddressId, dataList } })
}

describe('returnable baskets', () => {
  it('lists the received orders\' baskets not yet returned, grouped by order, with the default address', async () => {
    const app = await build()
    const token = await login(app, M3)
    const reply = await candidates(app, token)
    expect(reply).toMatchObject({ bsPurchaserAddressId: M3_ADDRESS, address: '上海市闵行区莘庄镇沪闵路6088号城南食堂仓库', mobile: M3 })
    expect(reply.dataList.length).toBeGreaterThan(1)
    const times = reply.dataList.map((g) => g.recipientTime)
    // Newest first. The times are compared as text, and the copy matters because sort() and
    // reverse() work in place: without it the array would be compared with itself.
    expect(times).toEqual([...times].sort().reverse())
    for (const line of linesOf(reply)) {
      // toEqual fails on extra fields too, so a line carries these four and nothing more, with the
      // deposit as text with two decimals.
      expect(line).toEqual({ tbOrderTurnoverBasketId: expect.any(Number), goodsName: expect.any(String), depositAmount: expect.stringMatching(/^\d+\.\d{2}$/), turnoverBasketNumber: expect.any(Number) })
      expect(line.turnoverBasketNumber).toBeGreaterThan(0)
    }
    // Only received sub-orders send baskets back: none of an order still on its way is offered.
    const onTheWay = await app.db
      .selectFrom('sc_order_basket as b')
      .innerJoin('sc_order_info as i', 'i.id', 'b.sc_order_info_id')
      .select('b.id')
      .where('i.user_id', '=', demoUserId(M3))
      .where('i.order_status', '!=', 5)
      .execute()
    // Guards the check below: with no basket on its way, the filter would return an empty list
    // whatever the route offered.
    expect(onTheWay.length).toBeGreaterThan(0)
    const offered = new Set(linesOf(reply).map((l) => l.tbOrderTurnoverBasketId))
    expect(onTheWay.filter((b) => offered.has(b.id))).toEqual([])
  })

  it('a purchaser without basket orders gets no groups', async () => {
    const app = await build()
    // An empty array inside toMatchObject has to match exactly, so one group too many would fail
    // here. The default address is filled in even though there is nothing to return.
    expect(await candidates(app, await login(app, M2))).toMatchObject({ bsPurchaserAddressId: 2, dataList: [] })
  })
})

describe('basket return requests', () => {
  it('saves a request from the baskets left, lists it by state, shows it and its linked orders', async () => {
    const app = await build()
    const token = await login(app, M3)
    // The cast only satisfies the type checker. The seed has to offer M3 at least two lines, or
    // `second` is undefined and the test breaks at the save.
    const [first, second] = linesOf(await candidates(app, token)) as [Line, Line]
    // The first line is asked for in full and the second with 0. A zero is accepted as long as
    // another line asks for something; on its own it is refused, as the table of refusals below
    // shows.
    const saved = await save(app, token, [
      { tbOrderTurnoverBasketId: first.tbOrderTurnoverBasketId, turnoverBasketNumber: first.turnoverBasketNumber },
      { tbOrderTurnoverBasketId: second.tbOrderTurnoverBasketId, turnoverBasketNumber: 0 },
    ])
    expect(saved).toMatchObject({ code: 0, data: expect.any(Number) })
    const id = saved.data as number
    // Deposit per basket times the number asked for, kept in Decimal to avoid floating point
    // error. A deposit of 15.00 and 3 baskets would give '45.00', the text form the replies use.
    const deposit = new Decimal(first.depositAmount).times(first.turnoverBasketNumber).toFixed(2)

    const info = await api(app, 'GET', `${BASE}/info/${id}`, { token })
    expect(info.data).toMatchObject({
      id,
      returnTurnoverBasketNumber: expect.stringMatching(/^TK\d{14}$/),
      applyReturnableBasketsNumber: first.turnoverBasketNumber,
      applyTotalAmount: deposit,
      returnStatus: 0,
      returnStatusView: '待司机确认',
      mobile: M3,
      address: '上海市闵行区莘庄镇沪闵路6088号城南食堂仓库',
      driverConfirmTime: null,
      driverPhotoUploadUrl: null,
      collectionConfirmTotalAmount: null,
    })

    const linked = await api(app, 'GET', `${BASE}/linkedOrder/${id}`, { token })
    expect(linked.data).toMatchObject({ totalAmount: deposit, totalNumber: first.turnoverBasketNumber })
    // Exactly one entry is expected, so the line sent with 0 must not show up among the linked
    // orders.
    expect((linked.data as { dataList: { detailList: unknown[] }[] }).dataList.flatMap((g) => g.detailList)).toEqual([
      { ...first, totalAmount: deposit },
    ])

    // The line's baskets are spoken for; the unasked one is still offered.
    const left = new Map(linesOf(await candidates(app, token)).map((l) => [l.tbOrderTurnoverBasketId, l.turnoverBasketNumber]))
    // All of the first line's baskets were asked for, so the line disappears from the candidates
    // instead of staying with a number of 0.
    expect(left.has(first.tbOrderTurnoverBasketId)).toBe(false)
    expect(left.get(second.tbOrderTurnoverBasketId)).toBe(second.turnoverBasketNumber)

    const listed = async (type: string) =>
      ((await api(app, 'GET', `${BASE}/list`, { token, query: { type, currentPage: 1, pageSize: 50 } })).page as { list: { id: number; returnStatus: number }[] }).list
    // Type '0' selects requests waiting for the driver. The one just saved has to come first,
    // ahead of seeded ones in the same state.
    const waiting = await listed('0')
    expect(waiting[0]).toMatchObject({ id, returnStatus: 0 })
    expect(waiting.every((r) => r.returnStatus === 0)).toBe(true)
    expect((await listed('2')).map((r) => r.returnStatus)).toEqual([2, 2])
    expect(new Set((await listed('')).map((r) => r.returnStatus))).toEqual(new Set([0, 1, 2]))
  })

  // The lines are functions because ids and numbers are known only after the candidates have been
  // read. In the two-line case each line would pass alone, but together they ask for n + 1 of n
  // baskets, so the limit has to apply to the sum per basket id. The limit's message is matched in
  // part, since the number in it depends on the seed.
  it.each([
    ['nothing', () => [], '请选择要退还的周转筐'],
    ['only lines of 0', (l: Line) => [{ tbOrderTurnoverBasketId: l.tbOrderTurnoverBasketId, turnoverBasketNumber: 0 }], '请选择要退还的周转筐'],
    ['more than is left', (l: Line) => [{ tbOrderTurnoverBasketId: l.tbOrderTurnoverBasketId, turnoverBasketNumber: l.turnoverBasketNumber + 1 }], `最多可退`],
    ['more than is left, over two lines', (l: Line) => [
      { tbOrderTurnoverBasketId: l.tbOrderTurnoverBasketId, turnoverBasketNumber: l.turnoverBasketNumber },
      { tbOrderTurnoverBasketId: l.tbOrderTurnoverBasketId, turnoverBasketNumber: 1 },
    ], '最多可退'],
    ['a negative number', (l: Line) => [{ tbOrderTurnoverBasketId: l.tbOrderTurnoverBasketId, turnoverBasketNumber: -1 }], '参数错误'],
  ])('refuses a request for %s and saves nothing', async (_case, lines, msg) => {
    const app = await build()
    const token = await login(app, M3)
    const [line] = linesOf(await candidates(app, token)) as [Line]
    // Row ids before the attempt. The same list afterwards proves that no request was stored,
    // which the refusal alone would not.
    const before = await app.db.selectFrom('tb_return_turnover_basket').select('id').execute()
    const reply = await save(app, token, lines(line))
    expect(reply.code).toBe(500)
    expect(reply.msg).toContain(msg)
    expect(await app.db.selectFrom('tb_return_turnover_basket').select('id').execute()).toEqual(before)
  })

  it('refuses baskets already asked for by another request, and a request without an address', async () => {
    const app = await build()
    const token = await login(app, M3)
    const [line] = linesOf(await candidates(app, token)) as [Line]
    const all = [{ tbOrderTurnoverBasketId: line.tbOrderTurnoverBasketId, turnoverBasketNumber: line.turnoverBasketNumber }]
    // This refusal must not use up the baskets, because the same lines are sent again right below.
    expect(await save(app, token, all, null)).toMatchObject({ code: 500, msg: '请选择取筐地址' })
    // Two requests for the same baskets at once: one gets them.
    const replies = await Promise.all([save(app, token, all), save(app, token, all)])
    // Either call may win, so the codes are sorted before comparing. The loser finds nothing left,
    // which gives a message of its own instead of the "at most" one.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 500])
    expect(replies.find((r) => r.code === 500)?.msg).toBe(`${line.goodsName}的周转筐已全部申请退还`)
  })

  it('keeps each purchaser\'s requests, baskets and addresses its own', async () => {
    const app = await build()
    const owner = await login(app, M3)
    const other = await login(app, M2)
    const [line] = linesOf(await candidates(app, owner)) as [Line]
    const ownerList = (await api(app, 'GET', `${BASE}/list`, { token: owner, query: { type: '' } })).page as { list: { id: number }[] }
    // Relies on the seed holding a request for M3, as none is saved here.
    const id = ownerList.list[0]!.id
    for (const path of [`${BASE}/info/${id}`, `${BASE}/linkedOrder/${id}`]) {
      // The other purchaser is told that the request does not exist, not that it belongs to
      // somebody else.
      expect(await api(app, 'GET', path, { token: other })).toMatchObject({ code: 500, msg: '退筐申请不存在' })
    }
    expect(await api(app, 'GET', `${BASE}/list`, { token: other, query: { type: '' } })).toMatchObject({ page: { list: [], totalCount: 0 } })
    const theirs = [{ tbOrderTurnoverBasketId: line.tbOrderTurnoverBasketId, turnoverBasketNumber: 1 }]
    // Each attempt has one thing wrong: first M2 uses its own address 2 with M3's basket, then M3
    // uses its own basket with M2's address.
    expect(await save(app, other, theirs, 2)).toMatchObject({ code: 500, msg: '周转筐不存在或不可退还' })
    expect(await save(app, owner, theirs, 2)).toMatchObject({ code: 500, msg: '地址不存在' })
  })

  it('answers a guest with 401', async () => {
    const app = await build()
    expect(await api(app, 'GET', `${BASE}/list`, { query: { type: '' } })).toMatchObject({ code: 401 })
  })
})
