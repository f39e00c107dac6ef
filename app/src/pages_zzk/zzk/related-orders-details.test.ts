/*
 * Checks the read-only view of the orders linked to one return request, with their lines and the
 * totals underneath. The open helper answers for request 7 alone and returns a reader that
 * collects the texts of all elements with a given test name. A good reply and three bad ones run
 * through the same readers.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, users } from '../../../test/mountApp'
import { createFakeServer, type SpecialAnswer, odd } from '../../../test/fakeServer'
import type { WireReply } from '@/core/call'
import { scriptScreensAround } from '../../../test/screensAround'

async function open(reply: WireReply<'GET /app/purchaserReturnTurnoverBasket/linkedOrder/:id'> | SpecialAnswer) {
  const server = scriptScreensAround(createFakeServer()).on('GET', '/app/purchaserReturnTurnoverBasket/linkedOrder/7', reply)
  const app = await mountApp('/pages_zzk/zzk/related-orders-details?id=7', { user: users.enterprise, server, below: ['/pages/user/user'] })
  // All white space is removed so that line breaks in the template do not matter. This also closes
  // the gap between date and time, hence "2025-03-0110:00:00" below.
  const texts = (test: string) => app.screen().findAll(`[data-test="${test}"]`).map((el) => el.text().replace(/\s+/g, ''))
  return { ...app, texts }
}

describe('linked orders of a request', () => {
  // The sample adds up: 2 baskets at 15.00 make 30.00, 2 at 12.00 make 24.00, together 54.00 for 4
  // baskets.
  it('shows each order\'s lines as returned, and the request\'s totals', async () => {
    const app = await open({
      code: 0,
      data: {
        totalAmount: '54.00',
        totalNumber: 4,
        dataList: [
          { recipientTime: '2025-03-01 10:00:00', detailList: [{ goodsName: '红富士苹果', depositAmount: '15.00', turnoverBasketNumber: 2, totalAmount: '30.00' }] },
          { recipientTime: '2025-02-27 09:00:00', detailList: [{ goodsName: '圆白菜', depositAmount: '12.00', turnoverBasketNumber: 2, totalAmount: '24.00' }] },
        ],
      },
    })
    expect(app.server.requestsTo('/app/purchaserReturnTurnoverBasket/linkedOrder/7')).toHaveLength(1)
    expect(app.texts('group-head')).toEqual(['2025-03-0110:00:00', '2025-02-2709:00:00'])
    expect(app.texts('line')).toEqual(['红富士苹果单筐¥15.00共2筐总金额30.00退筐2筐', '圆白菜单筐¥12.00共2筐总金额24.00退筐2筐'])
    expect([...app.texts('total-amount'), ...app.texts('total-number')]).toEqual(['￥54.00', '退筐4筐'])
  })

  // In the last case the reply is a success whose fields have the wrong types. An object as amount
  // and a null number must come out as nothing, not as "[object Object]" or "null", which leaves
  // just the sign and the unit.
  it.each([
    ['a refusal', { code: 500, msg: '退筐申请不存在' }],
    ['a text body', odd('oops')],
    ['odd fields', odd({ code: 0, data: { dataList: 'x', totalAmount: { a: 1 }, totalNumber: null } })],
  ])('on %s it shows no orders and empty totals', async (_case, reply) => {
    const app = await open(reply)
    expect(app.screen().text()).toContain('暂无关联订单')
    expect([...app.texts('total-amount'), ...app.texts('total-number')]).toEqual(['￥', '退筐筐'])
  })
})
