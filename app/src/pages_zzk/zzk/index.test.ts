/*
 * Checks the list of basket returns, its four state tabs and the ways out of it to a detail or a
 * new request. The open helper scripts the list and the detail, form and neighbouring screens,
 * then mounts the page. Its types reader gives the state sent with each list request in order,
 * which is how the tests follow when and for which tab the list was loaded.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, type SpecialAnswer, odd } from '../../../test/fakeServer'
import type { WireReply } from '@/core/call'
import { scriptScreensAround } from '../../../test/screensAround'

const LIST = '/app/purchaserReturnTurnoverBasket/list'
/**
 * The second row has no returnStatusView, so it covers a row whose state text is missing.
 */
const rows = [
  { id: 3, returnTurnoverBasketNumber: 'TK20250301000003', applyReturnableBasketsNumber: 4, applyTotalAmount: '54.00', applyTime: '2025-03-01 09:05:00', returnStatus: 0, returnStatusView: '待司机确认' },
  { id: 2, returnTurnoverBasketNumber: 'TK20250228000002', applyReturnableBasketsNumber: 1, applyTotalAmount: '15.00', applyTime: '2025-02-28 10:00:00', returnStatus: 0 },
]

async function open(reply: WireReply<'GET /app/purchaserReturnTurnoverBasket/list'> | SpecialAnswer = { code: 0, page: { list: rows, totalCount: 2 } }) {
  const server = scriptScreensAround(createFakeServer())
    .on('GET', LIST, reply)
    .on('GET', /\/app\/purchaserReturnTurnoverBasket\/(info|getNot)/, { code: 0, data: null })
  const app = await mountApp('/pages_zzk/zzk/index', { user: users.enterprise, server, below: ['/pages/user/user'] })
  return {
    ...app,
    types: () => server.requestsTo(LIST).map((r) => r.query.type),
    rows: () => app.screen().findAll('[data-test="return-row"]'),
    // Tabs are picked by position: 0 waits for the driver, 1 for the platform, 2 is finished and 3
    // shows all.
    tab: async (index: number) => {
      await app.screen().findAll('[data-test="return-tabs"] .van-tab')[index]!.trigger('click')
      await settle()
    },
  }
}

describe('basket return overview', () => {
  it('opens on the first state and lists each request with its count, deposit, time and state', async () => {
    const app = await open()
    expect(app.screen().findAll('.van-tab').map((t) => t.text())).toEqual(['待司机确认', '待平台确认', '已完成', '全部'])
    expect(app.server.requestsTo(LIST).map((r) => r.query)).toEqual([{ type: '0', currentPage: '1', pageSize: '10' }])
    // The texts of a row run together without spaces. In the second one nothing stands between the
    // number and the count, because its badge is empty.
    expect(app.rows().map((r) => r.text())).toEqual([
      'TK20250301000003待司机确认退筐数量4￥54.002025-03-01 09:05:00',
      'TK20250228000002退筐数量1￥15.002025-02-28 10:00:00',
    ])
  })

  it('sends each tab\'s state, the empty text for "全部"', async () => {
    const app = await open()
    for (const index of [1, 2, 3]) await app.tab(index)
    // The first "0" comes from opening the screen, the rest from the three taps. "全部" sends an
    // empty type and does not leave the parameter out.
    expect(app.types()).toEqual(['0', '1', '2', ''])
  })

  it('a row opens its detail (the badge does not); the button a new request; coming back reloads the current tab', async () => {
    const app = await open()
    await app.tab(2)
    // The badge lies inside the clickable row, so a click on it must not reach the row and open
    // the detail.
    await app.screen().find('[data-test="return-status"]').trigger('click')
    await settle()
    expect(app.shell.top?.route).toBe('/pages_zzk/zzk/index')
    await app.rows()[1]!.trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages_zzk/zzk/details?id=2')
    await app.shell.navigateBack()
    await app.screen().find('[data-test="new-return"]').trigger('click')
    await settle()
    expect(app.shell.top?.route).toBe('/pages_zzk/zzk/return-basket')
    await app.shell.navigateBack()
    await settle()
    // The "0" is the opening and the first "2" the tab. The other two are the returns from the
    // detail and from the new request, both of which keep the chosen tab and do not jump back to
    // the first.
    expect(app.types()).toEqual(['0', '2', '2', '2'])
  })

  // The last reply is a success with a proper list but unusable entries. They are dropped one by
  // one, so the list ends up empty and the screen does not break on null.
  it.each([
    ['a refusal', { code: 500, msg: '失败' }],
    ['a text body', odd('oops')],
    ['rows that are not records', odd({ code: 0, page: { list: [null, 3] } })],
  ])('shows the empty list on %s', async (_case, reply) => {
    const app = await open(reply)
    expect(app.rows()).toHaveLength(0)
    expect(app.screen().text()).toContain('暂无退筐记录')
  })
})
