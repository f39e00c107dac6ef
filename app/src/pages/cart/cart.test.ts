/*
 * Runs the cart page in a mounted app against a scripted server and checks what is shown, what is
 * sent and where taps lead. openCart scripts the cart's routes before mounting, because the list
 * is requested while the page opens, and returns helpers that read the current screen. A test then
 * taps a control, lets the app settle and compares rows, total, messages and requests. Scripting a
 * route again replaces its earlier answer, which is how refusals and an emptied cart are staged.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, odd } from '../../../test/fakeServer'
import { scriptScreensAround } from '../../../test/screensAround'
import type { UserInfo } from '@/store/types'


/**
 * A plain line that can be ticked: in stock, unticked and without baskets. The goods ids are
 * offset by 100 and 200 from the line id, so a request or link using the wrong one shows up. The
 * picture field holds two paths joined by a comma, of which the row shows the first.
 */
const line = (id: number, fields: Record<string, unknown> = {}) => ({
  id, bsSaleGoodsId: 100 + id, bsStandardSaleGoodsId: 200 + id, goodsName: `菜${id}`, standard: '5斤装',
  goodsThumbnailListPicUrl: `/p/${id}.png,/p/x.png`, unitePrice: '1.00', number: 1, minOrderNumber: 1, storage: 50,
  isSellOut: 0, isChecked: 0, isBoundTurnoverBasket: 0, basketList: [], ...fields,
})

/**
 * Pass null for a guest; leaving the argument out gives the enterprise user, since a default
 * applies to undefined only.
 */
async function openCart(lines: unknown[], user: UserInfo | null = users.enterprise) {
  const server = scriptScreensAround(createFakeServer())
    .on('GET', '/app/shoppingTrolley/lists', odd({ code: 0, data: lines }))
    .on('POST', '/app/shoppingTrolley/updateNumber', { code: 0 })
    .on('POST', '/app/shoppingTrolley/delete', { code: 0 })
  const app = await mountApp('/pages/cart/cart', { user: user ?? undefined, server })
  // Queried afresh on each call, because rows come and go as the cart changes.
  const rows = () => app.screen().findAll('.cart-row')
  const tickOf = (index: number) => rows()[index]!.find('.cart-row__tick')
  const ticked = () => rows().map((row) => row.find('.cart-row__tick').attributes('aria-pressed') === 'true')
  const total = () => app.screen().find('[data-test="cart-total"]').text()
  const click = async (selector: string) => {
    await app.screen().find(selector).trigger('click')
    await settle()
  }
  return { ...app, rows, tickOf, ticked, total, click }
}

describe('cart', () => {
  it('lists the cart of the listing rule; kept ticks count; ticking sums exactly and is sent', async () => {
    const app = await openCart([line(1, { unitePrice: '3.30', number: 2, isChecked: 1 }), line(2, { unitePrice: '0.10' })])
    // Opening the cart asks for the list twice with the same company id, so both requests are
    // expected.
    expect(app.server.requestsTo('/app/shoppingTrolley/lists').map((r) => r.query)).toEqual([{ bsOperationCompanyId: '1' }, { bsOperationCompanyId: '1' }])
    expect(app.ticked()).toEqual([true, false])
    expect(app.total()).toBe('¥6.6')
    await app.tickOf(1).trigger('click')
    await settle()
    expect(app.total()).toBe('¥6.7')
    expect(app.server.last('/app/shoppingTrolley/updateNumber')?.body).toEqual([{ id: 2, isChecked: 1, number: 1 }])
    expect(app.rows()[0]!.text()).toContain('规格:5斤装')
    expect(app.rows()[0]!.text()).toContain('库存量:50')
    expect(app.rows()[0]!.find('img').attributes('src')).toBe('/p/1.png')
  })

  it('a sold-out line cannot be ticked and nothing is sent', async () => {
    const app = await openCart([line(1, { isSellOut: 1 })])
    expect(app.rows()[0]!.text()).toContain('今日已售罄')
    // Forgets the requests made on opening, so the empty list expected below speaks for the tap
    // alone.
    app.server.clear()
    await app.tickOf(0).trigger('click')
    await settle()
    expect(app.ui.texts()).toEqual(['该商品已售罄！'])
    expect(app.ticked()).toEqual([false])
    expect(app.server.requests).toEqual([])
  })

  it('select-all with a sold-out line ticks the others, sends all three and stays off', async () => {
    const app = await openCart([line(1), line(2, { isSellOut: 1 }), line(3)])
    await app.click('.cart__all')
    expect(app.ui.texts()).toEqual(['过滤已售罄商品'])
    expect(app.ticked()).toEqual([true, false, true])
    // The sold-out line is sent too, with isChecked 0, so the body covers the whole cart and not
    // just the lines that changed.
    expect(app.server.last('/app/shoppingTrolley/updateNumber')?.body).toEqual([
      { id: 1, isChecked: 1, number: 1 }, { id: 2, isChecked: 0, number: 1 }, { id: 3, isChecked: 1, number: 1 },
    ])
    expect(app.screen().find('.cart__all').attributes('aria-pressed')).toBe('false')
    expect(app.screen().text()).not.toContain('清空')
    await app.click('.cart__all')
    expect(app.ticked()).toEqual([true, false, true])
  })

  it('select-all twice ticks and unticks every line; "清空" shows only while all are ticked', async () => {
    const app = await openCart([line(1), line(2)])
    await app.click('.cart__all')
    expect(app.ticked()).toEqual([true, true])
    expect(app.screen().find('.cart__clear').exists()).toBe(true)
    await app.click('.cart__all')
    expect(app.ticked()).toEqual([false, false])
    expect(app.server.last('/app/shoppingTrolley/updateNumber')?.body).toEqual([{ id: 1, isChecked: 0, number: 1 }, { id: 2, isChecked: 0, number: 1 }])
    expect(app.screen().find('.cart__clear').exists()).toBe(false)
  })

  it('"清空" asks first; confirmed, it deletes every line at once, lists again and refreshes the badge', async () => {
    const app = await openCart([line(1, { isChecked: 1 }), line(2, { isChecked: 1 })])
    // Declines the first question, so that tap must send no delete. The second tap further down
    // goes through.
    app.ui.answerModals(false)
    await app.click('.cart__clear')
    expect(app.ui.modals[0]).toMatchObject({ content: '清空购物车？' })
    expect(app.server.requestsTo('/app/shoppingTrolley/delete')).toEqual([])
    // The cart is listed again after the delete, so the route must now answer with an empty list
    // for "空空如也" to appear.
    app.server.on('GET', '/app/shoppingTrolley/lists', { code: 0, data: [] })
    app.server.clear()
    await app.click('.cart__clear')
    // The order matters: one delete carrying both ids goes first, and the two list requests follow
    // it.
    expect(app.server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/app/shoppingTrolley/delete', [1, 2]],
      ['/app/shoppingTrolley/lists', undefined],
      ['/app/shoppingTrolley/lists', undefined],
    ])
    expect(app.store.categoryNeedRefresh).toBe(true)
    expect(app.screen().text()).toContain('空空如也')
    expect(app.screen().text()).toContain('随便逛逛>')
  })

  it('"×" removes the line at once; a refusal keeps it removed and shows why', async () => {
    const app = await openCart([line(1, { isChecked: 1 }), line(2, { isChecked: 1, unitePrice: '2.5' })])
    // Only the delete route changes; the list route would still return both lines. A single
    // remaining row therefore shows that the refusal did not bring the removed line back.
    app.server.on('POST', '/app/shoppingTrolley/delete', { code: 500, msg: '删除失败' })
    await app.rows()[0]!.find('.cart-row__remove').trigger('click')
    await settle()
    expect(app.server.last('/app/shoppingTrolley/delete')?.body).toEqual([1])
    expect(app.rows()).toHaveLength(1)
    expect(app.total()).toBe('¥2.5')
    expect(app.ui.texts()).toEqual(['删除失败'])
  })

  // Only the number 0 counts as success: the text '0' is treated as a refusal, like 500. The line
  // starts at 2 and the tap asks for 3, so a refusal returns both the box and the total to 2 and
  // leaves the category refresh flag unset.
  it.each([
    [{ code: 0 }, '3', '¥3', true],
    [{ code: '0', msg: '库存不足' }, '2', '¥2', false],
    [{ code: 500, msg: '库存不足' }, '2', '¥2', false],
  ])('a quantity change answered %j shows %s', async (reply, shown, total, accepted) => {
    const app = await openCart([line(1, { number: 2, isChecked: 1 })])
    app.server.on('POST', '/app/shoppingTrolley/updateNumber', odd(reply))
    await app.rows()[0]!.find('.van-stepper__plus').trigger('click')
    await settle()
    // A quantity change sends id and number without isChecked, unlike a tick, which sends all
    // three.
    expect(app.server.last('/app/shoppingTrolley/updateNumber')?.body).toEqual([{ id: 1, number: 3 }])
    expect((app.rows()[0]!.find('.van-stepper__input').element as HTMLInputElement).value).toBe(shown)
    expect(app.total()).toBe(total)
    expect(app.store.categoryNeedRefresh).toBe(accepted)
    expect(app.ui.texts()).toEqual(accepted ? [] : ['库存不足'])
  })

  it('the quantity box keeps to the minimum order and the stock', async () => {
    // Starts at the minimum of 5 with a stock of 6, so minus is disabled at once and a single plus
    // reaches the upper end.
    const app = await openCart([line(1, { number: 5, minOrderNumber: 5, storage: 6 })])
    const box = app.rows()[0]!
    expect(box.find('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
    expect(box.find('.van-stepper__plus').classes()).not.toContain('van-stepper__plus--disabled')
    await box.find('.van-stepper__plus').trigger('click')
    await settle()
    expect(box.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })

  it('"去结算" hands the ticked lines, with basket totals, to checkout', async () => {
    const basket = { bsTurnoverBasketId: 7, turnoverBasketNumber: 2, depositAmount: '1.5' }
    const app = await openCart([
      line(1, { number: 3, isChecked: 1, isBoundTurnoverBasket: 1, basketList: [basket] }),
      line(2),
      line(3, { isChecked: 1, basketList: [basket] }),
    ])
    await app.click('.cart__go')
    expect(app.store.cartList.map((l) => [l.id, l.desc, l.basketList])).toEqual([
      [1, '', [{ ...basket, totalTurnoverBasketNumber: 6, totalDepositAmount: 9 }]],
      [3, '', []],
    ])
    expect(app.shell.top?.fullPath).toBe('/pages/order/createOrder?prePage=0')
  })

  it('"去结算" with nothing ticked asks for a line and stays', async () => {
    const app = await openCart([line(1)])
    await app.click('.cart__go')
    expect(app.ui.texts()).toEqual(['请选择至少一条商品'])
    expect(app.shell.top?.route).toBe('/pages/cart/cart')
  })

  it('a guest is invited to log in and nothing is fetched', async () => {
    const app = await openCart([line(1)], null)
    expect(app.server.requests).toEqual([])
    expect(app.screen().text()).toContain('空空如也')
    await app.click('.cart__link')
    expect(app.shell.top?.route).toBe('/pages/public/userChoose')
  })

  it('a tap on a line opens its product, by the self-operated id when there is no goods id', async () => {
    // The null overrides the helper's default of 101, leaving 901 as the id to open.
    const app = await openCart([line(1, { bsSaleGoodsId: null, bsSelfOperatedSaleGoodsId: 901 })])
    await app.rows()[0]!.find('.cart-row__name').trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages/product/product?id=901')
  })

  it('a listing without a list keeps what is shown; with nothing shown yet it offers a retry', async () => {
    // The failure is scripted before mounting, so the first listing fails while no rows exist yet.
    // This must show the retry state and not the empty-cart text.
    const server = scriptScreensAround(createFakeServer()).on('GET', '/app/shoppingTrolley/lists', { code: 500, msg: '系统繁忙', data: null })
    const app = await mountApp('/pages/cart/cart', { user: users.enterprise, server })
    expect(app.screen().text()).toContain('购物车加载失败')
    expect(app.screen().text()).not.toContain('空空如也')
    // Entries that are not objects are dropped, while an object with unknown fields still becomes
    // a row: three entries give two rows.
    server.on('GET', '/app/shoppingTrolley/lists', odd({ code: 0, data: [line(1), { oops: true }, 'x'] }))
    await app.screen().find('.cart__state button').trigger('click')
    await settle()
    expect(app.screen().findAll('.cart-row')).toHaveLength(2)
    // With rows on screen, an unreadable reply must not clear them. Leaving the tab and coming
    // back is what puts this to the test.
    server.on('GET', '/app/shoppingTrolley/lists', odd('not json'))
    await app.shell.switchTab({ url: '/pages/index/index' })
    await settle()
    await app.shell.switchTab({ url: '/pages/cart/cart' })
    await settle()
    expect(app.screen().findAll('.cart-row')).toHaveLength(2)
  })

  it('a refused tick shows why and the tick stays as shown', async () => {
    const app = await openCart([line(1)])
    app.server.on('POST', '/app/shoppingTrolley/updateNumber', { code: 500, msg: '操作失败' })
    await app.tickOf(0).trigger('click')
    await settle()
    // Unlike a refused quantity change, a refused tick is not taken back; only the message tells
    // the user.
    expect(app.ticked()).toEqual([true])
    expect(app.ui.texts()).toEqual(['操作失败'])
  })

  it('names each row\'s controls with its goods; its name is a focusable link', async () => {
    const app = await openCart([line(1, { number: 3 })])
    const row = app.rows()[0]!
    const label = (selector: string) => row.find(selector).attributes('aria-label')
    // The goods name is part of each label, so the same control can be told apart between rows by
    // a screen reader.
    expect([label('.cart-row__tick'), label('.van-stepper__minus'), label('.van-stepper__plus'), label('.van-stepper__input'), label('.cart-row__remove')])
      .toEqual(['选择菜1', '减少菜1数量', '增加菜1数量', '菜1数量', '删除菜1'])
    const name = row.find('.cart-row__name')
    expect([name.attributes('role'), name.attributes('tabindex')]).toEqual(['link', '0'])
  })
})
