/*
 * Checks the loss report list: its rows, its tabs and the ways out of it. The helper scripts the
 * list reply and also the detail and order replies, because one test moves on to those screens.
 * Counting the list requests shows when the page loads: on opening and on a tab change, but not on
 * coming back from a screen above it.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer } from '../../../test/fakeServer'
import { scriptScreensAround } from '../../../test/screensAround'

async function open(reply: unknown) {
  const server = scriptScreensAround(createFakeServer())
    .on('GET', '/app/orderLoss/list', reply as never)
    .on('GET', /\/app\/orderLoss\/info\//, { code: 0, data: {} })
    .on('GET', '/app/order/list', { code: 0, page: { list: [] } })
  const app = await mountApp('/pages_picker/loss/lossList', { user: users.enterprise, server, below: ['/pages/user/user'] })
  return { ...app, lists: () => server.requestsTo('/app/orderLoss/list'), rows: () => app.screen().findAll('[data-test="loss-row"]') }
}

describe('loss list', () => {
  it('lists the reports by tab, each with its order, goods, quantity and review tag', async () => {
    const app = await open({ code: 0, page: { list: [
      { id: 1, orderNumber: 'SO1', status: 0, goodsName: '西红柿', lossWeight: 3, unite: '斤' },
      { id: 2, orderNumber: 'SO2', status: 2, lossWeight: 1, unite: '箱' },
    ] } })
    expect(app.rows().map((row) => row.text())).toEqual(['订单编号:SO1待审核商品名称西红柿损耗重量3(斤)', '订单编号:SO2审核驳回商品名称暂无损耗重量1(箱)'])
    // Keeps just the classes that give the tag its colour and style, sorted so their order does
    // not matter. Status 0 is plain and default, status 2 is danger.
    expect(app.rows().map((row) => row.find('.van-tag').classes().filter((name) => /--(default|success|danger|plain)$/.test(name)).sort())).toEqual([
      ['van-tag--default', 'van-tag--plain'], ['van-tag--danger'],
    ])
    await app.screen().findAll('[data-test="loss-tabs"] .van-tab')[3]!.trigger('click')
    await settle()
    // The opening tab sends no status at all, and the fourth tab, index 3, asks for status 2.
    expect(app.lists().map((r) => r.query.status)).toEqual([undefined, '2'])
  })

  it('opens a report and the form, and does not reload when shown again', async () => {
    const app = await open({ code: 0, page: { list: [{ id: 7, orderNumber: 'SO7', status: 1 }] } })
    await app.rows()[0]!.trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages_picker/loss/lossInfo?id=7')
    await app.shell.navigateBack()
    await app.screen().find('[data-test="add"]').trigger('click')
    await settle()
    expect(app.shell.top?.route).toBe('/pages_picker/loss/lossAddOrEdit')
    await app.shell.navigateBack()
    await settle()
    // Two returns, from the detail and from the form without saving, leave the count at the one
    // opening request.
    expect(app.lists()).toHaveLength(1)
  })

  it('ends empty on a reply without rows', async () => {
    const app = await open({ code: 500, msg: '失败' })
    expect(app.rows()).toHaveLength(0)
    expect(app.screen().text()).toContain('暂无报损记录')
  })
})
