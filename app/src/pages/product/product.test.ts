/*
 * Drives the product detail screen from the outside: goods 12 is mounted on a scripted fake
 * server, elements are tapped by their `data-test` names, and the outcome is read from the page,
 * the recorded requests, the store and the screen stack. `serverFor` scripts the replies and
 * `openProduct` mounts the screen and returns the helpers. The path prefixes given to `serverFor`
 * have to suit the user: guests read token-free paths, and self-operated purchasers have a goods
 * prefix of their own. A test changes a reply by scripting the same route again, and clears the
 * request log when only later calls matter.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, never, raw, odd } from '../../../test/fakeServer'
import type { UserInfo } from '@/store/types'
import type { Reloadable } from '@/platform/shell'
import type { GoodsDetail, Specification } from '@/core/goods/api'
import type { ShopEntry } from '@/core/shop/api'
import { scriptScreensAround } from '../../../test/screensAround'


/**
 * The prices differ so that a test can tell which was picked: 3.20 for a self-operated purchaser,
 * 3.00 with 3.50 for an enterprise one, 3.50 for guests and individuals. The same goes for stock,
 * 40 in storage against 7 for today.
 */
const spec = (id: number, fields: Specification = {}): Specification => ({
  id, standard: `规格${id}`, unitePrice: '3.20', enterpriseUnitePrice: '3.00', individualUnitePrice: '3.50', minOrderNumber: 2,
  storage: 40, dailyAvailableInventory: 7, goodsDescription1: '产地直发', isBoundTurnoverBasket: 0, basketList: [], bsSaleGoodsSupplierId: 9, ...fields,
})

/**
 * Picture fields hold comma-separated paths, so the two in `goodsListPicUrl` become two carousel
 * pictures.
 */
const detail = (fields: GoodsDetail = {}): GoodsDetail => ({
  goodsName: '山东大白菜', goodsIntroduction: '<p>新鲜<b>到货</b></p>', goodsListPicUrl: '/p/1.jpg,/p/2.jpg',
  goodsDetailsPicUrl: '/d/1.jpg,/d/2.jpg', goodsVideoUrl: '/v/1.mp4', isFreeShipping: 0, divisionList: ['山东', '河北'], isSellOut: 0, isCollect: 0, ...fields,
})

/**
 * The empty head image makes the shop section fall back to '/static/shop.png', which the guest
 * test expects.
 */
const shop: ShopEntry = { id: 5, shopName: '老王果蔬', shopHeadImageUrl: '', supplierLevel: 4, isCollect: 0, goodsCount: 12 }

type GoodsPrefix = '/app/saleGoods' | '/app/selfOperatedSaleGoods' | '/app/noToken/saleGoods'

/** A server for goods 12 under one goods prefix and one shop prefix. */
function serverFor(goods: GoodsPrefix, shops: '/app' | '/app/noToken', fields: { detail?: GoodsDetail; specs?: Specification[] } = {}) {
  // By default there are two specifications: 31 with a minimum of 2, and 32 with a minimum of 5
  // and storage 20. The screen starts on the first. Scripting a route again on the returned server
  // replaces the reply given here.
  return scriptScreensAround(createFakeServer())
    .on('GET', `${goods}/info/12`, { code: 0, data: fields.detail ?? detail() })
    .on('GET', `${goods}/standard`, { code: 0, data: fields.specs ?? [spec(31), spec(32, { minOrderNumber: 5, storage: 20 })] })
    .on('GET', `${goods}/evaluation`, {
      code: 0,
      page: { totalCount: 3, list: [{ anonymous: 1, mobile: '13800000009', evaluationContent: '很新鲜', photoUrl: '/e/1.jpg', serviceAttitude: 5, standard: '规格31', createTime: '2024-05-01 10:00' }] },
    })
    .on('GET', `${shops}/supplierShop/depositRankList`, { code: 0, page: { list: [shop] } })
    .on('POST', '/app/shoppingTrolley/save', { code: 0 })
    .on('POST', '/app/myFavorite/save', { code: 0 })
}

/**
 * The default server suits enterprise and individual purchasers; a guest or a self-operated
 * purchaser needs one with other prefixes.
 */
async function openProduct(user: UserInfo | undefined, server = serverFor('/app/saleGoods', '/app')) {
  const app = await mountApp('/pages/product/product?id=12', { user, server })
  const find = (test: string) => app.screen().find(`[data-test="${test}"]`)
  // Settles after the click, so assertions see the page once the replies are in. A test that has
  // to act in the middle of a transition triggers the click itself instead.
  const tap = async (test: string) => {
    await find(test).trigger('click')
    await settle()
  }
  // Checks both, since a panel may be absent from the page or present but hidden.
  const panelOpen = () => find('spec-panel').exists() && find('spec-panel').isVisible()
  const findAllPictures = () => find('carousel').findAll('img').map((img) => img.attributes('src'))
  return { ...app, find, tap, panelOpen, findAllPictures }
}

describe('product detail', () => {
  it('a guest reads everything under the token-free paths and sees the individual price and the shop', async () => {
    const app = await openProduct(undefined, serverFor('/app/noToken/saleGoods', '/app/noToken'))
    // Comparing the whole log fixes the order of the four reads and rules out a fifth. The id is
    // text because it comes from the address.
    expect(app.server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/app/noToken/saleGoods/info/12', {}],
      ['/app/noToken/saleGoods/standard', { saleGoodsId: '12' }],
      ['/app/noToken/saleGoods/evaluation', { bsSaleGoodsId: '12' }],
      ['/app/noToken/supplierShop/depositRankList', { bsSaleGoodsId: '12' }],
    ])
    expect(app.find('detail-price').text()).toBe('¥3.50')
    expect(app.find('enrolment-row').exists()).toBe(false)
    expect(app.find('goods-name').text()).toBe('山东大白菜')
    expect(app.screen().text()).toContain('产地直发')
    expect(app.screen().find('.rich-text b').text()).toBe('到货')
    // Nothing was tapped yet: the first specification is chosen from the start, at its minimum of
    // 2.
    expect(app.find('row-chosen').text()).toContain('规格31×2')
    expect(app.find('row-storage').text()).toBe('40')
    expect(app.screen().text()).toContain('不包邮')
    expect(app.screen().text()).toContain('山东,河北')
    expect(app.find('shop-section').text()).toContain('老王果蔬')
    expect(app.find('shop-section').find('img').attributes('src')).toBe('/static/shop.png')
    expect(app.find('follow').text()).toBe('+ 关注')
    expect(app.findAllPictures()).toEqual(['/p/1.jpg', '/p/2.jpg'])
  })

  // Taps run in order, and the panel cases need the bar button first, because it opens the panel
  // that holds the second one.
  it.each([
    ['收藏', ['bar-collect']],
    ['+ 关注', ['follow']],
    ['立即购买 in the panel', ['bar-buy', 'panel-buy']],
    ['加入购物车 in the panel', ['bar-add', 'panel-add']],
  ])('a guest tapping %s goes to the role choice and sends nothing', async (_case, taps) => {
    const app = await openProduct(undefined, serverFor('/app/noToken/saleGoods', '/app/noToken'))
    app.server.clear()
    for (const test of taps) await app.tap(test)
    expect(app.shell.top?.route).toBe('/pages/public/userChoose')
    // Only POST requests count, so reads made by the screen that opens would not fail this.
    expect(app.server.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('a self-operated purchaser sees today\'s stock as the bound and no shop section', async () => {
    const app = await openProduct(users.selfOperated, serverFor('/app/selfOperatedSaleGoods', '/app'))
    expect(app.server.requests.map((r) => r.path)).toContain('/app/selfOperatedSaleGoods/info/12')
    expect(app.find('detail-price').text()).toBe('¥3.20')
    // Today's inventory of 7, where the guest test reads the storage of 40 from the same
    // specification.
    expect(app.find('row-storage').text()).toBe('7')
    expect(app.find('shop-section').exists()).toBe(false)
    await app.tap('bar-add')
    expect(app.find('spec-panel').text()).toContain('库存量:7')
    const input = app.find('spec-panel').find('.van-stepper__input')
    await input.setValue('50')
    // The typed 50 is checked only after leaving the field, when it has been cut to today's stock
    // of 7.
    await input.trigger('blur')
    await settle()
    expect((input.element as HTMLInputElement).value).toBe('7')
  })

  it('an enterprise purchaser sees both prices; an individual one is invited to enrol', async () => {
    const enterprise = await openProduct(users.enterprise)
    expect(enterprise.find('detail-price').text()).toBe('¥3.00¥3.50')
    expect(enterprise.find('enrolment-row').exists()).toBe(false)
    // A second app with its own server, so nothing of the enterprise purchaser's run carries over
    // into its requests.
    const individual = await openProduct(users.individual)
    expect(individual.find('detail-price').text()).toBe('¥3.50')
    await individual.find('enrolment-row').find('button').trigger('click')
    await settle()
    expect(individual.shell.top?.route).toBe('/pages_picker/settle/settleBlank')
  })

  it('choosing a specification with a minimum of 5 sets the quantity to 5, which cannot go lower', async () => {
    const app = await openProduct(users.enterprise)
    await app.tap('row-chosen')
    // Index 1 is specification 32. Choosing it lifts the quantity from 2 to its minimum of 5,
    // which is why the minus button is disabled straight away.
    await app.find('spec-panel').findAll('[data-test="spec-chip"]')[1]!.trigger('click')
    await settle()
    expect(app.find('row-chosen').text()).toContain('规格32×5')
    expect(app.find('spec-panel').find('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
    expect(app.find('spec-panel').text()).toContain('5个起批')
    // Opened from the "已选" row: both buttons.
    expect(app.find('panel-buy').exists() && app.find('panel-add').exists()).toBe(true)
  })

  it('adding sends the chosen specification and quantity with the adding rule, flags the category tab and closes the panel', async () => {
    const app = await openProduct(users.enterprise)
    await app.tap('bar-add')
    // Opened from the add button, the panel offers adding only; opened from the buy button, it
    // offers buying only.
    expect(app.find('panel-buy').exists()).toBe(false)
    // One step up from the minimum of 2 gives the 3 expected in the request body.
    await app.find('spec-panel').find('.van-stepper__plus').trigger('click')
    await app.tap('panel-add')
    expect(app.server.last('/app/shoppingTrolley/save')?.body).toEqual({ bsStandardSaleGoodsId: 31, number: 3, bsOperationCompanyId: 1, goodsSource: 1 })
    expect(app.ui.texts()).toEqual(['添加成功'])
    expect(app.store.categoryNeedRefresh).toBe(true)
    expect(app.panelOpen()).toBe(false)
    expect(app.shell.tabBadges[2]).toBeUndefined()
  })

  // The second case has the code as text: '0' does not count as the number 0, so the add is not
  // taken as done, and its empty message brings up no toast.
  it.each([
    ['a refusal', { code: 500, msg: '库存不足' }, ['库存不足']],
    ['a text code', { code: '0', msg: '' }, []],
  ])('an add answered with %s shows its message, flags nothing and still closes the panel', async (_case, reply, toasts) => {
    const server = serverFor('/app/saleGoods', '/app').on('POST', '/app/shoppingTrolley/save', odd(reply))
    const app = await openProduct(users.enterprise, server)
    await app.tap('bar-add')
    await app.tap('panel-add')
    expect(app.ui.texts()).toEqual(toasts)
    expect(app.store.categoryNeedRefresh).toBe(false)
    expect(app.panelOpen()).toBe(false)
  })

  it('a second tap while an add is on its way sends nothing', async () => {
    // The reply never comes, so the first add stays under way for the whole test and the second
    // tap falls inside it. The panel is still open at the end because it closes only once the add
    // is answered.
    const server = serverFor('/app/saleGoods', '/app').on('POST', '/app/shoppingTrolley/save', () => never())
    const app = await openProduct(users.enterprise, server)
    await app.tap('bar-add')
    await app.tap('panel-add')
    await app.tap('panel-add')
    expect(app.server.requestsTo('/app/shoppingTrolley/save')).toHaveLength(1)
    expect(app.panelOpen()).toBe(true)
  })

  it('goods sold out today: "今日已售罄", buying is disabled, adding still works', async () => {
    const app = await openProduct(users.enterprise, serverFor('/app/saleGoods', '/app', { detail: detail({ isSellOut: 1 }) }))
    await app.tap('row-chosen')
    expect(app.find('sold-out').text()).toBe('今日已售罄')
    // The attribute's value may be an empty string, so the check is for its presence and not for a
    // truthy value.
    expect(app.find('panel-buy').attributes('disabled')).toBeDefined()
    await app.tap('panel-buy')
    expect(app.shell.top?.route).toBe('/pages/product/product')
    expect(app.store.cartList).toEqual([])
    // Shows that selling out blocks buying alone: the same panel still sends its add request.
    await app.tap('panel-add')
    expect(app.server.requestsTo('/app/shoppingTrolley/save')).toHaveLength(1)
  })

  it('buying at once hands one checkout line with basket totals to checkout', async () => {
    // Totals follow from the quantity, which starts at the minimum of 3: 2 baskets per unit make
    // 6, and 6 deposits of 5.5 make 33.
    const specs = [spec(31, { minOrderNumber: 3, isBoundTurnoverBasket: 1, basketList: [{ turnoverBasketNumber: 2, depositAmount: '5.5' }] })]
    const app = await openProduct(users.enterprise, serverFor('/app/saleGoods', '/app', { specs }))
    await app.tap('bar-buy')
    expect(app.find('panel-add').exists()).toBe(false)
    await app.tap('panel-buy')
    // Expects a list with exactly one line, holding the goods' own fields next to those of the
    // chosen specification; the two totals are added to the basket entry and its original fields
    // stay.
    expect(app.store.cartList).toEqual([{
      bsSaleGoodsId: '12', bsSaleGoodsSupplierId: 9, goodsListPicUrl: '/p/1.jpg,/p/2.jpg', goodsName: '山东大白菜',
      goodsIntroduction: detail().goodsIntroduction, bsStandardSaleGoodsId: 31, number: 3, standard: '规格31', unitePrice: '3.20', desc: '',
      isBoundTurnoverBasket: 1, basketList: [{ turnoverBasketNumber: 2, depositAmount: '5.5', totalTurnoverBasketNumber: 6, totalDepositAmount: 33 }],
    }])
    expect(app.shell.top?.fullPath).toBe('/pages/order/createOrder?prePage=1')
  })

  it('favouring and following send the toggle and re-read the record only on a strict 0', async () => {
    const app = await openProduct(users.enterprise)
    // Replaced after the first load, so the collected state can reach the page only through a new
    // read.
    app.server.on('GET', '/app/saleGoods/info/12', { code: 0, data: detail({ isCollect: 1 }) })
    app.server.on('GET', '/app/supplierShop/depositRankList', { code: 0, page: { list: [{ ...shop, isCollect: 1 }] } })
    app.server.clear()
    await app.tap('bar-collect')
    await app.tap('follow')
    // Shows the body for a save and the query for a read. Each save is followed by the read of its
    // own record and no other: status 2 with the goods id, status 1 with the shop id.
    expect(app.server.requests.map((r) => [r.path, r.body ?? r.query])).toEqual([
      ['/app/myFavorite/save', { businessId: '12', status: 2 }],
      ['/app/saleGoods/info/12', {}],
      ['/app/myFavorite/save', { businessId: 5, status: 1 }],
      ['/app/supplierShop/depositRankList', { bsSaleGoodsId: '12' }],
    ])
    expect(app.find('bar-collect').classes()).toContain('product-bar--collected')
    expect(app.find('follow').text()).toBe('已关注')

    // The code is text here, so the save is sent but no read follows and no message appears.
    app.server.on('POST', '/app/myFavorite/save', odd({ code: '0' }))
    app.server.clear()
    await app.tap('follow')
    expect(app.server.requests.map((r) => r.path)).toEqual(['/app/myFavorite/save'])
    expect(app.ui.texts()).toEqual([])
  })

  it('shows the first evaluation and opens the list and the shop', async () => {
    const app = await openProduct(users.enterprise)
    const evaluation = app.find('evaluation-section')
    expect(evaluation.text()).toContain('评价(3)')
    expect(evaluation.text()).toContain('匿名买家')
    // The evaluation is marked anonymous, so the mobile number from the reply must not reach the
    // page.
    expect(evaluation.text()).not.toContain('13800000009')
    expect(evaluation.text()).toContain('购买规格：规格31')
    expect(evaluation.findAll('[data-test="stars"][role="img"]')).toHaveLength(4)
    await app.tap('all-goods')
    expect(app.shell.top?.fullPath).toBe('/pages_picker/shop/shop?index=1&id=5')
    // The shop screen lies on top now; going back uncovers the product so that its evaluation
    // section can be tapped.
    await app.shell.navigateBack()
    await app.tap('evaluation-section')
    expect(app.shell.top?.fullPath).toBe('/pages_picker/evaluate/evaluateList?id=12')
  })

  // The second case still has its video, yet without detail pictures the whole section is left
  // out. Its picture count of 0 is never compared, because that check runs only when the section
  // shows.
  it.each([
    ['video and pictures', detail(), true, 2],
    ['a video without detail pictures', detail({ goodsDetailsPicUrl: '' }), false, 0],
  ])('detail section with %s', async (_case, goods, shown, pictures) => {
    const app = await openProduct(users.enterprise, serverFor('/app/saleGoods', '/app', { detail: goods }))
    expect(app.find('detail-section').exists()).toBe(shown)
    if (shown) {
      expect(app.find('detail-video').attributes('src')).toBe('/v/1.mp4')
      expect(app.find('detail-section').findAll('img')).toHaveLength(pictures)
    }
  })

  it('odd replies leave the initial values and break nothing', async () => {
    // Built without `serverFor`, so each of the four reads gets a different poor answer: an HTML
    // error page, null data, a null page and an empty list.
    const server = createFakeServer()
      .on('GET', '/app/saleGoods/info/12', raw(502, '<html>Bad gateway</html>'))
      .on('GET', '/app/saleGoods/standard', { code: 0, data: null })
      .on('GET', '/app/saleGoods/evaluation', odd({ code: 0, page: null }))
      .on('GET', '/app/supplierShop/depositRankList', { code: 0, page: { list: [] } })
    const app = await openProduct(users.enterprise, server)
    expect(app.find('goods-name').text()).toBe('暂无')
    // Both enterprise prices are still drawn, each at its starting value of 0.
    expect(app.find('detail-price').text()).toBe('¥0¥0')
    expect(app.find('row-storage').text()).toBe('0')
    expect(app.find('evaluation-section').text()).toContain('评价(0)')
    // The section with its count of 0 stays, while the single evaluation inside it is not drawn.
    expect(app.find('evaluation').exists()).toBe(false)
    expect(app.find('shop-section').text()).toContain('暂无')
    expect(app.find('follow').attributes('disabled')).toBeDefined()
    expect(app.findAllPictures()).toEqual(['/static/errorImage.jpg'])
  })

  it('the panel ignores a toggle while it closes and opens again after 250 ms', async () => {
    const app = await openProduct(users.enterprise)
    // Turned on after mounting, so loading is not held up by fake time. The clicks below use
    // `trigger` directly to keep `settle` from running between them.
    vi.useFakeTimers()
    await app.find('bar-add').trigger('click')
    await app.screen().find('.van-overlay').trigger('click')
    // Comes while the panel is still closing and is dropped, so the panel is not open at 100 ms.
    await app.find('bar-buy').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(app.panelOpen()).toBe(false)
    // Brings the time since closing to 100 + 150 = 250 ms, from where a tap counts again.
    await vi.advanceTimersByTimeAsync(150)
    await app.find('bar-buy').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(app.panelOpen()).toBe(true)
    // Tells the two openings apart: the first came from the add button, so a missing add button
    // shows that the panel was opened anew by the buy button.
    expect(app.find('panel-add').exists()).toBe(false)
  })

  it('a tap on a carousel picture opens the viewer on all pictures at that one', async () => {
    const app = await openProduct(users.enterprise)
    // Index 1 is the second picture, and the viewer counts from 0 too, hence the start position of
    // 1.
    await app.find('carousel').findAll('img')[1]!.trigger('click')
    await settle()
    const viewer = app.wrapper.findComponent({ name: 'van-image-preview' })
    expect(viewer.props()).toMatchObject({ show: true, images: ['/p/1.jpg', '/p/2.jpg'], startPosition: 1 })
  })

  it('exposes a re-read of the goods and specifications for checkout', async () => {
    const app = await openProduct(users.enterprise)
    await app.tap('bar-buy')
    await app.tap('panel-buy')
    app.server.on('GET', '/app/saleGoods/standard', { code: 0, data: [spec(31, { storage: 3 })] })
    // Cleared after checkout has opened, so the log holds only what the re-read causes.
    app.server.clear()
    // Checkout is on top at this point, so the previous page is the product screen, and `reload`
    // is what it exposes to the screen above.
    await app.shell.prePage<Reloadable>()!.reload!()
    await app.shell.navigateBack()
    await settle()
    // Evaluations and the shop are not read again, and coming back to the screen adds no request
    // of its own.
    expect(app.server.requests.map((r) => r.path)).toEqual(['/app/saleGoods/info/12', '/app/saleGoods/standard'])
    expect(app.find('row-storage').text()).toBe('3')
  })
})
