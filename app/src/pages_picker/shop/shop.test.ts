/*
 * Drives the shop page through its tabs, sorting, following and fallbacks, with the server
 * scripted per path. Each test opens the page through one helper, acts on it, then reads the
 * request log or the screen. Where a test is about what a tap causes, it clears the log after
 * opening, so the requests of the first load don't count. Replies scripted after opening take
 * effect from the next read of the shop.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer } from '../../../test/fakeServer'
import type { UserInfo } from '@/store/types'
import { scriptScreensAround } from '../../../test/screensAround'


/**
 * The given fields are spread last and replace whole top-level keys: passing a supplierVo with
 * only companyImageUrl also drops the address and the business scope. The pictures are one
 * comma-separated string.
 */
const info = (fields: Record<string, unknown> = {}) => ({
  shopName: '老王果蔬', shopHeadImageUrl: '/s/head.jpg', supplierLevel: 4, isCollect: 0, shopIntroduction: '二十年老店',
  supplierVo: { address: '寿光市蔬菜批发市场', businessScope: '', companyImageUrl: '/c/1.jpg,/c/2.jpg' }, ...fields,
})
/**
 * The id is part of the name, so a row's text tells which goods list it came from.
 */
const goods = (id: number) => ({ id, goodsName: `菜${id}`, goodsThumbnailListPicUrl: '', individualUnitePrice: '2.5', enterpriseUnitePrice: '2', storage: 9 })
const page = (list: unknown[]) => ({ code: 0, page: { list } })

/**
 * Takes both path prefixes so that the guest paths and the signed-in paths can give the same
 * replies. The three goods lists answer with different ids (1 by sales, 2 newest, 3 by category),
 * which makes the source of a shown row visible.
 */
function shopServer(base: string, goodsPrefix: string) {
  return scriptScreensAround(createFakeServer())
    .on('GET', `${base}/supplierShop/info/5`, { code: 0, data: info() })
    .on('GET', `${goodsPrefix}/salesRanking`, page([goods(1)]))
    .on('GET', `${goodsPrefix}/newArrival`, page([goods(2)]))
    .on('GET', `${goodsPrefix}/goodsByCategoryList`, page([goods(3)]))
    .on('POST', '/app/myFavorite/save', { code: 0 })
}

/**
 * Opens shop 5 and adds finders that search the current screen at each call, so they stay right
 * after a re-render or a page change. The default server answers the signed-in paths; a guest
 * needs one built with the token-free prefixes.
 */
async function openShop(user: UserInfo | undefined, query = 'id=5', server = shopServer('/app', '/app/saleGoods')) {
  const app = await mountApp(`/pages_picker/shop/shop?${query}`, { user, server })
  const find = (test: string) => app.screen().find(`[data-test="${test}"]`)
  const sorts = () => app.screen().findAll('[data-test="shop-sort"]')
  const tapSort = async (label: string) => {
    // The label must match exactly; an absent one makes find return undefined, and the test fails
    // here instead of passing without a tap.
    await sorts().find((s) => s.text() === label)!.trigger('click')
    await settle()
  }
  const tapTab = async (title: string) => {
    await app.screen().findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
    await settle()
  }
  return { ...app, find, sorts, tapSort, tapTab }
}

describe('shop page', () => {
  it('a guest reads the shop under the token-free path, sees it in the header and title, and lists goods by sales', async () => {
    const app = await openShop(undefined, 'id=5', shopServer('/app/noToken', '/app/noToken/saleGoods'))
    // Sorted because the order of the two first requests is no part of the rule; by path,
    // saleGoods comes before supplierShop.
    expect(app.server.requests.map((r) => [r.path, r.query]).sort()).toEqual([
      ['/app/noToken/saleGoods/salesRanking', { bsSupplierShopId: '5', unitePriceSortType: '0', currentPage: '1', pageSize: '10' }],
      ['/app/noToken/supplierShop/info/5', {}],
    ])
    expect(app.shell.top?.title).toBe('老王果蔬')
    expect(app.find('shop-name').text()).toBe('老王果蔬')
    expect(app.find('shop-follow').text()).toBe('+ 关注')
    expect(app.screen().findAll('[data-test="goods-row"]').map((r) => r.text())).toEqual([expect.stringContaining('菜1')])
    // A guest's tap on follow leads to the user choice page, and no favorite is saved.
    await app.find('shop-follow').trigger('click')
    await settle()
    expect(app.shell.top?.route).toBe('/pages/public/userChoose')
    expect(app.server.requestsTo('/app/myFavorite/save')).toEqual([])
  })

  it('price sorts descending, ascending, descending; 新品 resets the order', async () => {
    const app = await openShop(users.enterprise)
    app.server.clear()
    // The first price tap sends 1 (descending), the next 0, the third 1 again. 新品 sends 0 and
    // forgets the direction, so the price tap after it starts at 1 rather than carrying on with 0.
    for (const label of ['价格', '价格', '价格', '新品', '价格', '销量']) await app.tapSort(label)
    expect(app.server.requests.map((r) => [r.path.split('/').pop(), r.query.unitePriceSortType])).toEqual([
      ['goodsByCategoryList', '1'], ['goodsByCategoryList', '0'], ['goodsByCategoryList', '1'],
      ['newArrival', '0'], ['goodsByCategoryList', '1'], ['salesRanking', '0'],
    ])
    // A change of sort starts again at the first page, and the bsGoodsIdList key must be absent
    // altogether, not merely empty.
    expect(app.server.requests.every((r) => r.query.currentPage === '1' && !('bsGoodsIdList' in r.query))).toBe(true)
  })

  it('the price arrows follow the order', async () => {
    const app = await openShop(users.enterprise)
    // Read as [up, down]: the first price tap is descending and lights the down arrow, the second
    // lights the up arrow. Under the opening sales sort neither is lit.
    const arrows = () => [app.find('price-up'), app.find('price-down')].map((a) => a.classes().includes('shop-goods__arrow--on'))
    expect(arrows()).toEqual([false, false])
    await app.tapSort('价格')
    expect(arrows()).toEqual([false, true])
    await app.tapSort('价格')
    expect(arrows()).toEqual([true, false])
  })

  it('following sends the shop and reloads it on a strict 0 only', async () => {
    const app = await openShop(users.enterprise)
    // Scripted only after the page has opened with isCollect 0, so the followed label and the new
    // title below can come from nothing but the reload.
    app.server.on('GET', '/app/supplierShop/info/5', { code: 0, data: info({ isCollect: 1, shopName: '老王果蔬旗舰店' }) })
    app.server.clear()
    await app.find('shop-follow').trigger('click')
    await settle()
    // The order matters: the shop is read again after the save. Status 1 asks to follow, as the
    // shop was not followed yet.
    expect(app.server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/app/myFavorite/save', { businessId: '5', status: 1 }],
      ['/app/supplierShop/info/5', undefined],
    ])
    expect(app.find('shop-follow').text()).toBe('已关注')
    expect(app.shell.top?.title).toBe('老王果蔬旗舰店')
    // Any code but 0 counts as refused: the shop is not read again, and no message appears.
    app.server.on('POST', '/app/myFavorite/save', { code: 1, msg: '失败' })
    app.server.clear()
    await app.find('shop-follow').trigger('click')
    await settle()
    expect(app.server.requests.map((r) => r.path)).toEqual(['/app/myFavorite/save'])
    expect(app.ui.texts()).toEqual([])
  })

  it('opens on the category tab with index 1, asking for the shop\'s tree', async () => {
    const app = await openShop(users.enterprise, 'index=1&id=5')
    expect(app.screen().find('.van-tab--active').text()).toBe('商品分类')
    expect(app.server.last('/app/goods/getGoodsTree')?.query).toEqual({ bsSupplierShopId: '5' })
    // The sort buttons are not on the category tab.
    expect(app.find('shop-sort').exists()).toBe(false)
  })

  it('the information tab reads the shop again and shows its texts and company pictures', async () => {
    const app = await openShop(users.enterprise, 'index=2&id=5')
    // One read comes from opening the page, the second from the information tab itself.
    expect(app.server.requestsTo('/app/supplierShop/info/5')).toHaveLength(2)
    const tab = app.find('shop-info')
    expect(tab.text()).toContain('二十年老店')
    expect(tab.text()).toContain('寿光市蔬菜批发市场')
    // The empty business scope shows as 暂无, while the other two texts appear as sent.
    expect(tab.findAll('dd').map((d) => d.text())).toEqual(['二十年老店', '寿光市蔬菜批发市场', '暂无'])
    expect(app.find('company-pictures').findAll('img').map((img) => img.attributes('src'))).toEqual(['/c/1.jpg', '/c/2.jpg'])

    app.server.on('GET', '/app/supplierShop/info/5', { code: 0, data: info({ supplierVo: { companyImageUrl: '' } }) })
    // Leaving the tab removes its content, so coming back reads the shop again and picks up the
    // reply without pictures.
    await app.tapTab('供应商品')
    expect(app.find('shop-info').exists()).toBe(false)
    await app.tapTab('商家信息')
    expect(app.find('company-pictures').exists()).toBe(false)
  })

  it('an odd shop reply keeps the fallbacks; the search icon opens the shop search', async () => {
    const server = shopServer('/app', '/app/saleGoods').on('GET', '/app/supplierShop/info/5', { code: 0, data: 'oops' })
    // Two oddities at once: the shop data is a plain string, and index 9 matches no tab. The name
    // and head image fall back to their defaults, and the first tab is chosen.
    const app = await openShop(users.enterprise, 'index=9&id=5', server)
    expect(app.find('shop-name').text()).toBe('暂无')
    expect(app.screen().find('.shop-header img').attributes('src')).toBe('/static/shop.png')
    expect(app.screen().find('.van-tab--active').text()).toBe('供应商品')
    await app.find('shop-search').trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages_picker/shop/search?bsSupplierId=5')
  })
})
