/*
 * Opens the category browser through the classify route and checks that it loads, honours a filter
 * and reloads after a platform switch just as the tab does.
 */
import { describe, expect, it } from 'vitest'
import { settle, users } from '../../../test/mountApp'
import { platform } from '@/platform/facilities'
import { openCategory } from '../category/categoryFixtures'

describe('classify route', () => {
  it('shows the platform browser of the category tab and honours the platform switch on show', async () => {
    const app = await openCategory({ user: users.enterprise, route: '/pages/classify/index', filter: { goodsCode: 'F', type: 1 } })
    // Sorted, so only the set of requests is fixed; the cart list is read twice.
    expect(app.server.requests.map((r) => r.path).sort()).toEqual([
      '/app/goods/getGoodsTree',
      '/app/saleGoods/goodsByCategoryList',
      '/app/shoppingTrolley/lists',
      '/app/shoppingTrolley/lists',
    ])
    expect(app.lastGoodsQuery()?.bsGoodsIdList).toBe('211')
    expect(app.chosenFirst()).toBe('时令水果')
    expect(app.screen().find('[data-test="mini-cart"]').exists()).toBe(true)

    // Pushing another screen keeps this one on the stack, so navigateBack shows the same screen
    // again instead of opening a new one.
    await app.shell.navigateTo({ url: '/pages/homePage/index' })
    platform().storage.set('platformIsChanged', true)
    app.server.clear()
    await app.shell.navigateBack()
    await settle()
    expect(app.server.requestsTo('/app/goods/getGoodsTree')).toHaveLength(1)
    expect(platform().storage.get('platformIsChanged')).toBe(false)
    // The filtered category is still chosen after the tree reloads, whereas the tab test without a
    // filter ends on the first category.
    expect(app.chosenFirst()).toBe('时令水果')
  })
})
