/*
 * Mounts the whole app at the home tab against a scripted server and checks what is drawn together
 * with which requests go out. `homeServer` scripts the replies under one goods prefix, and
 * `openHome` mounts, waits for the last band and settles, so most tests start from a fully drawn
 * page. A test changes a reply by calling `.on` again for the same path, and relies on the later
 * script winning. The first group deals mainly with guests and drawing, the second with logged-in
 * users: the notice, the address, and reloading after a login or platform switch.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, never, odd, raw, transportFailure, type FakeServer } from '../../../test/fakeServer'
import { installFacilities } from '@/platform/facilities'
import type { UserInfo } from '@/store/types'
import type { Notice } from '@/core/home/api'
import { scriptScreensAround } from '../../../test/screensAround'

import { routes } from '@/core/registry'

/**
 * The three prices differ so that a test can tell which was picked: a guest sees 3.00, an
 * enterprise purchaser 2.80, and the same purchaser in operation mode 2 sees 3.30. The picture
 * field holds two paths joined by a comma, of which the cards show the first.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id, goodsName: `商品${id}`, goodsDescription1: `描述${id}`, goodsThumbnailListPicUrl: `/uploads/${id}.jpg,/uploads/more.jpg`,
  unitePrice: '3.30', enterpriseUnitePrice: '2.80', individualUnitePrice: '3.00', storage: 40, ...extra,
})
/**
 * Position 1 occurs twice with another banner in between, position 9 belongs to no carousel, and
 * one name is a number, which has to end up as an empty alt text.
 */
const banners = [
  { advertisingPosition: 1, bannerPicUrl: '/uploads/head1.jpg', bannerName: '春季时蔬上新' },
  { advertisingPosition: 2, bannerPicUrl: '/uploads/ad.jpg' },
  { advertisingPosition: 1, bannerPicUrl: '/uploads/head2.jpg', bannerName: 42 },
  { advertisingPosition: 3, bannerPicUrl: '/uploads/under.jpg' },
  { advertisingPosition: 9, bannerPicUrl: '/uploads/never.jpg' },
]
const shortcuts = (count: number) => Array.from({ length: count }, (_, i) => ({ goodsCode: `C${i}`, goodsName: `分类${i}`, photoUrl: `/uploads/c${i}.png` }))

/**
 * Goods replies exist under the given prefix alone, so a page asking under another one gets no
 * goods from this script. The ranking answers ten rows for page 1 and one row for any other page;
 * with ten asked per page, the main list ends at 11 rows.
 */
function homeServer(prefix: '/app/saleGoods' | '/app/selfOperatedSaleGoods' | '/app/noToken/saleGoods') {
  return scriptScreensAround(createFakeServer())
    .on('GET', /\/banner\/list$/, { code: 0, page: { list: banners } })
    .on('GET', '/app/noToken/goods/lists', { code: 0, data: shortcuts(5) })
    .on('GET', `${prefix}/specialOffer`, { code: 0, page: { list: [goods(1), goods(2), goods(3), goods(4), goods(5)] } })
    .on('GET', `${prefix}/newArrival`, { code: 0, page: { list: [goods(11), goods(12), goods(13)] } })
    .on('GET', `${prefix}/salesRanking`, (request) => ({ code: 0, page: { list: request.query.currentPage === '1' ? Array.from({ length: 10 }, (_, i) => goods(100 + i)) : [goods(200)] } }))
    .on('GET', '/app/shoppingTrolley/lists', { code: 0, data: [] })
}

/**
 * The default server follows from whether a user is given, and knows the two ordinary prefixes. A
 * test for the self-operated prefix has to pass its own server.
 */
async function openHome(user?: UserInfo, server: FakeServer = homeServer(user ? '/app/saleGoods' : '/app/noToken/saleGoods')) {
  const app = await mountApp('/pages/index/index', { user, server })
  const screen = app.screen
  // The start draws the page band by band, a task each; the main list comes last.
  await vi.waitFor(() => expect(screen().find('[data-test="home-main"]').exists()).toBe(true))
  // The main list being in the page says nothing about its rows yet, so the replies still under
  // way are given time to be drawn.
  await settle()
  return {
    ...app,
    // Read from the server at call time, so after `server.clear()` it lists just the requests made
    // since.
    paths: () => server.requests.map((r) => r.path),
    cards: (section: string) => screen().findAll(`[data-test="${section}"] [data-test="home-card"]`),
    mainRows: () => screen().findAll('[data-test="main-row"]'),
    address: () => screen().find('[data-test="home-address"]').text(),
  }
}

describe('home tab', () => {
  it('a guest: guest paths, no notice, no address request, and the header says there is no address', async () => {
    const app = await openHome()
    // The set folds the two ranking pages into one entry, and sorting takes the order of the bands
    // out of the comparison. Because the list is exact, it also proves that neither a notice nor
    // an address was requested.
    expect([...new Set(app.paths())].sort()).toEqual([
      '/app/noToken/banner/list',
      '/app/noToken/goods/lists',
      '/app/noToken/saleGoods/newArrival',
      '/app/noToken/saleGoods/salesRanking',
      '/app/noToken/saleGoods/specialOffer',
    ])
    expect(app.server.last('/app/noToken/goods/lists')?.query).toEqual({ setPlatformMainPush: '1' })
    expect(app.server.last('/app/noToken/saleGoods/newArrival')?.query).toEqual({ currentPage: '1', pageSize: '3' })
    expect(app.server.last('/app/noToken/saleGoods/specialOffer')?.query).toEqual({})
    // Page 1 comes back full with ten rows, so a second page is asked for; its single row ends the
    // list, and there is no third request.
    expect(app.server.requestsTo('/app/noToken/saleGoods/salesRanking').map((r) => r.query)).toEqual([
      { currentPage: '1', pageSize: '10' },
      { currentPage: '2', pageSize: '10' },
    ])
    expect(app.address()).toBe('暂无收货地址')
    expect(app.screen().find('.van-dialog').exists()).toBe(false)
  })

  it('names each banner picture by its bannerName, and stops turning once the user reaches for the carousel', async () => {
    const app = await openHome()
    const carousel = app.screen().find('[data-test="carousel-1"]')
    // The second head banner has the number 42 as its name, which gives an empty alt rather than
    // the text 42.
    expect(carousel.findAll('[data-test="banner"]').map((img) => img.attributes('alt'))).toEqual(['春季时蔬上新', ''])
    const swipe = carousel.findComponent({ name: 'van-swipe' })
    expect(swipe.props('autoplay')).toBe(4000)
    await swipe.trigger('focusin')
    expect(swipe.props('autoplay')).toBe(0)
    // Another carousel is used for the pointer, because the first already stands still after the
    // focus event and would prove nothing.
    const other = app.screen().find('[data-test="carousel-2"]').findComponent({ name: 'van-swipe' })
    await other.trigger('pointerdown')
    expect(other.props('autoplay')).toBe(0)
  })

  // The viewer is the user the page's data was drawn for, null for a guest. In the last row user 2
  // meets data drawn for user 5, so none of it may show, while the requests go out all the same.
  it.each([
    ['a guest', undefined, null, '/app/noToken', true],
    ['a purchaser', { ...users.enterprise, userId: 2 }, 2, '/app', true],
    ['a purchaser, from a page drawn for someone else', { ...users.enterprise, userId: 2 }, 5, '/app', false],
  ])('draws the first screen from the page\'s own data for %s, and still asks for it', async (_who, user, viewer, prefix, drawn) => {
    const goodsPrefix = user ? '/app/saleGoods' : '/app/noToken/saleGoods'
    // A reply is used when viewer, url and query all fit the call. The arrivals query is built
    // with the numbers 1 and 3 but stands here as strings, so the comparison must not depend on
    // that difference.
    const island = {
      viewer,
      replies: [
        { url: `${prefix}/banner/list`, query: {}, body: { code: 0, page: { list: banners } } },
        { url: '/app/noToken/goods/lists', query: { setPlatformMainPush: '1' }, body: { code: 0, data: shortcuts(5) } },
        { url: `${goodsPrefix}/specialOffer`, query: {}, body: { code: 0, page: { list: [goods(1), goods(2), goods(3)] } } },
        { url: `${goodsPrefix}/newArrival`, query: { currentPage: '1', pageSize: '3' }, body: { code: 0, page: { list: [goods(11)] } } },
      ],
    }
    // Has to be installed before the page is mounted, since the first screen is drawn from this
    // data at the start.
    installFacilities({ firstPage: { takeData: () => island, rememberViewer: () => {} } })
    // No reply ever comes: what shows is the page's data.
    const server = createFakeServer().on('GET', /.*/, never)
    const app = await openHome(user, server)
    const pictures = app.screen().findAll('[data-test="carousel-1"] [data-test="banner"]').map((img) => img.attributes('src'))
    expect(pictures).toEqual(drawn ? ['/uploads/head1.jpg', '/uploads/head2.jpg'] : [])
    // The page's data holds three offers, and `offersOf` cuts them to two. Arrivals are not cut,
    // so the single one given is the single one drawn.
    expect(app.cards('special-offers')).toHaveLength(drawn ? 2 : 0)
    expect(app.cards('new-arrivals')).toHaveLength(drawn ? 1 : 0)
    expect(app.paths()).toEqual(expect.arrayContaining(island.replies.map((r) => r.url)))
  })

  it('keeps its carousels still while a pushed screen covers it, and turns them again on return', async () => {
    const app = await openHome()
    // Searches the whole app instead of `app.screen()`, because the home tab is no longer the top
    // screen once it is covered. The filter on the surrounding class leaves out carousels that
    // belong to the screen above.
    const turning = () => app.wrapper.findAllComponents({ name: 'van-swipe' }).filter((swipe) => swipe.element.closest('.home-carousel')).map((swipe) => Number(swipe.props('autoplay')))
    expect(turning()).toEqual([4000, 4000, 4000])
    await app.shell.navigateTo({ url: '/pages/product/product?id=1' })
    await settle()
    // An autoplay of 0 stops the swipe from turning, yet the three carousels stay mounted and can
    // resume at 4000 on return.
    expect(turning()).toEqual([0, 0, 0])
    await app.shell.navigateBack()
    await settle()
    expect(turning()).toEqual([4000, 4000, 4000])
  })

  it('shows the carousels by position, two offers, three arrivals and the first main page', async () => {
    const app = await openHome()
    const pictures = (carousel: string) => app.screen().findAll(`[data-test="${carousel}"] [data-test="banner"]`).map((img) => img.attributes('src'))
    expect(pictures('carousel-1')).toEqual(['/uploads/head1.jpg', '/uploads/head2.jpg'])
    expect(pictures('carousel-2')).toEqual(['/uploads/ad.jpg'])
    expect(pictures('carousel-3')).toEqual(['/uploads/under.jpg'])
    // The banner at position 9 must not turn up anywhere in the page, not just be missing from the
    // three carousels.
    expect(app.screen().html()).not.toContain('never.jpg')
    expect(app.cards('special-offers').map((card) => card.find('.home-card__name').text())).toEqual(['商品1', '商品2'])
    expect(app.cards('new-arrivals')).toHaveLength(3)
    const [card] = app.cards('special-offers')
    expect(card!.find('img').attributes('src')).toBe('/uploads/1.jpg')
    expect(card!.find('[data-test="price-main"]').text()).toBe('￥3.00')
    // Ten rows from page 1 and one from page 2, so both pages have been drawn without the test
    // scrolling.
    expect(app.mainRows()).toHaveLength(11)
    expect(app.mainRows()[0]!.text()).toContain('库存:40')
    expect(app.screen().text()).toContain('没有更多了')
  })

  it('covered from its start by a screen opened above it, it does no work until it is on top', async () => {
    // The screen above loads at once, so the home tab is covered before its first band.
    await routes.find((def) => def.path === '/pages/homePage/index')!.load()
    const app = await mountApp('/pages/homePage/index', { below: ['/pages/index/index'], server: homeServer('/app/noToken/saleGoods') })
    // Each band takes a task of its own, so a dozen timer turns give a home tab that wrongly
    // started enough time to send something. Checking at once would pass even then.
    for (let turn = 0; turn < 12; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
    expect(app.server.requests).toEqual([])
    await app.shell.navigateBack()
    // Returning is what starts the bands here, so the test waits for the last one before it looks
    // at the requests.
    await vi.waitFor(() => expect(app.screen().find('[data-test="home-main"]').exists()).toBe(true))
    expect(app.server.requests.map((r) => r.path)).toEqual(expect.arrayContaining(['/app/noToken/banner/list', '/app/noToken/goods/lists', '/app/noToken/saleGoods/specialOffer']))
  })

  it('fallbacks: names, descriptions, stock and pictures', async () => {
    // These scripts come after the ones in `homeServer` for the same paths and replace them. The
    // ranking now gives a single row, which ends the main list after page 1.
    const server = homeServer('/app/noToken/saleGoods')
      .on('GET', '/app/noToken/saleGoods/specialOffer', { code: 0, page: { list: [goods(1, { goodsName: '', goodsDescription1: null, goodsThumbnailListPicUrl: '' })] } })
      .on('GET', '/app/noToken/saleGoods/salesRanking', { code: 0, page: { list: [goods(7, { goodsName: null, goodsDescription1: '', storage: null })] } })
    const app = await openHome(undefined, server)
    const [offer] = app.cards('special-offers')
    expect(app.cards('special-offers')).toHaveLength(1)
    expect(offer!.find('.home-card__name').text()).toBe('暂无')
    expect(offer!.find('.home-card__desc').text()).toBe('暂无')
    expect(offer!.find('img').attributes('src')).toBe('/static/errorImage.jpg')
    // Two fallbacks run together: the name gives 暂无 and the description 暂无描述. The offer cards
    // above use the short text for both.
    expect(app.mainRows()[0]!.text()).toContain('暂无暂无描述')
    expect(app.mainRows()[0]!.text()).toContain('库存:0')
    expect(app.screen().text()).toContain('没有更多了')
  })

  // Four shortcuts still fit in view and five is the first count that scrolls, so the two rows sit
  // on either side of the limit.
  it.each([[4, false], [5, true]])('%i shortcuts: scroll indicator %s', async (count, shown) => {
    const app = await openHome(undefined, homeServer('/app/noToken/saleGoods').on('GET', '/app/noToken/goods/lists', { code: 0, data: shortcuts(count) }))
    expect(app.screen().findAll('[data-test="shortcut"]')).toHaveLength(count)
    expect(app.screen().find('[data-test="shortcut-indicator"]').exists()).toBe(shown)
  })

  it('a shortcut hands its code as a second-level filter to the category tab', async () => {
    const app = await openHome()
    await app.screen().findAll('[data-test="shortcut"]')[3]!.trigger('click')
    await settle()
    // The code travels through the store, not in the url. Index 3 is the fourth shortcut, whose
    // code is C3.
    expect(app.store.goodsCodeObj).toEqual({ goodsCode: 'C3', type: 2 })
    expect(app.shell.top?.route).toBe('/pages/category/category')
  })

  it('goods and the search box open their screens', async () => {
    const app = await openHome()
    await app.cards('new-arrivals')[1]!.trigger('click')
    await settle()
    // The arrivals are goods 11 to 13, so index 1 opens id 12; the main list starts at 100, so its
    // index 2 opens id 102 further down.
    expect(app.shell.top?.fullPath).toBe('/pages/product/product?id=12')
    await app.shell.navigateBack()
    await app.mainRows()[2]!.trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages/product/product?id=102')
    await app.shell.navigateBack()
    await app.screen().find('[data-test="home-search"]').trigger('click')
    await settle()
    expect(app.shell.top?.route).toBe('/pages/index/searchList')
  })

  it('malformed replies leave the sections empty and break nothing', async () => {
    // Each reply is broken in its own way: a body that is not JSON, a string where a list belongs,
    // a null page, a list without a single record, and an error code with no page. The fourth
    // gives an empty list where the others give null, and the section has to stay hidden for both.
    const server = createFakeServer()
      .on('GET', /\/banner\/list$/, raw(502, '<html>Bad Gateway</html>'))
      .on('GET', '/app/noToken/goods/lists', odd({ code: 0, data: 'oops' }))
      .on('GET', /specialOffer$/, { code: 0, page: null })
      .on('GET', /newArrival$/, { code: 0, page: { list: [null, 3] } })
      .on('GET', /salesRanking$/, { code: 500 })
    const app = await openHome(undefined, server)
    expect(app.screen().find('[data-test="banner"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="shortcut"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="special-offers"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="new-arrivals"]').exists()).toBe(false)
    // The upper sections just stay away without a message, but the page still has to offer a retry
    // for the goods that failed.
    expect(app.screen().text()).toContain('加载失败，点击重试')
  })
})

describe('home tab: logged in', () => {
  // The self-operated prefix needs both operation mode 2 and this role; other users, staff
  // included, get the ordinary one. The address list has two entries so that taking the first can
  // be told from taking another.
  const noticeServer = (user: UserInfo, notice: Notice | null) => homeServer(user.operationMode === 2 && user.roleId === 'r000001' ? '/app/selfOperatedSaleGoods' : '/app/saleGoods')
    .on('GET', '/app/noticeNotification/list', { code: 0, data: notice })
    .on('GET', '/app/purchaserAddress/list', { code: 0, page: { list: [{ id: 5, address: '上海市浦东新区', addressDetail: '张江路88号' }, { id: 6, address: '其他' }] } })
    .on('GET', '/app/warehouseManagement/list', { code: 0, page: { list: [{ id: 3, warehouseName: '浦东一号仓', mobile: '021-5', operationCompanyName: 'Bramlin' }] } })
    .on('GET', /\/app\/noticeNotification\/read\//, { code: 0 })

  it('a purchaser: logged-in paths, the unread notice as rich text, read on confirm', async () => {
    const notice: Notice = { readStatus: 0, messageName: '', messageContent: '<p>端午节放假通知</p>', noticeNotificationUserId: 44 }
    const app = await openHome(users.enterprise, noticeServer(users.enterprise, notice))
    // The notice is asked for when the browser is idle, which can be after `openHome` has
    // returned, so this has to wait and not check at once.
    await vi.waitFor(() => expect(app.server.last('/app/noticeNotification/list')?.query).toEqual({ userType: '1' }))
    expect(app.paths()).toContain('/app/banner/list')
    expect(app.paths()).toContain('/app/saleGoods/salesRanking')
    await vi.waitFor(() => expect(app.screen().find('.van-dialog').exists()).toBe(true))
    const dialog = app.screen().find('.van-dialog')
    // The notice's own name is empty, so the dialog falls back to this general title.
    expect(dialog.find('.van-dialog__header').text()).toBe('通知公告')
    const body = dialog.find('[data-test="notice-body"]')
    // Through the sanitising component, which checks its own sanitising in a browser-like DOM.
    expect(body.find('.rich-text').text()).toBe('端午节放假通知')
    // Without a cancel button, confirming is the way out the dialog offers, and confirming is what
    // marks the notice as read.
    expect(dialog.find('.van-dialog__cancel').exists()).toBe(false)
    await dialog.find('.van-dialog__confirm').trigger('click')
    await settle()
    // The id in the path is the notice's `noticeNotificationUserId`, 44, and one click must send
    // one request.
    expect(app.server.requestsTo('/app/noticeNotification/read/44')).toHaveLength(1)
    expect(app.screen().find('.van-dialog').exists()).toBe(false)
  })

  it('closes the notice also when marking it read gets no reply', async () => {
    const notice: Notice = { readStatus: 0, messageName: '停电通知', messageContent: '<p>周六停电</p>', noticeNotificationUserId: 45 }
    // Replaces the working read reply with a failed transport, so the call rejects instead of
    // returning an error code. The dialog must close regardless, or the user would be stuck behind
    // it.
    const server = noticeServer(users.enterprise, notice).on('GET', '/app/noticeNotification/read/:id', transportFailure())
    const app = await openHome(users.enterprise, server)
    await vi.waitFor(() => expect(app.screen().find('.van-dialog').exists()).toBe(true))
    await app.screen().find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(app.server.requestsTo('/app/noticeNotification/read/45')).toHaveLength(1)
    await vi.waitFor(() => expect(app.screen().find('.van-dialog').isVisible()).toBe(false))
  })

  it.each<[string, Notice | null]>([
    ['read already', { readStatus: 1, messageName: '旧通知' }],
    ['no data', null],
  ])('a notice %s opens no dialog', async (_case, notice) => {
    const app = await openHome(users.enterprise, noticeServer(users.enterprise, notice))
    // Waits until the notice has really been requested, then lets the reply arrive. Checking for
    // the dialog any earlier would pass simply because there was no answer yet.
    await vi.waitFor(() => expect(app.server.requestsTo('/app/noticeNotification/list')).toHaveLength(1))
    await settle()
    expect(app.screen().find('.van-dialog').exists()).toBe(false)
  })

  it('starts in short steps: the head with its first banner still, then band by band; the notice and the cart badge when idle', async () => {
    // Collects the idle steps without running them, so the test decides when the browser counts as
    // idle. The stub is undone when the test finishes, also after a failure, so that it does not
    // leak into the next one.
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (step: () => void) => idle.push(step))
    onTestFinished(() => { vi.unstubAllGlobals() })
    const island = { viewer: null, replies: [{ url: '/app/banner/list', query: {}, body: { code: 0, page: { list: banners } } }] }
    const server = noticeServer(users.enterprise, { readStatus: 0, messageName: '通知', messageContent: '<p>放假</p>', noticeNotificationUserId: 7 })
    // Starts on another page so that the home tab can be opened later by hand and seen in its very
    // first state. `openHome` would wait until every band is drawn.
    const app = await mountApp('/pages/homePage/index', { user: users.enterprise, server })
    installFacilities({ firstPage: { takeData: () => island, rememberViewer: () => {} } })
    // Drops the requests and idle steps the first page left behind; otherwise they would be
    // counted as the home tab's own.
    server.clear()
    idle.length = 0
    await app.shell.reLaunch({ url: '/pages/index/index' })
    // One tick draws the head and no more. Waiting longer here would let further bands appear and
    // spoil the checks below.
    await nextTick()
    const screen = app.screen()
    const head = screen.find('[data-test="carousel-1"]')
    // Position 1 has two banners, but the head starts with the first as a still picture; the swipe
    // and the second banner come with a later step.
    expect(head.findAll('[data-test="banner"]').map((img) => img.attributes('src'))).toEqual(['/uploads/head1.jpg'])
    expect(head.find('.van-swipe').exists()).toBe(false)
    for (const band of ['shortcut', 'carousel-2', 'special-offers', 'carousel-3', 'new-arrivals', 'home-main']) {
      expect(screen.find(`[data-test="${band}"]`).exists()).toBe(false)
    }
    // Only the address belongs to the head.
    expect(app.server.requests.map((r) => r.path)).toEqual(['/app/purchaserAddress/list'])

    await vi.waitFor(() => expect(app.screen().find('[data-test="home-main"]').exists()).toBe(true))
    await settle()
    // This is the wrapper found before the bands were drawn, so the carousel's outer element must
    // have been kept while the swipe was put inside it.
    expect(head.find('.van-swipe').exists()).toBe(true)
    const paths = app.server.requests.map((r) => r.path)
    // Requests follow the bands from top to bottom, so the banners are asked for before the
    // offers.
    expect(paths.indexOf('/app/banner/list')).toBeLessThan(paths.indexOf('/app/saleGoods/specialOffer'))
    expect(paths).toEqual(expect.arrayContaining(['/app/noToken/goods/lists', '/app/saleGoods/newArrival', '/app/saleGoods/salesRanking']))
    // Everything is drawn by now, yet these two still wait in the idle queue, which shows they do
    // not hold up the first drawing.
    expect(paths).not.toContain('/app/noticeNotification/list')
    expect(paths).not.toContain('/app/shoppingTrolley/lists')

    // `splice(0)` empties the queue and hands over what was in it, so a step that queues another
    // one does not extend this loop.
    for (const step of idle.splice(0)) step()
    await vi.waitFor(() => expect(app.screen().find('.van-dialog').exists()).toBe(true))
    expect(app.server.requestsTo('/app/noticeNotification/list')).toHaveLength(1)
    expect(app.server.requestsTo('/app/shoppingTrolley/lists')).toHaveLength(1)
  })

  it('a purchaser gets the default address once; one chosen elsewhere stays', async () => {
    const app = await openHome(users.individual, noticeServer(users.individual, null))
    expect(app.server.last('/app/purchaserAddress/list')?.query).toEqual({ isDefault: '1' })
    expect(app.address()).toBe('上海市浦东新区张江路88号')
    // Stands for an address picked on another screen. Coming back to the tab must not fetch the
    // default again, as that would overwrite the choice.
    app.store.saveAddress({ id: 9, address: '杭州市西湖区', addressDetail: '文三路1号' })
    await app.shell.switchTab({ url: '/pages/cart/cart' })
    await app.shell.switchTab({ url: '/pages/index/index' })
    await settle()
    expect(app.server.requestsTo('/app/purchaserAddress/list')).toHaveLength(1)
    expect(app.address()).toBe('杭州市西湖区文三路1号')
  })

  it('staff get the first warehouse on every show; an empty list clears the address', async () => {
    const app = await openHome(users.purchasing, noticeServer(users.purchasing, null))
    // The warehouse is stored in the form of an address: its name becomes the address and its
    // operating company the consignee. It has no detail part, so the header shows the name alone.
    expect(app.store.nowChosedAddress).toEqual({ id: 3, address: '浦东一号仓', mobile: '021-5', consigneeName: 'Bramlin' })
    expect(app.address()).toBe('浦东一号仓')
    // From here the warehouse list is empty. The second show must then clear the address kept from
    // the first, not leave 浦东一号仓 standing.
    app.server.on('GET', '/app/warehouseManagement/list', { code: 0, page: { list: [] } })
    await app.shell.switchTab({ url: '/pages/cart/cart' })
    await app.shell.switchTab({ url: '/pages/index/index' })
    await settle()
    // One request from opening the page and one from returning to the tab, unlike a purchaser, who
    // asks once.
    expect(app.server.requestsTo('/app/warehouseManagement/list')).toHaveLength(2)
    expect(app.address()).toBe('暂无收货地址')
    expect(app.paths()).not.toContain('/app/purchaserAddress/list')
  })

  it('a login while the home tab lives reloads the goods sections but not banners, shortcuts or notice', async () => {
    // Scripts both prefixes, since the page opens as a guest and then logs in. The guest replies
    // have one row each, so the larger counts afterwards can only come from the logged-in prefix.
    const server = noticeServer(users.enterprise, { readStatus: 0, messageName: 'x' })
      .on('GET', '/app/noToken/saleGoods/specialOffer', { code: 0, page: { list: [goods(1)] } })
      .on('GET', '/app/noToken/saleGoods/newArrival', { code: 0, page: { list: [goods(11)] } })
      .on('GET', '/app/noToken/saleGoods/salesRanking', { code: 0, page: { list: [goods(100)] } })
    const app = await openHome(undefined, server)
    server.clear()
    app.store.login({ ...users.enterprise })
    await settle()
    // The ranking stands twice because the logged-in list has a full first page and so asks for a
    // second. Banners, shortcuts and notice are absent, so the login did not restart the whole
    // page.
    expect(app.paths().sort()).toEqual(['/app/saleGoods/newArrival', '/app/saleGoods/salesRanking', '/app/saleGoods/salesRanking', '/app/saleGoods/specialOffer'])
    expect(app.cards('special-offers')).toHaveLength(2)
    expect(app.cards('special-offers')[0]!.find('[data-test="price-main"]').text()).toBe('￥2.80')
    expect(app.mainRows()).toHaveLength(11)
    expect(app.screen().find('.van-dialog').exists()).toBe(false)
  })

  it('a platform switch reloads the goods sections from the self-operated prefix', async () => {
    // One pattern answers all three goods paths with the same single row, so the ranking needs no
    // second page and appears once below.
    const app = await openHome(users.enterprise, noticeServer(users.enterprise, null).on('GET', /^\/app\/selfOperatedSaleGoods\//, { code: 0, page: { list: [goods(1)] } }))
    app.server.clear()
    // The same user logs in again with nothing but the operation mode changed, and that alone has
    // to reload the goods and switch the price from 2.80 to 3.30.
    app.store.login({ ...users.enterprise, operationMode: 2 })
    await settle()
    expect(app.paths().sort()).toEqual(['/app/selfOperatedSaleGoods/newArrival', '/app/selfOperatedSaleGoods/salesRanking', '/app/selfOperatedSaleGoods/specialOffer'])
    expect(app.cards('special-offers')[0]!.find('[data-test="price-main"]').text()).toBe('￥3.30')
  })
})
