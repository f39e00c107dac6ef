/*
 * Drives the category browser as a shop page uses it, with a shop id, against a fake catalogue
 * server. The helper mounts it with two goods rows that differ in their cart state, and the tests
 * watch both the rendered rows and the requests that each action causes. Between them they cover
 * the first selection, a refused add, the reloads after a cart change and the scrolling of the
 * left column.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp, settle, users } from '../../../test/mountApp'
import { catalogueServer, goodsRow } from '../../pages/category/categoryFixtures'
import type { UserInfo } from '@/store/types'
import categoryCom from './categoryCom.vue'

async function openShop(user: UserInfo | undefined = users.enterprise, rows = [goodsRow(1, { isSellOut: 1, basketList: [{ turnoverBasketNumber: 1, depositAmount: '2' }] }), goodsRow(2, { shoppingTrolleyNumber: 8, shoppingTrolleyId: 70 })]) {
  const server = catalogueServer(() => rows)
    .on('POST', '/app/shoppingTrolley/save', { code: 0 })
    .on('POST', '/app/shoppingTrolley/updateNumber', { code: 0 })
  const app = await mountApp('/pages/homePage/index', { user, server })
  // A type 2 filter names a second-level category. It has to be stored before the browser mounts,
  // since the browser reads it when it starts; shop mode must then choose by first level all the
  // same.
  app.store.saveGoodsCodeObj({ goodsCode: 'M1', type: 2 })
  server.clear()
  const browser = mount(categoryCom, { props: { bsSupplierShopId: 8 }, global: { plugins: [app.pinia] }, attachTo: document.body })
  await settle()
  const rowsShown = () => browser.findAll('[data-test="goods-row"]')
  return { ...app, browser, rowsShown }
}

describe('categoryCom (shop mode)', () => {
  it('asks for the shop\'s tree and goods, ignores a second-level filter and shows thumbnails', async () => {
    const { server, browser, rowsShown } = await openShop()
    expect(server.requestsTo('/app/goods/getGoodsTree')[0]?.query).toEqual({ bsSupplierShopId: '8' })
    expect(server.last('/app/saleGoods/goodsByCategoryList')?.query).toMatchObject({ bsSupplierShopId: '8', bsGoodsIdList: '11' })
    expect(browser.find('.van-sidebar-item--select').text()).toBe('新鲜蔬菜')
    const [first] = rowsShown()
    expect(first!.find('img').attributes('src')).toBe('/uploads/thumb1.jpg')
    expect(first!.find('[data-test="goods-baskets"]').text()).toBe('押1筐 ￥2/筐')
    expect(first!.text()).toContain('今日已售罄')
    expect(browser.find('[data-test="mini-cart"]').exists()).toBe(true)
  })

  it('a refused add shows the message and reloads nothing', async () => {
    const { server, rowsShown, ui, store } = await openShop()
    // Replaces the accepting answer that the helper registered for the same route.
    server.on('POST', '/app/shoppingTrolley/save', { code: 1, msg: '该商品已下架' })
    server.clear()
    await rowsShown()[0]!.find('[data-test="cart-add"]').trigger('click')
    await settle()
    expect(ui.texts()).toEqual(['该商品已下架'])
    // The save is the only request: in shop mode a refused add returns before the list, the badge
    // and the mini cart are read again.
    expect(server.requests.map((r) => r.path)).toEqual(['/app/shoppingTrolley/save'])
    expect(store.categoryNeedRefresh).toBe(false)
  })

  // The number is the row each control is found in: 0 for the row without a cart line, 1 for the
  // row that has one.
  it.each([
    ['an add', (row: ReturnType<ReturnType<typeof mount>['find']>) => row.find('[data-test="cart-add"]'), 0],
    ['a quantity change', (row: ReturnType<ReturnType<typeof mount>['find']>) => row.find('.van-stepper__plus'), 1],
  ])('%s tells the category tab to reload and reloads list and mini cart', async (_case, control, index) => {
    const { server, rowsShown, store } = await openShop()
    server.clear()
    await control(rowsShown()[index]!).trigger('click')
    await settle()
    expect(store.categoryNeedRefresh).toBe(true)
    // One page was loaded, so reading the loaded pages again costs exactly one request.
    expect(server.requestsTo('/app/saleGoods/goodsByCategoryList')).toHaveLength(1)
    // A lower bound, because an add refreshes the badge besides the mini cart, while a quantity
    // change leaves the badge refresh out.
    expect(server.requestsTo('/app/shoppingTrolley/lists').length).toBeGreaterThanOrEqual(1)
  })

  it('scrolls the left column only to the first entry, 200 ms after the first selection', async () => {
    const scrollTo = vi.spyOn(Element.prototype, 'scrollTo')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { browser } = await openShop(undefined)
    const column = browser.find('.van-sidebar').element
    // The spy sits on the prototype and records scrolls of every element; the recorded receivers
    // single out those of the left column.
    const columnScrolls = () => scrollTo.mock.contexts.filter((element) => element === column)
    expect(columnScrolls()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(columnScrolls()).toHaveLength(1)
    // The third entry has index 2. Only index 0 or an explicit request schedules a scroll, so the
    // count must stay at 1 even after 300 ms, which is past the 200 ms delay.
    await browser.findAll('[data-test="category-first"]')[2]!.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(columnScrolls()).toHaveLength(1)
    scrollTo.mockRestore()
  })
})
