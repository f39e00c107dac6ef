/*
 * Checks adding, changing and removing cart lines straight from the category list. openWithCart
 * opens the tab with scripted cart calls and then empties the log, so paths() starts with the call
 * a tap caused, followed by the reloads. afterChange builds the expected reloads, which differ by
 * whether the tab badge is refreshed too.
 */
import { describe, expect, it } from 'vitest'
import { settle, users } from '../../../test/mountApp'
import { catalogueServer, goodsRow, openCategory } from './categoryFixtures'
import { odd } from '../../../test/fakeServer'

/**
 * Quantity 5 equals the minimum order and is one below the stock of 6, so a single minus removes
 * the line and a single plus reaches the limit.
 */
const inCart = goodsRow(2, { shoppingTrolleyNumber: 5, shoppingTrolleyId: 77, minOrderNumber: 5, storage: 6 })
/**
 * 0.1 × 3 + 0.2 × 1 gives the total of 0.5 shown in the mini cart. The badge shows 2 because it
 * counts lines, not the 4 pieces.
 */
const cartLines = [{ id: 77, unitePrice: '0.1', number: 3 }, { id: 78, unitePrice: '0.2', number: 1 }]

async function openWithCart(user = users.enterprise, rows: Array<Record<string, unknown>> = [goodsRow(1), inCart]) {
  const server = catalogueServer(() => rows, cartLines)
    .on('POST', '/app/shoppingTrolley/save', { code: 0 })
    .on('POST', '/app/shoppingTrolley/updateNumber', { code: 0 })
    .on('POST', '/app/shoppingTrolley/delete', { code: 0 })
  const app = await openCategory({ user, server })
  // Drops the requests made while opening; the tests below rely on the first logged entry being
  // their own cart call.
  server.clear()
  const row = (index: number) => app.rows()[index]!
  const paths = () => server.requests.map((r) => `${r.method} ${r.path}`)
  return { ...app, row, paths }
}

/**
 * Badge and mini cart read the same path, so a badge refresh shows only as a second lists entry.
 * Changing a quantity leaves the number of lines alone and needs just one.
 */
const afterChange = (badge: boolean) => [
  'GET /app/saleGoods/goodsByCategoryList',
  ...(badge ? ['GET /app/shoppingTrolley/lists'] : []),
  'GET /app/shoppingTrolley/lists',
]

describe('category tab: inline cart', () => {
  it('shows the mini cart of the user\'s cart with its exact total and the row\'s price for the viewer', async () => {
    const app = await openWithCart()
    expect(app.screen().find('[data-test="mini-cart-total"]').text()).toBe('0.5')
    expect(app.screen().find('.van-badge').text()).toBe('2')
    expect(app.row(0).find('[data-test="price-main"]').text()).toBe('￥2.80')
    expect(app.row(0).find('[data-test="price-struck"]').text()).toBe('￥3.00')
  })

  it.each([
    ['an enterprise purchaser', users.enterprise, goodsRow(1), { bsStandardSaleGoodsId: 901, number: 5, bsOperationCompanyId: 1, goodsSource: 1 }],
    ['a self-operated purchaser', users.selfOperated, goodsRow(1, { bsStandardSaleGoodsId: null, bsStandardSelfOperatedSaleGoodsId: 5001 }), { bsStandardSaleGoodsId: 5001, number: 5, bsOperationCompanyId: 2, goodsSource: 2 }],
    ['purchasing staff', users.purchasing, goodsRow(1, { minOrderNumber: 12 }), { bsStandardSaleGoodsId: 901, number: 12, bsOperationCompanyId: 2, goodsSource: 1 }],
  ])('%s adds the minimum order, then list, badge and mini cart reload', async (_who, user, row, body) => {
    const app = await openWithCart(user, [row])
    await app.row(0).find('[data-test="cart-add"]').trigger('click')
    await settle()
    // The quantity sent is the row's minimum order, 5 or 12, not 1. For the self-operated
    // purchaser the id 5001 comes from bsStandardSelfOperatedSaleGoodsId but still travels under
    // bsStandardSaleGoodsId.
    expect(app.server.last('/app/shoppingTrolley/save')?.body).toEqual(body)
    // slice(1) removes the save itself. Both sides are sorted, so the test fixes which reloads
    // happen but not their order.
    expect(app.paths().slice(1).sort()).toEqual(afterChange(true).map((path) => path.replace('/app/saleGoods', user === users.selfOperated ? '/app/selfOperatedSaleGoods' : '/app/saleGoods')).sort())
  })

  it('a refused add shows the server\'s message and still reloads', async () => {
    const app = await openWithCart()
    app.server.on('POST', '/app/shoppingTrolley/save', { code: 500, msg: '库存不足' })
    await app.row(0).find('[data-test="cart-add"]').trigger('click')
    await settle()
    expect(app.ui.texts()).toEqual(['库存不足'])
    expect(app.paths().slice(1).sort()).toEqual(afterChange(true).sort())
  })

  it('a guest\'s add opens the role choice and sends no cart call', async () => {
    const app = await openCategory()
    // Opening as a guest loads the tree and goods; clearing them lets the empty list below prove
    // that the tap sent nothing.
    app.server.clear()
    await app.rows()[0]!.find('[data-test="cart-add"]').trigger('click')
    await settle()
    expect(app.shell.top?.route).toBe('/pages/public/userChoose')
    expect(app.server.requests).toEqual([])
  })

  it('the stepper sends the new quantity, then list and mini cart reload; plus at the stock does nothing', async () => {
    const app = await openWithCart()
    const stepper = () => app.row(1).find('.van-stepper')
    expect(app.row(1).find('[data-test="cart-add"]').exists()).toBe(false)
    await stepper().find('.van-stepper__plus').trigger('click')
    await settle()
    // 5 + 1 = 6, sent as an array of records even for one line.
    expect(app.server.last('/app/shoppingTrolley/updateNumber')?.body).toEqual([{ id: 77, number: 6 }])
    expect(app.paths().slice(1).sort()).toEqual(afterChange(false).sort())
    // The scripted list keeps answering 5, so the stepper returns to 5: the reloaded row decides
    // the number shown, not the tap.
    expect(stepper().find('input').element.value).toBe('5')


    // Here the quantity already equals the stock of 6, so plus must not send a request.
    const full = await openWithCart(users.enterprise, [{ ...inCart, shoppingTrolleyNumber: 6 }])
    await full.row(0).find('.van-stepper__plus').trigger('click')
    await settle()
    expect(full.server.requests).toEqual([])
  })

  it('minus at the minimum order removes the line; the row then shows the add button', async () => {
    const app = await openWithCart()
    // Set before the tap, because the reload that follows the removal has to find the row without
    // a cart line.
    app.server.on('GET', /\/goodsByCategoryList$/, { code: 0, page: { list: [goodsRow(1), { ...inCart, shoppingTrolleyNumber: null, shoppingTrolleyId: null }] } })
    await app.row(1).find('.van-stepper__minus').trigger('click')
    await settle()
    // One less than 5 would fall below the minimum order, so the line is deleted by its cart id 77
    // instead of being updated to 4.
    expect(app.server.last('/app/shoppingTrolley/delete')?.body).toEqual([77])
    expect(app.server.requestsTo('/app/shoppingTrolley/updateNumber')).toEqual([])
    expect(app.paths().slice(1).sort()).toEqual(afterChange(true).sort())
    expect(app.row(1).find('[data-test="cart-add"]').exists()).toBe(true)
  })

  // The text "0" does not count as success; only the number 0 does.
  it.each([
    ['code 500', { code: 500, msg: '失败' }],
    ['code "0" as text', { code: '0' }],
  ])('a removal answered with %s changes nothing', async (_case, reply) => {
    const app = await openWithCart()
    app.server.on('POST', '/app/shoppingTrolley/delete', odd(reply))
    await app.row(1).find('.van-stepper__minus').trigger('click')
    await settle()
    // No reload follows a failed removal, unlike a refused add, which reloads everything.
    expect(app.paths()).toEqual(['POST /app/shoppingTrolley/delete'])
  })

  it('a tap on the cart control never opens the product', async () => {
    const app = await openWithCart()
    // Covers both the area around the stepper and the plus button, since a tap on either could
    // otherwise bubble up to the row and open the product.
    await app.row(1).find('[data-test="cart-control"]').trigger('click')
    await app.row(1).find('.van-stepper__plus').trigger('click')
    await settle()
    expect(app.shell.top?.route).toBe('/pages/category/category')
  })
})
