/*
 * Mounts the shop's goods search page against a scripted server and follows one visit through: the
 * goods it opens with, a typed keyword, the confirming key and a tap on a row. The server's
 * request log shows when the page asks for goods, so it is emptied between the first load and the
 * typing.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, odd } from '../../../test/fakeServer'
import { scriptScreensAround } from '../../../test/screensAround'


describe('shop goods search', () => {
  it('lists the shop\'s newest goods without a keyword, then searches only on confirm', async () => {
    // An odd entry: its stock null.
    const server = scriptScreensAround(createFakeServer()).on('GET', '/app/saleGoods/newArrival', odd({
      code: 0, page: { list: [{ id: 3, goodsName: '红富士', goodsDescription1: '脆甜', goodsThumbnailListPicUrl: '/t/3.jpg', enterpriseUnitePrice: '6', individualUnitePrice: '7', storage: null }] },
    }))
    const app = await mountApp('/pages_picker/shop/search?bsSupplierId=5', { user: users.enterprise, server })
    expect(server.requests.map((r) => r.query)).toEqual([{ bsSupplierShopId: '5', currentPage: '1', pageSize: '10' }])
    const row = app.screen().find('[data-test="goods-row"]')
    expect(row.text()).toContain('脆甜')
    // The scripted null stock has to read as 0, not as an empty label.
    expect(row.text()).toContain('库存:0')
    expect(row.find('[data-test="price-main"]').text()).toBe('￥6')
    expect(row.find('[data-test="price-struck"]').text()).toBe('￥7')

    server.clear()
    const field = app.screen().find('[data-test="search-field"] input')
    await field.setValue('苹果')
    await settle()
    // Typing alone sends nothing; the Enter key below (key code 13) is what starts the search.
    expect(server.requests).toEqual([])
    await field.trigger('keypress', { keyCode: 13 })
    await settle()
    // The keyword travels twice, as keywords and as shopName, and the paging starts again at page
    // 1.
    expect(server.requests.map((r) => r.query)).toEqual([{ bsSupplierShopId: '5', keywords: '苹果', shopName: '苹果', currentPage: '1', pageSize: '10' }])
    await app.screen().find('[data-test="goods-row"]').trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages/product/product?id=3')
  })
})
