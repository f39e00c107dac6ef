/*
 * Checks the favourites screen, which loads in two steps: a page of references gives the ids, and
 * a second request fetches the goods or shops with those ids. openFavourites scripts both steps
 * for a given user and mounts the screen. The tests compare the recorded requests in order,
 * because the second depends on the first, and then look at the rows, the tabs and the empty and
 * failure states.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer } from '../../../test/fakeServer'
import type { UserInfo } from '@/store/types'
import type { Wire } from '@/core/call'
import type { Static } from '@tolvimo/contract'
import type * as schemas from '@tolvimo/contract'
import { scriptScreensAround } from '../../../test/screensAround'

/**
 * Deriving the type from the shared contract makes a changed reference shape show up here at
 * compile time.
 */
type FavouriteReference = Wire<Static<typeof schemas.FavouriteReference>>


const page = <T,>(list: T[]) => ({ code: 0, page: { list } })

async function openFavourites(user: UserInfo, references: FavouriteReference[], goodsPrefix = '/app/saleGoods') {
  // The reference list gives the same reply for either status, so the goods and shop tabs both see
  // the ids passed in. The goods reply is empty for idList '0' and otherwise holds one row,
  // whichever ids are asked for.
  const server = scriptScreensAround(createFakeServer())
    .on('GET', '/app/myFavorite/list', page(references))
    .on('GET', `${goodsPrefix}/depositRankList`, (request) => page(request.query.idList === '0' ? [] : [
      { id: 5, goodsName: '小番茄', goodsDescription1: '不显示', goodsThumbnailListPicUrl: '', unitePrice: null, enterpriseUnitePrice: '9' },
    ]))
    .on('GET', '/app/supplierShop/depositRankList', page([{ id: 8, shopName: '老王果蔬', shopHeadImageUrl: '/s/8.jpg', goodsCount: 12 }]))
  const app = await mountApp('/pages_picker/collection/list', { user, server })
  const tabs = () => app.screen().findAll('.van-tab')
  return { ...app, tabs }
}

describe('favourites', () => {
  it('reads a page of references, then the goods they name in their order; every role sees unitePrice', async () => {
    const app = await openFavourites(users.enterprise, [{ businessId: 5 }, { businessId: 9 }, { businessId: 2 }])
    // The ids are joined in the order of the references, 5,9,2, without sorting. Status 2 asks for
    // goods; the shop tab sends 1.
    expect(app.server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/app/myFavorite/list', { status: '2', currentPage: '1', pageSize: '10' }],
      ['/app/saleGoods/depositRankList', { idList: '5,9,2' }],
    ])
    expect(app.tabs().map((t) => t.text())).toEqual(['商品', '店铺'])
    const row = app.screen().find('[data-test="goods-row"]')
    // The null unitePrice is shown as 0, and the enterprise price of 9 is not used even for an
    // enterprise user.
    expect(row.find('[data-test="favourite-price"]').text()).toBe('￥0')
    expect(row.find('[data-test="price-block"]').exists()).toBe(false)
    expect(row.text()).not.toContain('不显示')
    // An empty thumbnail path is replaced by the stock error picture.
    expect(row.find('img').attributes('src')).toBe('/static/errorImage.jpg')
    await row.trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages/product/product?id=5')
  })

  it('with no references it asks for idList "0" and shows the empty list', async () => {
    const app = await openFavourites(users.enterprise, [])
    // An empty reference page still leads to a details request, with '0' in place of the ids.
    expect(app.server.last('/app/saleGoods/depositRankList')?.query).toEqual({ idList: '0' })
    expect(app.screen().find('[data-test="goods-row"]').exists()).toBe(false)
    expect(app.screen().find('.van-empty').text()).toContain('还没有收藏的商品')
  })

  it('the shop tab reads shop references and shops; back to goods reloads from page 1', async () => {
    const app = await openFavourites(users.enterprise, [{ businessId: 8 }])
    // Forgets the requests made while mounting, so the list below holds only what the tabs cause.
    app.server.clear()
    await app.tabs()[1]!.trigger('click')
    await settle()
    expect(app.server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/app/myFavorite/list', { status: '1', currentPage: '1', pageSize: '10' }],
      ['/app/supplierShop/depositRankList', { idList: '8' }],
    ])
    const shop = app.screen().find('[data-test="shop-row"]')
    expect(shop.text()).toContain('12宝贝')
    await app.tabs()[0]!.trigger('click')
    await settle()
    // Skips the two requests of the shop tab. The reference read has a currentPage and the details
    // read has not, so the fallback to idList shows page 1 first and then id 8.
    expect(app.server.requests.slice(2).map((r) => [r.path, r.query.currentPage ?? r.query.idList])).toEqual([
      ['/app/myFavorite/list', '1'],
      ['/app/saleGoods/depositRankList', '8'],
    ])
    expect(app.screen().find('[data-test="shop-row"]').exists()).toBe(false)
  })

  it('a self-operated purchaser has only the goods tab under its own prefix', async () => {
    // The goods reply is scripted only under the self-operated prefix, the one this user's request
    // must carry.
    const app = await openFavourites(users.selfOperated, [{ businessId: 5 }], '/app/selfOperatedSaleGoods')
    expect(app.tabs().map((t) => t.text())).toEqual(['商品'])
    expect(app.server.last('/app/selfOperatedSaleGoods/depositRankList')?.query).toEqual({ idList: '5' })
  })

  it('a failed reference read asks for no details and shows the failure state', async () => {
    // Uses a server with nothing but the refused reference list; the single recorded path shows
    // that the details step was never started.
    const server = createFakeServer().on('GET', '/app/myFavorite/list', { code: 500, msg: '失败' })
    const app = await mountApp('/pages_picker/collection/list', { user: users.enterprise, server })
    expect(server.requests.map((r) => r.path)).toEqual(['/app/myFavorite/list'])
    expect(app.screen().text()).toContain('加载失败，点击重试')
  })
})
