/*
 * Drives the category tab in a mounted app against a scripted server and checks both the rendered
 * rows and the requests that go out. Tests open the tab through openCategory, which empties the
 * request log just before the switch, so an exact list of paths also proves that nothing else was
 * asked for. The first group covers the tree, the filters, tabs, tags and odd replies. The second
 * leaves for the cart tab and returns, to exercise two signals read on show: the stored
 * platformIsChanged value and the store's categoryNeedRefresh flag.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, users } from '../../../test/mountApp'
import { raw } from '../../../test/fakeServer'
import { platform } from '@/platform/facilities'
import { catalogueServer, goodsRow, openCategory } from './categoryFixtures'


/**
 * Moves faked timers only, so vi.useFakeTimers has to run earlier in the test. The settle
 * afterwards lets requests started by a fired timer finish and render.
 */
const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('category tab: tree and selection', () => {
  it('a guest gets the guest tree and the first category\'s goods, with no mini cart and no cart request', async () => {
    const app = await openCategory()
    expect(app.server.requests.map((r) => r.path)).toEqual(['/app/noToken/goods/getGoodsTree', '/app/noToken/saleGoods/goodsByCategoryList'])
    expect(app.server.requests[0]!.query).toEqual({})
    // The id 11 belongs to the first tab under the first category, so opening without a filter
    // already narrows to a tab. Query values arrive as text, hence '1' and '10'.
    expect(app.lastGoodsQuery()).toEqual({ isShowShoppingTrolley: '1', bsGoodsIdList: '11', currentPage: '1', pageSize: '10' })
    expect(app.firstLevel().map((item) => item.text())).toEqual(['新鲜蔬菜', '时令水果', '菌菇豆制品', '特价蔬菜'])
    expect(app.chosenFirst()).toBe('新鲜蔬菜')
    expect(app.tabs()).toEqual(['叶菜类', '根茎类'])
    expect(app.rows()).toHaveLength(1)
    expect(app.screen().find('[data-test="mini-cart"]').exists()).toBe(false)
  })

  it('shows a row: first list picture, description fallback, guest price, minimum order, sold out and baskets', async () => {
    // Row 1 has an empty list picture but still a thumbnail from the fixture; row 2 has an empty
    // unit and its own description. Each row thus takes the opposite branch of the other.
    const server = catalogueServer(() => [
      goodsRow(1, { isSellOut: 1, basketList: [{ turnoverBasketNumber: 2, depositAmount: '1.5' }], goodsListPicUrl: '' }),
      goodsRow(2, { goodsDescription1: '当日采摘', unite: '', minOrderNumber: 3 }),
    ])
    const app = await openCategory({ server })
    const [first, second] = app.rows()
    // The placeholder is used although goodsThumbnailListPicUrl is filled: the thumbnail is no
    // fallback for the list picture.
    expect(first!.find('img').attributes('src')).toBe('/static/errorImage.jpg')
    expect(second!.find('img').attributes('src')).toBe('/uploads/list2.jpg')
    expect(first!.text()).toContain('暂无描述')
    // The three fixture prices differ, so 3.00 shows that a guest is given individualUnitePrice
    // rather than 3.30 or 2.80.
    expect(first!.find('[data-test="price-main"]').text()).toBe('￥3.00')
    expect(first!.find('[data-test="goods-minimum"]').text()).toBe('5箱起批')
    expect(first!.text()).toContain('今日已售罄')
    expect(first!.find('[data-test="goods-baskets"]').text()).toBe('押2筐 ￥1.5/筐')
    expect(second!.text()).toContain('当日采摘')
    // An empty unit is shown as 个, so a minimum of 3 reads 3个起批.
    expect(second!.find('[data-test="goods-minimum"]').text()).toBe('3个起批')
    expect(second!.text()).not.toContain('今日已售罄')
    expect(second!.find('[data-test="goods-baskets"]').exists()).toBe(false)
  })

  // Code M2 sits under both the third and the fourth category, and code V on the first and the
  // fourth; in both cases the later one wins, giving id 41. Code F leads to 211 rather than 21,
  // because its tab has tags and the first tag is what gets asked for.
  it.each([
    ['second level found under the third category', { goodsCode: 'M1', type: 2 as const }, '菌菇豆制品', '鲜菇', '31'],
    ['second level, several matches keep the last', { goodsCode: 'M2', type: 2 as const }, '特价蔬菜', '特价叶菜', '41'],
    ['first level, several matches keep the last', { goodsCode: 'V', type: 1 as const }, '特价蔬菜', '特价叶菜', '41'],
    ['first level, one match', { goodsCode: 'F', type: 1 as const }, '时令水果', '柑橘类', '211'],
  ])('a filter selects: %s', async (_case, filter, first, tab, param) => {
    // Only the timeout functions are faked; other clocks stay real, so the rest of the app keeps
    // running while the test controls the delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openCategory({ filter })
    await wait(200)
    expect(app.chosenFirst()).toBe(first)
    expect(app.chosenTab()).toBe(tab)
    expect(app.lastGoodsQuery()?.bsGoodsIdList).toBe(param)
  })

  it('a second-level filter picks its tab only after 200 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openCategory({ filter: { goodsCode: 'M1', type: 2 } })
    expect(app.goodsRequests()).toHaveLength(0)
    // The first level is chosen at once; only the tab, and with it the goods request, waits for
    // the timer.
    expect(app.chosenFirst()).toBe('菌菇豆制品')
    // 199 ms and then 1 ms pin the delay from both sides: a shorter one fails the first check, a
    // longer one the second.
    await wait(199)
    expect(app.goodsRequests()).toHaveLength(0)
    await wait(1)
    expect(app.goodsRequests()).toHaveLength(1)
  })

  it.each([
    [{ goodsCode: 'NONE', type: 2 as const }],
    [{ goodsCode: 'NONE', type: 1 as const }],
  ])('a filter that matches nothing leaves the tabs empty and loads no goods (%j)', async (filter) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openCategory({ filter })
    // 300 ms goes well past the 200 ms delay, so the missing request is not just one that is still
    // waiting.
    await wait(300)
    expect(app.goodsRequests()).toHaveLength(0)
    expect(app.tabs()).toEqual([])
    expect(app.screen().find('.van-sidebar-item--select').exists()).toBe(false)
    expect(app.screen().text()).toContain('暂无商品')
  })

  it('a new filter from the home tab selects again while the category tab lives', async () => {
    const app = await openCategory()
    // The tab is already open here, so the selection has to react to the store changing and not to
    // a fresh opening.
    app.store.saveGoodsCodeObj({ goodsCode: 'F1', type: 2 })
    await settle()
    // Timers are real in this test; 220 ms leaves a small margin over the 200 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 220))
    await settle()
    // One tree request comes from opening the tab and the second from the new filter, which loads
    // the tree again before selecting.
    expect(app.server.requests.filter((r) => r.path.endsWith('getGoodsTree'))).toHaveLength(2)
    expect(app.chosenFirst()).toBe('时令水果')
    expect(app.lastGoodsQuery()?.bsGoodsIdList).toBe('211')
  })

  it('a tab without id asks with its id list joined by commas; a tab with tags asks for the first tag, then the tapped one', async () => {
    const app = await openCategory()
    // The second tab has a null id and the list [121, 122, 123], which must go out as one
    // comma-joined value.
    await app.screen().findAll('[data-test="filter-tab"]')[1]!.trigger('click')
    await settle()
    expect(app.lastGoodsQuery()?.bsGoodsIdList).toBe('121,122,123')
    expect(app.tags()).toHaveLength(0)

    await app.firstLevel()[1]!.trigger('click')
    await settle()
    expect(app.tags().map((tag) => tag.text())).toEqual(['橙子', '柚子'])
    expect(app.tags()[0]!.classes()).toContain('category-browser__tag--chosen')
    expect(app.lastGoodsQuery()?.bsGoodsIdList).toBe('211')
    await app.tags()[1]!.trigger('click')
    await settle()
    // Changing the tag starts again at page 1, since the pages loaded so far belong to the other
    // tag.
    expect(app.lastGoodsQuery()).toMatchObject({ bsGoodsIdList: '212', currentPage: '1' })
  })

  it('the drop-down panel lists every tab, selects on a tap and stays open; the dimmed area closes it', async () => {
    const app = await openCategory()
    await app.screen().find('[data-test="drop-toggle"]').trigger('click')
    // Looked up anew on each call, so the checks after a tap read the current elements.
    const names = () => app.screen().findAll('[data-test="drop-name"]')
    expect(names().map((name) => name.text())).toEqual(['叶菜类', '根茎类'])
    await names()[1]!.trigger('click')
    await settle()
    expect(app.lastGoodsQuery()?.bsGoodsIdList).toBe('121,122,123')
    expect(names()[1]!.classes()).toContain('category-browser__drop-name--chosen')
    await app.screen().find('[data-test="drop-panel"]').trigger('click')
    expect(app.screen().find('[data-test="drop-panel"]').exists()).toBe(false)
  })

  it('sends the supplier price flag when storage holds one', async () => {
    const server = catalogueServer()
    // Stored before the tab opens, because the check reads the goods request sent during opening.
    localStorage.setItem('isShowSupplierPrice', '1')
    const app = await openCategory({ server })
    expect(app.lastGoodsQuery()?.isShowSupplierPrice).toBe('1')
  })

  it('a tap on a row opens the product; the search entry opens the search', async () => {
    const app = await openCategory()
    await app.rows()[0]!.trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages/product/product?id=1')
    await app.shell.navigateBack()
    await app.screen().find('[data-test="category-search"]').trigger('click')
    await settle()
    expect(app.shell.top?.route).toBe('/pages/index/searchList')
  })

  it.each([
    ['a text body', raw(200, '<html>bad gateway</html>')],
    ['data1 missing', { code: 0, data: null }],
  ])('a tree reply with %s shows no categories and asks for no goods', async (_case, reply) => {
    // Registered after the fixture's own handler for the same path, and relied on to replace it.
    // The tree is read from data1, so a reply with code 0 but no data1 still counts as having no
    // categories.
    const server = catalogueServer().on('GET', '/app/noToken/goods/getGoodsTree', reply)
    const app = await openCategory({ server })
    expect(app.goodsRequests()).toHaveLength(0)
    expect(app.screen().text()).toContain('暂无分类')
  })

  it('a goods reply without a page shows the load failure; odd rows still render', async () => {
    const server = catalogueServer().on('GET', /\/goodsByCategoryList$/, { code: 500, msg: '失败' })
    const app = await openCategory({ server })
    expect(app.screen().text()).toContain('加载失败，点击重试')
    // Of the three entries only the object becomes a row; null and the text are dropped. With
    // nothing but an id, the price falls back to -- and the minimum to 1个.
    server.on('GET', /\/goodsByCategoryList$/, { code: 0, page: { list: [{ id: 7 }, null, 'x'] } })
    await app.firstLevel()[2]!.trigger('click')
    await settle()
    expect(app.rows()).toHaveLength(1)
    expect(app.rows()[0]!.find('[data-test="price-main"]').text()).toBe('￥--')
    expect(app.rows()[0]!.find('[data-test="goods-minimum"]').text()).toBe('1个起批')
  })
})

describe('category tab: refresh signals on show', () => {
  it('a show without signals sends only the badge request', async () => {
    const app = await openCategory({ user: users.enterprise })
    await app.shell.switchTab({ url: '/pages/cart/cart' })
    // Cleared after arriving at the cart, so the cart screen's own requests do not count.
    app.server.clear()
    await app.shell.switchTab({ url: '/pages/category/category' })
    await settle()
    expect(app.server.requests.map((r) => r.path)).toEqual(['/app/shoppingTrolley/lists'])
  })

  it('after a platform switch: the tree again, the first category, then goods and mini cart; both signals cleared', async () => {
    const app = await openCategory({ user: users.enterprise })
    // Moves the selection off the first category; otherwise the later check for the first one
    // would pass without any reset.
    await app.firstLevel()[2]!.trigger('click')
    await settle()
    await app.shell.switchTab({ url: '/pages/cart/cart' })
    platform().storage.set('platformIsChanged', true)
    app.store.changeCategoryNeedRefresh(true)
    // The new operationMode moves the goods requests to the selfOperatedSaleGoods path, which the
    // list below expects.
    app.store.login({ ...users.enterprise, operationMode: 2 })
    app.server.clear()
    await app.shell.switchTab({ url: '/pages/category/category' })
    await settle()
    // Compared unsorted, so the order matters: the tree has to come before goods, because the
    // category ids are taken from it.
    expect(app.server.requests.map((r) => r.path)).toEqual([
      '/app/shoppingTrolley/lists',
      '/app/goods/getGoodsTree',
      '/app/selfOperatedSaleGoods/goodsByCategoryList',
      '/app/selfOperatedSaleGoods/goodsByCategoryList',
      '/app/shoppingTrolley/lists',
    ])
    expect(app.chosenFirst()).toBe('新鲜蔬菜')
    expect(platform().storage.get('platformIsChanged')).toBe(false)
    expect(app.store.categoryNeedRefresh).toBe(false)
  })

  it('the refresh flag reloads every loaded page, keeping the list', async () => {
    // Page 1 returns 10 rows, a full page, with ids 100 to 109; page 2 returns 4, with ids 200 to
    // 203. The full first page makes the screen fetch the second without any scrolling in the
    // test.
    const server = catalogueServer((query) => Array.from({ length: query.currentPage === '1' ? 10 : 4 }, (_, i) => goodsRow(Number(query.currentPage) * 100 + i)))
    const app = await openCategory({ user: users.enterprise, server })
    expect(app.goodsRequests().map((r) => r.query.currentPage)).toEqual(['1', '2'])
    app.store.changeCategoryNeedRefresh(true)
    await app.shell.switchTab({ url: '/pages/cart/cart' })
    await app.shell.switchTab({ url: '/pages/category/category' })
    await settle()
    // The log was not cleared, so it holds the first load followed by the reload of both pages.
    expect(app.goodsRequests().map((r) => r.query.currentPage)).toEqual(['1', '2', '1', '2'])
    // 10 + 4 rows: the reloaded pages replace the old rows; appending them would give 28.
    expect(app.rows()).toHaveLength(14)
    expect(app.store.categoryNeedRefresh).toBe(false)
  })
})
