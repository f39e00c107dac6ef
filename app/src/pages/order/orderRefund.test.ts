/*
 * Drives the after-sales form from the amounts it starts with to the request it sends. open places
 * the form over a real sub-order list, so going back can be checked by the list's reload.
 * Quantity, amount, fee and total depend on one another: stepping the quantity or leaving the
 * amount field recalculates the fee and the total, and state reads the four together. Submitting
 * runs its checks one after another and stops at the first that fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, users } from '../../../test/mountApp'
import type { UserInfo } from '@/store/types'
import type { OrderDetail } from '@/core/order/types'
import { openSubOrders, subOrderServer } from './subOrder/subOrderFixtures'

/**
 * Figures chosen to show rounding: 4.115 x 5 = 20.575, and 3 % of that is 0.61725, paid as 0.62.
 * With freight 6 the payable amount is 27.195.
 */
const detail = {
  goodsListPicUrl: '/uploads/a.png', goodsName: '西红柿', standard: '5斤装', unitePrice: '4.115', number: 5, orderNumber: 'SO1',
  goodsAmount: '20.575', purchaserServiceFee: '0.62', isFreeShipping: 0, freightPrice: '6', payableAmount: '27.195',
}

/**
 * A null record is passed on as a reply without data, since a default parameter replaces undefined
 * but not null.
 */
async function open(user: UserInfo, record: OrderDetail | null = detail, percentage: number | undefined = 3, submitReply: unknown = { code: 0 }) {
  const server = subOrderServer([])
    .on('GET', /\/info\/5$/, { code: 0, data: record })
    .on('GET', '/app/order/procurementServiceFeeProportion', { code: 0, procurementServiceFeeProportion: percentage })
  for (const prefix of ['/app/order', '/app/selfOperatedOrder']) server.on('POST', `${prefix}/returnGoods`, submitReply as never)
  // The list must be opened first: the form is pushed on top of it and returns to it after a
  // successful request.
  const list = await openSubOrders(user, server)
  await list.shell.navigateTo({ url: '/pages/order/orderRefund?id=5' })
  await settle()
  const screen = () => list.screen()
  const value = (test: string) => (screen().find(`[data-test="${test}"] input`).element as HTMLInputElement).value
  // The quantity is either a stepper input or plain cell text, so both are handled. The order is
  // quantity, amount, fee, total.
  const state = () => [screen().find('[data-test="quantity"] input').exists() ? value('quantity') : screen().find('[data-test="quantity"] .van-cell__value').text(), value('amount'), value('fee'), screen().find('[data-test="real"]').text()]
  const typeAmount = async (text: string) => {
    const input = screen().find('[data-test="amount"] input')
    await input.setValue(text)
    // The blur matters: the limit and the fee are applied on leaving the field, not on each
    // keystroke.
    await input.trigger('blur')
  }
  const submit = async () => {
    await screen().find('[data-test="submit"]').trigger('click')
    await settle()
  }
  const upload = async (count: number) => {
    // The uploader's callback is called directly, with an array as for several files chosen at
    // once, so no real file input is needed.
    const afterRead = screen().findComponent({ name: 'van-uploader' }).props('afterRead') as (files: unknown) => Promise<void>
    await afterRead(Array.from({ length: count }, (_, i) => ({ objectUrl: `blob:pic-${i}` })))
    await settle()
  }
  return { ...list, server, screen, state, typeAmount, submit, upload }
}

describe('after-sales request', () => {
  it('reads the detail and the proportion (same path on both platforms) and starts from what was paid', async () => {
    const app = await open(users.selfOperated)
    expect(app.server.requests.filter((r) => r.path.includes('/info/') || r.path.includes('Proportion')).map((r) => [r.path, r.query])).toEqual([
      ['/app/selfOperatedOrder/info/5', {}], ['/app/order/procurementServiceFeeProportion', { scOrderId: '5' }],
    ])
    // The fee starts as the 0.62 that was paid, not as 0.61725 worked out anew. The total is
    // 20.575 + 0.62 = 21.195, with the freight left out because it is not refunded.
    expect(app.state()).toEqual(['5', '20.575', '0.62', '￥21.195'])
    expect(app.screen().find('[data-test="freight"]').text()).toBe('邮费￥6(邮费金额不可退)')
  })

  // Stepping down twice goes from 5 to 3 units: 4.115 x 3 = 12.345. At 3 % the fee is 0.37035,
  // kept unrounded, giving 12.71535. On the self-operated platform a changed quantity sets the fee
  // to 0.
  it.each([
    ['settlement purchaser', users.enterprise, ['3', '12.345', '0.37035', '￥12.71535']],
    ['self-operated purchaser', users.selfOperated, ['3', '12.345', '0', '￥12.345']],
  ])('3 units at 4.115 with 3 %%, %s', async (_name, user, expected) => {
    const app = await open(user)
    await app.screen().find('.van-stepper__minus').trigger('click')
    await app.screen().find('.van-stepper__minus').trigger('click')
    expect(app.state()).toEqual(expected)
  })

  // 999 is cut to the goods amount 120.5, and 3 % of it is 3.615. Here the self-operated platform
  // does charge the proportion, unlike after a quantity step. A paid fee of 0 keeps the refund fee
  // at 0 whatever the amount.
  it.each([
    ['typing 999 over 120.5 clamps to it', users.enterprise, { goodsAmount: '120.5', purchaserServiceFee: '2' }, '999', ['120.5', '3.615', '￥124.115']],
    ['the fee follows the proportion on the self-operated platform too', users.selfOperated, { goodsAmount: '120.5', purchaserServiceFee: '2' }, '100', ['100', '3', '￥103']],
    ['no fee paid, none refunded', users.enterprise, { goodsAmount: '120.5', purchaserServiceFee: '0' }, '100', ['100', '0', '￥100']],
  ])('leaving the amount field: %s', async (_name, user, amounts, typed, expected) => {
    const app = await open(user, { ...detail, ...amounts, isFreeShipping: 1 })
    await app.typeAmount(typed)
    expect(app.state().slice(1)).toEqual(expected)
    expect(app.screen().find('[data-test="freight"]').exists()).toBe(false)
  })

  it('checks in order, each press at least 2000 ms after the last, then sends the request and goes back to a reloaded list', async () => {
    const app = await open(users.enterprise)
    // Switched on after opening, so that mounting and loading still run on real timers.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // Setting the clock moves Date forward without firing timers, which is enough to get past the
    // 2000 ms gap between presses.
    const later = async () => { vi.setSystemTime(Date.now() + 2000) }
    const pressAndRead = async () => { await later(); await app.submit(); return app.ui.lastToast() }
    await app.typeAmount('')
    expect(await pressAndRead()).toBe('请输入退款金额')
    await app.typeAmount('8')
    expect(await pressAndRead()).toBe('请选择退款类型')
    await app.screen().find('[data-test="type-line"]').trigger('click')
    // The picker's event is emitted by hand; the chosen value 3 is what later goes out as
    // salesType.
    app.screen().findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [3], selectedOptions: [], selectedIndexes: [2] })
    await settle()
    expect(app.screen().find('[data-test="type-line"]').text()).toBe('退货类型少斤两')
    expect(await pressAndRead()).toBe('请输入退款描述')
    await app.screen().find('[data-test="description"] textarea').setValue('有烂果')
    expect(await pressAndRead()).toBe('请上传退货图片')
    expect(app.server.requestsTo('/app/order/returnGoods')).toHaveLength(0)
    await app.upload(2)
    await later()
    // Two presses with no time between them must produce one request.
    await app.screen().find('[data-test="submit"]').trigger('click')
    await app.screen().find('[data-test="submit"]').trigger('click')
    // Advancing by 0 lets the upload of the request finish while the delayed return stays pending.
    await vi.advanceTimersByTimeAsync(0)
    // The fee follows the typed amount: 3 % of 8 is 0.24. The quantity stays 5, because typing an
    // amount does not change it. The server gives both pictures the same URL, so it appears twice,
    // joined by a comma.
    expect(app.server.requestsTo('/app/order/returnGoods').map((r) => r.body)).toEqual([{
      returnNumber: 5, returnGoodsAmount: '8', returnPurchaserServiceFee: '0.24', description: '有烂果', salesType: 3, scOrderId: '5',
      returnUrl: '/uploads/fake.png,/uploads/fake.png',
    }])
    expect(app.ui.lastToast()).toBe('提交成功')
    // Counted just before the delay runs out, so the extra request is the one caused by going
    // back.
    const lists = app.listRequests().length
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(app.shell.top?.route).toBe('/pages/order/subOrder')
    expect(app.listRequests().length).toBe(lists + 1)
    expect(app.listRequests().at(-1)?.query.currentPage).toBe('1')
  })

  it('a refusal shows why and keeps the form', async () => {
    const app = await open(users.enterprise, detail, 3, { code: 500, msg: '退款金额超出可退金额' })
    await app.screen().find('[data-test="type-line"]').trigger('click')
    app.screen().findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [0] })
    await app.screen().find('[data-test="description"] textarea').setValue('坏了')
    await app.upload(1)
    await app.submit()
    expect(app.ui.lastToast()).toBe('退款金额超出可退金额')
    expect(app.shell.top?.route).toBe('/pages/order/orderRefund')
    // After the refusal the figures are those the form opened with, so the user can correct and
    // send again.
    expect(app.state()).toEqual(['5', '20.575', '0.62', '￥21.195'])
  })

  it('copes with a detail and a proportion that carry nothing', async () => {
    const app = await open(users.enterprise, null, undefined)
    expect(app.state()).toEqual(['0', '0', '0', '￥0'])
    expect(app.screen().find('.order-goods').text()).toBe('暂无暂无￥0x 暂无')
    await app.submit()
    // The quantity is checked before the amount: both are 0 here, and the quantity message is the
    // one shown.
    expect(app.ui.lastToast()).toBe('请输入退款数量')
  })
})
