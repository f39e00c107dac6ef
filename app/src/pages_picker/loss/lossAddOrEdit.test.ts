/*
 * Exercises the loss report form: choosing an order, changing the quantity, adding pictures and
 * saving. The helper opens the loss list first and then navigates to the form, because a
 * successful save returns to that list and makes it load again. Its small actions each wait for
 * the app to settle, while the tests about delays and double taps click directly under a fake
 * clock. The order picker is also tested with 5000 orders, where only the rows near the scroll
 * position may exist.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer } from '../../../test/fakeServer'
import type { UserInfo } from '@/store/types'
import type { SubOrder } from '@/core/order/types'

/**
 * Builds the order with index i: order(1) has id 1001, number SO00001 and goods 货品1. The extra
 * fields come last, so they override the defaults.
 */
const order = (i: number, extra: Record<string, unknown> = {}) => ({
  id: 1000 + i, orderNumber: `SO${String(i).padStart(5, '0')}`, goodsName: `货品${i}`, standard: '5斤装', number: 6, unitePrice: '2', totalPrice: '12', unite: '斤', ...extra,
})

async function open(orders: SubOrder[], user: UserInfo = users.enterprise, saveReply: unknown = { code: 0 }) {
  const server = createFakeServer()
    .on('GET', '/app/orderLoss/list', { code: 0, page: { list: [] } })
    .on('GET', '/app/order/list', { code: 0, page: { list: orders } })
    .on('POST', '/app/orderLoss/save', saveReply as never)
  const app = await mountApp('/pages_picker/loss/lossList', { user, server })
  await app.shell.navigateTo({ url: '/pages_picker/loss/lossAddOrEdit' })
  await settle()
  const screen = () => app.screen()
  const value = (test: string) => (screen().find(`[data-test="${test}"] input`).element as HTMLInputElement).value
  const quantity = () => (screen().find('[data-test="quantity"] input').element as HTMLInputElement).value
  // Opens the picker, narrows it by the search text and clicks the first row left, so the text
  // must match the wanted order by number or goods name.
  const pick = async (search: string) => {
    await screen().find('[data-test="order-line"]').trigger('click')
    await settle()
    await screen().find('[data-test="picker-search"] input').setValue(search)
    await screen().find('[data-test="picker-row"]').trigger('click')
    await settle()
  }
  const save = async () => {
    await screen().find('[data-test="save"]').trigger('click')
    await settle()
  }
  const upload = async (count: number) => {
    // Calls the uploader's afterRead handler directly with made-up files, which avoids a real file
    // input. Waiting for it lets the uploads finish before the test goes on.
    const afterRead = screen().findComponent({ name: 'van-uploader' }).props('afterRead') as (files: unknown) => Promise<void>
    await afterRead(Array.from({ length: count }, (_, i) => ({ objectUrl: `blob:${i}` })))
    await settle()
  }
  return { ...app, server, screen, value, quantity, pick, save, upload }
}

describe('loss form', () => {
  it('asks for every order in one page on both platforms, and refuses to save before one is chosen', async () => {
    const app = await open([order(1)], users.selfOperated)
    expect(app.shell.top?.title).toBe('新增报损')
    expect(app.server.last('/app/order/list')?.query).toEqual({ orderStatus: '9', currentPage: '1', pageSize: '9999999' })
    expect(app.screen().find('[data-test="order-line"]').text()).toContain('请选择订单编号')
    // With no order chosen the quantity cannot be raised.
    expect(app.screen().find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    await app.save()
    expect(app.ui.lastToast()).toBe('请选择订单')
  })

  it('fills in the chosen order; 3 × 3.35 shows 10.05 200 ms after the change; another order starts again at 1', async () => {
    const app = await open([order(1, { unitePrice: '3.35', number: 5 }), order(2, { unitePrice: '0.7' })])
    await app.pick('SO00001')
    expect(['goodsName', 'standard', 'number', 'unitePrice', 'totalPrice', 'lossPrice'].map(app.value)).toEqual(['货品1', '5斤装', '5', '3.35', '12', '3.35'])
    // Only the timeout functions are faked. Both plus clicks happen at the same fake instant, so
    // the price is due 200 ms after either: at 199 ms it still shows 3.35, and one more
    // millisecond brings 3 × 3.35 = 10.05.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.screen().find('.van-stepper__plus').trigger('click')
    await app.screen().find('.van-stepper__plus').trigger('click')
    await vi.advanceTimersByTimeAsync(199)
    expect(app.value('lossPrice')).toBe('3.35')
    await vi.advanceTimersByTimeAsync(1)
    expect([app.quantity(), app.value('lossPrice')]).toEqual(['3', '10.05'])
    vi.useRealTimers()
    await app.pick('货品2')
    // The quantity of 3 from the first order must not carry over: the second order starts at 1, so
    // its loss price equals its unit price, 0.7.
    expect([app.quantity(), app.value('lossPrice'), app.value('goodsName')]).toEqual(['1', '0.7', '货品2'])
  })

  it('draws only the rows in view of thousands of orders, and follows the scroll', async () => {
    const app = await open(Array.from({ length: 5000 }, (_, i) => order(i)))
    await app.screen().find('[data-test="order-line"]').trigger('click')
    await settle()
    const rows = () => app.screen().findAll('[data-test="picker-row"]')
    expect(rows().length).toBeLessThan(30)
    // Rows are 56 high, so an offset of 56 × 3000 puts index 3000 at the top. Indexes start at 0
    // here, so that row is SO03000. The scroll event is sent by hand to make the list read the new
    // offset.
    const scroller = app.screen().find('[data-test="picker-scroller"]')
    ;(scroller.element as HTMLElement).scrollTop = 56 * 3000
    await scroller.trigger('scroll')
    expect(rows().length).toBeLessThan(30)
    expect(rows().map((row) => row.find('.order-picker__number').text())).toContain('SO03000')
    // This is the last of the 5000 orders, far from the rows drawn so far, so the search must
    // cover the whole list and not just the visible part.
    await app.screen().find('[data-test="picker-search"] input').setValue('SO04999')
    expect(rows().map((row) => row.find('.order-picker__number').text())).toEqual(['SO04999'])
  })

  it('checks in order, then saves the report and goes back to a refreshed list', async () => {
    const app = await open([order(1, { unitePrice: '3.35' })])
    await app.pick('SO00001')
    await app.save()
    expect(app.ui.lastToast()).toBe('请上传图片')
    await app.upload(5)
    // Five pictures fill the form, and the tile for adding more is hidden.
    expect(app.screen().find('.van-uploader__upload').isVisible()).toBe(false)
    await app.screen().find('[data-test="remark"] textarea').setValue('运输挤压')
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(Date.now() + 1000)
    // Two taps at the same fake instant, with no settling between them, must produce a single save
    // request.
    await app.screen().find('[data-test="save"]').trigger('click')
    await app.screen().find('[data-test="save"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(app.server.requestsTo('/app/orderLoss/save').map((r) => r.body)).toEqual([{
      scOrderId: 1001, lossTotalPrice: '3.35', lossWeight: 1, remark: '运输挤压', picUrl: Array(5).fill('/uploads/fake.png').join(','),
    }])
    expect(app.ui.lastToast()).toBe('保存成功')
    // The form stays open for a while after the success message; by 2000 ms it has gone back to
    // the list.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(app.shell.top?.route).toBe('/pages_picker/loss/lossList')
    // One read came from opening the list and the second from returning after the save.
    expect(app.server.requestsTo('/app/orderLoss/list')).toHaveLength(2)
  })

  it('a refusal shows why and keeps the form', async () => {
    const app = await open([order(1)], users.enterprise, { code: 1, msg: '该订单已报损' })
    await app.pick('SO00001')
    await app.upload(1)
    await app.save()
    expect([app.ui.lastToast(), app.shell.top?.route, app.value('goodsName')]).toEqual(['该订单已报损', '/pages_picker/loss/lossAddOrEdit', '货品1'])
  })
})
