/*
 * Checks the screen on which a user picks the baskets to return from the lines of earlier orders.
 * Loading the candidates ticks each line at its full number, and from then on ticks, numbers and
 * select-all change the deposit and the basket count. Submitting sends the groups out as an
 * application event and goes back, while leaving in another way sends nothing on. The open helper
 * can also start on the request form, which shows what that form keeps.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, type SpecialAnswer, odd } from '../../../test/fakeServer'
import type { WireReply } from '@/core/call'
import { appEvents } from '@/platform/events'
import { RELATED_ORDERS_SUBMIT } from '@/core/baskets/events'
import { scriptScreensAround } from '../../../test/screensAround'

const CANDIDATES = '/app/purchaserReturnTurnoverBasket/getNotReturnTurnoverBasketInfo'
/**
 * The deposits have one decimal and none, so the line totals 36.30 and 10.00 show that computed
 * sums are written with two decimals while the unit price stays as sent.
 */
const reply = {
  code: 0,
  data: {
    bsPurchaserAddressId: 4,
    dataList: [
      { recipientTime: '2025-03-01 10:00:00', detailList: [{ tbOrderTurnoverBasketId: 11, goodsName: '红富士苹果', depositAmount: '12.1', turnoverBasketNumber: 3 }] },
      { recipientTime: '2025-02-27 09:00:00', detailList: [{ tbOrderTurnoverBasketId: 12, goodsName: '圆白菜', depositAmount: '5', turnoverBasketNumber: 2 }] },
    ],
  },
}

async function open(answer: WireReply<'GET /app/purchaserReturnTurnoverBasket/getNotReturnTurnoverBasketInfo'> | SpecialAnswer = reply, route = '/pages_zzk/zzk/related-orders') {
  const server = scriptScreensAround(createFakeServer()).on('GET', CANDIDATES, answer)
  const app = await mountApp(route, { user: users.enterprise, server, below: ['/pages/user/user'] })
  const all = (test: string) => app.screen().findAll(`[data-test="${test}"]`)
  // Deposit and count are read together because both are derived from the ticked lines and have to
  // change together.
  const bar = () => [app.screen().find('[data-test="deposit"]').text(), app.screen().find('[data-test="submit"]').text()]
  const ticked = () => all('tick').map((t) => t.find('.van-checkbox__icon--checked').exists())
  const tickAllBox = () => app.screen().find('[data-test="tick-all"] .van-checkbox__icon--checked').exists()
  return { ...app, all, bar, ticked, tickAllBox }
}

describe('linked orders', () => {
  it('shows each order\'s lines ticked with their full numbers, their deposits and the figures', async () => {
    const app = await open()
    expect(app.all('group-head').map((h) => h.text())).toEqual(['2025-03-01 10:00:00', '2025-02-27 09:00:00'])
    expect(app.all('line').map((l) => l.find('.related__body').text().replace(/\s+/g, ''))).toEqual([
      '红富士苹果单筐¥12.1共3筐总金额36.30',
      '圆白菜单筐¥5共2筐总金额10.00',
    ])
    expect(app.ticked()).toEqual([true, true])
    expect(app.tickAllBox()).toBe(true)
    expect(app.bar()).toEqual(['￥46.30', '提交（5筐）'])
    // The number box runs from 0 to what is left.
    expect(app.all('number')[0]!.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })

  it('ticks, numbers and select-all act at once on the figures', async () => {
    // Traced from 46.30 for 5 baskets: unticking the second line takes off 10.00 and 2 baskets,
    // which leaves 36.30 for 3. One basket less on the first line gives 2 times 12.1, or 24.20.
    const app = await open()
    await app.all('tick')[1]!.trigger('click')
    await settle()
    expect(app.ticked()).toEqual([true, false])
    expect(app.tickAllBox()).toBe(false)
    expect(app.bar()).toEqual(['￥36.30', '提交（3筐）'])
    await app.all('number')[0]!.find('.van-stepper__minus').trigger('click')
    await settle()
    expect(app.all('line-total')[0]!.text()).toBe('共2筐 总金额24.20')
    expect(app.bar()).toEqual(['￥24.20', '提交（2筐）'])
    // With one line still unticked, select-all ticks the rest. Pressed again with all ticked, it
    // clears them, and the figures go to zero.
    await app.screen().find('[data-test="tick-all"]').trigger('click')
    await settle()
    expect(app.ticked()).toEqual([true, true])
    await app.screen().find('[data-test="tick-all"]').trigger('click')
    await settle()
    expect(app.ticked()).toEqual([false, false])
    expect(app.bar()).toEqual(['￥0.00', '提交（0筐）'])
  })

  it('submit hands every group back, unticked lines too, and goes back', async () => {
    const heard = vi.fn()
    const app = await open()
    appEvents.on(RELATED_ORDERS_SUBMIT, heard)
    await app.all('tick')[0]!.trigger('click')
    await app.screen().find('[data-test="submit"]').trigger('click')
    await settle()
    const [payload] = heard.mock.calls[0] as [{ dataList: { detailList: { tbOrderTurnoverBasketId: number; zzk_checked: boolean; zzk_number: number }[] }[] }]
    // An unticked line is handed over with its number 3 intact, so the receiver has to look at
    // zzk_checked and must not count by zzk_number alone.
    expect(payload.dataList.map((g) => g.detailList.map((l) => [l.tbOrderTurnoverBasketId, l.zzk_checked, l.zzk_number]))).toEqual([[[11, false, 3]], [[12, true, 2]]])
    expect(app.shell.top?.route).toBe('/pages/user/user')
  })

  // Each round unticks a line and leaves without submitting. The next opening must show both lines
  // ticked again, and the form's deposit must stay at 46.30.
  it('starts afresh each time it opens; going back without submitting keeps the request\'s choice', async () => {
    const app = await open(reply, '/pages_zzk/zzk/return-basket')
    const figures = () => app.screen().find('[data-test="deposit"]').text()
    for (let time = 0; time < 2; time++) {
      await app.screen().find('[data-test="linked"]').trigger('click')
      await settle()
      expect(app.ticked()).toEqual([true, true])
      expect(app.all('line-total').map((t) => t.text())).toEqual(['共3筐 总金额36.30', '共2筐 总金额10.00'])
      await app.all('tick')[0]!.trigger('click')
      await app.shell.navigateBack()
      await settle()
      expect(figures()).toBe('46.30')
    }
    // Two of the requests belong to the two openings and one to the form beneath, so the
    // candidates are loaded anew each time and not kept.
    expect(app.server.requestsTo(CANDIDATES)).toHaveLength(3)
  })

  // Lines that are null or plain text are dropped. Select-all must then be off, although "all of
  // nothing" would count as ticked.
  it.each([
    ['a refusal', { code: 500, msg: '失败' }],
    ['a text body', odd('oops')],
    ['lines that are not records', odd({ code: 0, data: { dataList: [{ detailList: [null, 'x'] }] } })],
  ])('shows the empty state on %s and hands back nothing', async (_case, answer) => {
    const heard = vi.fn()
    const app = await open(answer)
    appEvents.on(RELATED_ORDERS_SUBMIT, heard)
    expect(app.screen().text()).toContain('暂无可退的周转筐')
    expect(app.tickAllBox()).toBe(false)
    expect(app.bar()).toEqual(['￥0.00', '提交（0筐）'])
    await app.screen().find('[data-test="submit"]').trigger('click')
    // Submitting with nothing to return still sends the event. Flattening the groups accepts both
    // an empty list and groups without lines.
    expect((heard.mock.calls[0]![0] as { dataList: { detailList: unknown[] }[] }).dataList.flatMap((g) => g.detailList)).toEqual([])
  })
})
