/*
 * Mounts the basket return screen over a fake server and checks what it displays and what it
 * posts. The candidates reply supplies delivery groups whose lines are summed into a basket count
 * and a deposit; submitting posts line ids and numbers together with the address id. Choices made
 * on the linked orders and address screens come back to the mounted screen and replace what the
 * server offered. The tests script the save reply themselves, so it has to be in place before the
 * submit button is tapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, never, type FakeServer, type SpecialAnswer, odd } from '../../../test/fakeServer'
import type { WireReply } from '@/core/call'
import { appEvents } from '@/platform/events'
import { ADDRESS_CHANGE_EVENT } from '@/pages_picker/address/addressEvent'
import { RELATED_ORDERS_SUBMIT } from '@/core/baskets/events'
import { scriptScreensAround } from '../../../test/screensAround'

const CANDIDATES = '/app/purchaserReturnTurnoverBasket/getNotReturnTurnoverBasketInfo'
const SAVE = '/app/purchaserReturnTurnoverBasket/save'
const LIST = '/app/purchaserReturnTurnoverBasket/list'

/**
 * Three baskets at 12.10 and two at 5 make 5 baskets and 36.30 + 10.00 = 46.30, the figures shown
 * while every line is ticked. Changing a number or an amount here shifts the expected figures in
 * several tests.
 */
const candidates = {
  code: 0,
  data: {
    bsPurchaserAddressId: 4,
    address: '上海市闵行区沪闵路6088号',
    mobile: '13800000003',
    dataList: [
      { recipientTime: '2025-03-01 10:00:00', detailList: [{ tbOrderTurnoverBasketId: 11, goodsName: '红富士苹果', depositAmount: '12.10', turnoverBasketNumber: 3 }] },
      { recipientTime: '2025-02-27 09:00:00', detailList: [{ tbOrderTurnoverBasketId: 12, goodsName: '圆白菜', depositAmount: '5', turnoverBasketNumber: 2 }] },
    ],
  },
}
/**
 * Its id 9 differs from the 4 in the candidates reply, so the posted id shows which address was in
 * use.
 */
const addresses = [{ id: 9, consigneeName: '王五', mobile: '13711112222', address: '上海市徐汇区漕溪北路398号', addressDetail: '2楼', isDefault: 0 }]

/**
 * The candidates reply can be swapped for a refusal or a malformed body. A test may also call on()
 * again for the same path, and that later answer is the one used.
 */
function fakeServer(candidatesReply: WireReply<'GET /app/purchaserReturnTurnoverBasket/getNotReturnTurnoverBasketInfo'> | SpecialAnswer = candidates) {
  return scriptScreensAround(createFakeServer())
    .on('GET', CANDIDATES, candidatesReply)
    .on('GET', LIST, { code: 0, page: { list: [] } })
    .on('GET', '/app/purchaserAddress/list', { code: 0, page: { list: addresses, totalCount: 1 } })
}

/**
 * The overview lies directly beneath the screen, which gives a successful save somewhere to go
 * back to.
 */
async function open(server: FakeServer = fakeServer()) {
  const app = await mountApp('/pages_zzk/zzk/return-basket', { user: users.enterprise, server, below: ['/pages/user/user', '/pages_zzk/zzk/index'] })
  const find = (test: string) => app.screen().find(`[data-test="${test}"]`)
  const tap = async (test: string) => {
    await find(test).trigger('click')
    await settle()
  }
  // Reads the figures as displayed text, so the two decimals of the deposit are checked along with
  // its value.
  return { ...app, find, tap, figures: () => [find('basket-count').find('.van-cell__value').text(), find('deposit').text()] }
}

describe('basket return request', () => {
  it('opens at the first step with the time it was opened, every basket ticked, and the server\'s address', async () => {
    // Fakes Date alone; the real timers keep running while the screen mounts and settles.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 09:05:40 on the platform's clock (Shanghai).
    vi.setSystemTime(new Date('2024-03-01T01:05:40Z'))
    const app = await open()
    expect(app.find('steps').find('.van-step--process').text()).toBe('提交申请')
    // The time is shown to the minute: the 40 seconds are cut off, not rounded up.
    expect(app.find('opened-at').text()).toBe('2024-03-01 09:05')
    expect(app.screen().text()).toContain('超过可退筐时间的周转筐，不可发起退筐申请')
    expect(app.figures()).toEqual(['5', '46.30'])
    expect([app.find('address-mobile').text(), app.find('address-text').text()]).toEqual(['13800000003', '上海市闵行区沪闵路6088号'])
    expect(app.server.requestsTo(CANDIDATES).map((r) => r.query)).toEqual([{}])
  })

  it('takes the choice made on the linked orders screen, a line set to 0 included', async () => {
    const app = await open()
    await app.tap('basket-count')
    expect(app.shell.top?.route).toBe('/pages_zzk/zzk/related-orders')
    await app.screen().findAll('[data-test="number"] .van-stepper__minus')[1]!.trigger('click')
    await app.screen().findAll('[data-test="number"] .van-stepper__minus')[1]!.trigger('click')
    await app.tap('submit')
    expect(app.shell.top?.route).toBe('/pages_zzk/zzk/return-basket')
    expect(app.figures()).toEqual(['3', '36.30'])
    app.server.on('POST', SAVE, { code: 0 })
    await app.tap('submit')
    // A ticked line set to 0 is still posted with number 0, while an unticked line is left out of
    // the list, as the next test shows.
    expect(app.server.last(SAVE)?.body).toEqual({ bsPurchaserAddressId: 4, dataList: [{ tbOrderTurnoverBasketId: 11, turnoverBasketNumber: 3 }, { tbOrderTurnoverBasketId: 12, turnoverBasketNumber: 0 }] })
  })

  it('unticking every line there shows 0 and 0.00 and sends an empty list', async () => {
    const app = await open()
    await app.tap('linked')
    // All lines start ticked, so one press clears them all.
    await app.screen().find('[data-test="tick-all"]').trigger('click')
    await app.tap('submit')
    expect(app.figures()).toEqual(['0', '0.00'])
    // An empty choice is not stopped on the screen: the request goes out, and the server's own
    // message becomes the toast.
    app.server.on('POST', SAVE, { code: 500, msg: '请选择要退还的周转筐' })
    await app.tap('submit')
    expect(app.server.last(SAVE)?.body).toEqual({ bsPurchaserAddressId: 4, dataList: [] })
    expect(app.ui.lastToast()).toBe('请选择要退还的周转筐')
    expect(app.shell.top?.route).toBe('/pages_zzk/zzk/return-basket')
  })

  it('an address chosen on the address list changes the address, the phone and the address sent', async () => {
    const app = await open()
    await app.tap('address')
    expect(app.shell.top?.fullPath).toBe('/pages_picker/address/address?zzk=1')
    await new Promise((resolve) => setTimeout(resolve, 220))
    await settle()
    await app.screen().find('.address-row').trigger('click')
    await settle()
    expect(app.shell.top?.route).toBe('/pages_zzk/zzk/return-basket')
    // The address and its detail are joined without a separator.
    expect([app.find('address-mobile').text(), app.find('address-text').text()]).toEqual(['13711112222', '上海市徐汇区漕溪北路398号2楼'])
    app.server.on('POST', SAVE, { code: 0 })
    await app.tap('submit')
    expect(app.server.last(SAVE)?.body).toMatchObject({ bsPurchaserAddressId: 9 })
  })

  it('a choice handed back before the first reply arrives is kept', async () => {
    // Receives the resolver once the screen has asked for the candidates, which lets the test
    // decide when the reply lands.
    let answer: (body: WireReply<'GET /app/purchaserReturnTurnoverBasket/getNotReturnTurnoverBasketInfo'>) => void = () => {}
    const app = await open(fakeServer().on('GET', CANDIDATES, () => new Promise((resolve) => { answer = resolve })))
    // Both events are sent while the candidates request is still open, so the later reply must not
    // overwrite them.
    appEvents.emit(ADDRESS_CHANGE_EVENT, { address: addresses[0]! })
    appEvents.emit(RELATED_ORDERS_SUBMIT, { dataList: [{ detailList: [{ tbOrderTurnoverBasketId: 12, depositAmount: '5', turnoverBasketNumber: 2, zzk_checked: true, zzk_number: 1 }] }] })
    answer(candidates)
    await settle()
    // One basket at 5 gives 5.00; had the late reply won, the figures would be 5 and 46.30.
    expect(app.figures()).toEqual(['1', '5.00'])
    expect(app.find('address-mobile').text()).toBe('13711112222')
  })

  it('a saved request toasts "操作成功" and goes back to the overview, which reloads', async () => {
    const app = await open(fakeServer().on('POST', SAVE, { code: 0, data: 7 }))
    // Counted before submitting, so that the check is for exactly one further load, however many
    // came earlier.
    const lists = app.server.requestsTo(LIST).length
    await app.tap('submit')
    expect(app.ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(app.shell.top?.route).toBe('/pages_zzk/zzk/index')
    expect(app.server.requestsTo(LIST)).toHaveLength(lists + 1)
  })

  it('a second tap while saving sends nothing', async () => {
    // The save reply stays open, which holds the screen in its saving state for the second tap.
    const app = await open(fakeServer().on('POST', SAVE, () => never()))
    await app.tap('submit')
    await app.tap('submit')
    expect(app.server.requestsTo(SAVE)).toHaveLength(1)
    expect(app.find('submit').attributes('disabled')).toBeDefined()
  })

  it('after a refusal the button is usable again 1000 ms after the reply', async () => {
    const app = await open(fakeServer().on('POST', SAVE, { code: 500, msg: '周转筐已全部申请退还' }))
    // The screen is opened on real timers first; from here the test moves time by hand.
    vi.useFakeTimers()
    await app.find('submit').trigger('click')
    // Lets the refusal arrive without moving the clock, so the 1000 ms are measured from this
    // point.
    await vi.advanceTimersByTimeAsync(0)
    expect(app.ui.lastToast()).toBe('周转筐已全部申请退还')
    // At 999 ms a click is still ignored and the count stays at 1; one more millisecond completes
    // the 1000 and the next click makes it 2.
    await vi.advanceTimersByTimeAsync(999)
    await app.find('submit').trigger('click')
    expect(app.server.requestsTo(SAVE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.find('submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(app.server.requestsTo(SAVE)).toHaveLength(2)
  })

  // The last case has a success code but a null group and a string in place of lines; it must end
  // up as empty as an outright refusal.
  it.each([
    ['a refusal', { code: 500, msg: '失败' }],
    ['a text body', odd('oops')],
    ['odd groups', odd({ code: 0, data: { dataList: [null, { detailList: 'x' }], address: null } })],
  ])('on %s it shows no baskets and asks for an address, and still sends the request', async (_case, reply) => {
    const app = await open(fakeServer(reply).on('POST', SAVE, { code: 500 }))
    expect(app.figures()).toEqual(['0', '0.00'])
    expect(app.find('no-baskets').exists()).toBe(true)
    expect(app.find('address').text()).toContain('请选择取筐地址')
    await app.tap('submit')
    // With no address known the body carries no address id; toEqual would also accept the key with
    // an undefined value.
    expect(app.server.last(SAVE)?.body).toEqual({ dataList: [] })
    // The save refusal has no message of its own here, so the screen's fallback text is expected.
    expect(app.ui.lastToast()).toBe('提交失败，请稍后再试')
  })
})
