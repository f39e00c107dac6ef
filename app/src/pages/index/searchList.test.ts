/*
 * Mounts the search screen for a given user and checks its sections, the queries they send and the
 * rows they show. `openSearch` scripts the two goods lists under the caller's prefix plus the shop
 * ranking, and returns helpers that look at the screen afresh on each call. Typing and searching
 * are separate steps, so tests can tell which of them sends a request.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, odd } from '../../../test/fakeServer'
import type { UserInfo } from '@/store/types'
import { scriptScreensAround } from '../../../test/screensAround'


const goods = (id: number, fields: Record<string, unknown> = {}) => ({
  id, goodsName: `菜${id}`, goodsDescription1: '', goodsThumbnailListPicUrl: `/t/${id}.jpg,/t/x.jpg`,
  unitePrice: '2.10', enterpriseUnitePrice: '2.00', individualUnitePrice: '2.50', storage: 30, ...fields,
})
/**
 * The total equals the number of rows, so each list is complete with its first page and the tests
 * see page 1 requests only.
 */
const page = <T,>(list: T[]) => ({ code: 0, page: { list, totalCount: list.length } })

async function openSearch(user: UserInfo | undefined, prefix: string) {
  const server = scriptScreensAround(createFakeServer())
    .on('GET', `${prefix}/newArrival`, page([goods(1), goods(2, { storage: null, goodsName: '' })]))
    .on('GET', `${prefix}/salesRanking`, page([goods(3)]))
    // An odd shop: its goods count null.
    .on('GET', '/app/supplierShop/depositRankList', odd(page([{ id: 7, shopName: '老王果蔬', shopHeadImageUrl: '', goodsCount: null }])))
  const app = await mountApp('/pages/index/searchList', { user, server })
  const sections = () => app.screen().findAll('[data-test="search-section"]')
  const rows = (kind = 'goods-row') => app.screen().findAll(`[data-test="${kind}"]`)
  const section = async (text: string) => {
    // Sections are found by their exact label, so asking for one the user does not have fails the
    // test right here.
    await sections().find((s) => s.text() === text)!.trigger('click')
    await settle()
  }
  const type = (text: string) => app.screen().find('[data-test="search-field"] input').setValue(text)
  return { ...app, sections, rows, section, type }
}

describe('search', () => {
  it('a guest lists the newest goods at once and sees three sections', async () => {
    const app = await openSearch(undefined, '/app/noToken/saleGoods')
    // Opening the screen sends exactly one request: the other sections load when they are chosen,
    // not in advance.
    expect(app.server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/app/noToken/saleGoods/newArrival', { currentPage: '1', pageSize: '10' }],
    ])
    expect(app.sections().map((s) => s.text())).toEqual(['最新上架', '销量排行', '热门店铺'])
    const [first, second] = app.rows()
    expect(first!.text()).toContain('菜1')
    expect(first!.text()).toContain('暂无描述')
    expect(first!.find('[data-test="price-main"]').text()).toBe('￥2.50')
    expect(first!.text()).toContain('库存:30')
    expect(first!.find('img').attributes('src')).toBe('/t/1.jpg')
    expect(second!.text()).toContain('暂无')
    expect(second!.text()).toContain('库存:0')
  })

  it('a self-operated purchaser has no popular shops and searches its own platform', async () => {
    const app = await openSearch(users.selfOperated, '/app/selfOperatedSaleGoods')
    expect(app.sections().map((s) => s.text())).toEqual(['最新上架', '销量排行'])
    expect(app.server.last('/app/selfOperatedSaleGoods/newArrival')).toBeDefined()
  })

  it('typing alone does not search; the keyword goes out under both names in every section', async () => {
    const app = await openSearch(users.enterprise, '/app/saleGoods')
    // Forgets the request made on opening, so an empty list after typing means that typing sent
    // nothing.
    app.server.clear()
    await app.type('白菜')
    await settle()
    expect(app.server.requests).toEqual([])
    await app.screen().find('[data-test="search-action"]').trigger('click')
    await settle()
    await app.section('销量排行')
    await app.section('热门店铺')
    // The search button reloads the section in view, and the two chosen afterwards carry the same
    // keyword without another press. Goods and shops get identical parameters.
    expect(app.server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/app/saleGoods/newArrival', { keywords: '白菜', shopName: '白菜', currentPage: '1', pageSize: '10' }],
      ['/app/saleGoods/salesRanking', { keywords: '白菜', shopName: '白菜', currentPage: '1', pageSize: '10' }],
      ['/app/supplierShop/depositRankList', { keywords: '白菜', shopName: '白菜', currentPage: '1', pageSize: '10' }],
    ])
  })

  it('shop rows show the shop picture and 0 goods when empty; back to the goods reloads goods rows', async () => {
    const app = await openSearch(users.enterprise, '/app/saleGoods')
    await app.section('热门店铺')
    const [shop] = app.rows('shop-row')
    // The shop has an empty picture address and a null goods count, so both the stock picture and
    // the 0 are fallbacks.
    expect(shop!.find('img').attributes('src')).toBe('/static/shop.png')
    expect(shop!.text()).toContain('0宝贝')
    expect(shop!.text()).toContain('进店逛逛')
    await shop!.trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages_picker/shop/shop?id=7')
    await app.shell.navigateBack()
    app.server.clear()
    await app.section('最新上架')
    // Going back to a goods section starts again at page 1, and the shop row must be gone, because
    // the two kinds of row open different screens.
    expect(app.server.requests.map((r) => r.query.currentPage)).toEqual(['1'])
    expect(app.rows('shop-row')).toHaveLength(0)
    await app.rows()[0]!.trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages/product/product?id=1')
  })

  it('sends the supplier price flag when it is stored', async () => {
    // Stored before mounting, because the first request goes out on opening and already has to
    // carry the flag.
    localStorage.setItem('isShowSupplierPrice', '1')
    const app = await openSearch(users.enterprise, '/app/saleGoods')
    expect(app.server.last('/app/saleGoods/newArrival')?.query.isShowSupplierPrice).toBe('1')
  })

  it('a reply without a list shows the failure state and no rows', async () => {
    const app = await openSearch(users.enterprise, '/app/saleGoods')
    // Changed after opening, so the first section has loaded its rows. Those must disappear when
    // the next section fails: code 0 does not help a reply that has no page.
    app.server.on('GET', '/app/saleGoods/salesRanking', { code: 0, data: null })
    await app.section('销量排行')
    expect(app.rows()).toHaveLength(0)
    expect(app.screen().text()).toContain('加载失败，点击重试')
  })
})
