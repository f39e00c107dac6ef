/*
 * Opens the app's screens in a browser and measures what they really take up: sideways overflow,
 * text cut off in its box, and the area in which a control answers a tap. A table pairs each route
 * with an account and, where needed, a function that builds its query from that account's records.
 * One test compares the table with the routes found in the registry's source, and a loop makes one
 * test per account that visits the account's rows. The remaining tests look closer at three single
 * screens.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { demo, loginAs, loginAsNew } from './helpers'
import { test } from './inProcessServer'

type Account = { mobile: string; roleId: string }
/** The query a screen opens with, read from the account's own demo records where it needs an id. */
type QueryOf = (api: Api) => Promise<string>

const readyToEnrol: Account = { mobile: '13800000005', roleId: 'r000001' }

/**
 * Reads record ids with the token of the account under test, so a screen is opened on a record
 * that account can list. An empty token is used for the guest.
 */
class Api {
  constructor(private request: APIRequestContext, private token: string) {}

  /** The id of the first row a list path answers with for this account. */
  async firstId(path: string, field = 'id'): Promise<string> {
    const reply = await this.request.get(`/api${path}?currentPage=1&pageSize=1`, { headers: { token: this.token } })
    const row = (await reply.json()).page?.list?.[0] as Record<string, unknown> | undefined
    // An empty list, a reply without a page and a row without the field all end here, with the
    // path in the message. Otherwise the screen would open on the id "undefined" and might still
    // pass the layout check.
    if (row?.[field] === undefined) throw new Error(`the demo data has no record at ${path} for this account`)
    return String(row[field])
  }
}

const goodsId = (api: Api) => api.firstId('/app/noToken/saleGoods/goodsByCategoryList')
const subOrderId = (api: Api) => api.firstId('/app/order/list')
/**
 * Nothing is read while the table is built: the returned function runs inside the test, once the
 * login has supplied a token. An id of 12 gives "?id=12", or "?bsSupplierId=12" when that name is
 * passed.
 */
const byId = (read: (api: Api) => Promise<string>, name = 'id'): QueryOf => async (api) => `?${name}=${encodeURIComponent(await read(api))}`

/** Every registered route, as the account that reaches it with the demo data. Tab screens also under each role. */
const screens: Array<[route: string, account: Account | null, query?: QueryOf]> = [
  ['/pages/index/blank', null],
  ['/pages/index/index', null],
  ['/pages/homePage/index', null],
  ['/pages/classify/index', null],
  ['/pages/home/index', null],
  ['/pages/category/category', null],
  ['/pages/cart/cart', null],
  ['/pages/user/user', null],
  ['/pages/product/product', null, byId(goodsId)],
  ['/pages/index/searchList', null],
  ['/pages/set/set', null],
  ['/pages/public/userChoose', null],
  ['/pages/public/login', null],
  ['/pages/public/login2', null],
  ['/pages_picker/agreement/user-agreement', null],
  ['/pages_picker/agreement/privacy-agreement', null],
  ['/pages_picker/shop/shop', null, byId((api) => api.firstId('/app/noToken/saleGoods/goodsByCategoryList', 'bsSupplierShopId'))],
  ['/pages_picker/shop/search', null, byId((api) => api.firstId('/app/noToken/saleGoods/goodsByCategoryList', 'bsSupplierShopId'), 'bsSupplierId')],
  ['/pages_picker/evaluate/evaluateList', null, byId(goodsId)],

  ['/pages/index/index', demo.enterprise],
  ['/pages/category/category', demo.enterprise],
  ['/pages/cart/cart', demo.enterprise],
  ['/pages/user/user', demo.enterprise],
  ['/pages/product/product', demo.enterprise, byId(goodsId)],
  ['/pages/order/order', demo.enterprise],
  ['/pages/order/createOrder', demo.enterprise],
  ['/pages/money/money', demo.enterprise],
  ['/pages/money/paySuccess', demo.enterprise],
  ['/pages/order/subOrder', demo.enterprise],
  ['/pages/order/orderInfo', demo.enterprise, byId(subOrderId)],
  ['/pages/order/payOrder', demo.enterprise, byId(subOrderId)],
  ['/pages/order/orderRefund', demo.enterprise, byId(subOrderId)],
  ['/pages_picker/logistics/list', demo.enterprise, byId(subOrderId)],
  ['/pages_picker/evaluate/addEvaluate', demo.enterprise, byId(subOrderId)],
  ['/pages/message/messageList', demo.enterprise],
  ['/pages_picker/staff/staffList', demo.enterprise],
  ['/pages_picker/staff/staffAddOrEdit', demo.enterprise, byId((api) => api.firstId('/app/staff/list'))],
  ['/pages_picker/collection/list', demo.enterprise],
  ['/pages_picker/suggestion/list', demo.enterprise],
  ['/pages_picker/suggestion/upload', demo.enterprise],
  ['/pages_picker/suggestion/info', demo.enterprise, byId((api) => api.firstId('/app/messageManagement/list'))],
  ['/pages_picker/platform/changePlatform', demo.enterprise],
  ['/pages_picker/address/address', demo.enterprise],
  ['/pages_picker/address/addressManage', demo.enterprise, async (api) => `?type=2&id=${await api.firstId('/app/purchaserAddress/list')}`],
  ['/pages_picker/logoff/logoff', demo.enterprise],
  ['/pages_picker/settle/settleInfo', demo.enterprise],
  ['/pages_wallet/wallet/myWallet', demo.enterprise],
  ['/pages_wallet/wallet/charge', demo.enterprise],
  ['/pages_wallet/wallet/toCash', demo.enterprise],
  ['/pages_wallet/wallet/cardList', demo.enterprise],
  ['/pages_wallet/wallet/addCard', demo.enterprise],
  ['/pages_wallet/wallet/income', demo.enterprise],
  ['/pages_wallet/wallet/turnoverList', demo.enterprise],
  ['/pages_wallet/wallet/turnoverDetail', demo.enterprise, byId((api) => api.firstId('/app/userWallet/businessDealList'))],
  ['/pages_wallet/wallet/cashList', demo.enterprise],
  ['/pages_wallet/cardPassword/setPassword', demo.enterprise, async () => '?type=1'],

  ['/pages_picker/loss/lossList', demo.major],
  ['/pages_picker/loss/lossAddOrEdit', demo.major],
  ['/pages_picker/loss/lossInfo', demo.major, byId((api) => api.firstId('/app/orderLoss/list'))],
  ['/pages_zzk/zzk/index', demo.major],
  ['/pages_zzk/zzk/return-basket', demo.major],
  ['/pages_zzk/zzk/related-orders', demo.major],
  ['/pages_zzk/zzk/details', demo.major, byId((api) => api.firstId('/app/purchaserReturnTurnoverBasket/list'))],
  ['/pages_zzk/zzk/related-orders-details', demo.major, byId((api) => api.firstId('/app/purchaserReturnTurnoverBasket/list'))],

  ['/pages/index/index', demo.selfOperated],
  ['/pages/category/category', demo.selfOperated],
  ['/pages/product/product', demo.selfOperated, byId((api) => api.firstId('/app/selfOperatedSaleGoods/goodsByCategoryList'))],
  ['/pages/order/subOrder', demo.selfOperated],

  ['/pages_picker/settle/settleBlank', readyToEnrol],
  ['/pages_picker/settle/settle', readyToEnrol],
  ['/pages_picker/settle/settleCheckCommon', readyToEnrol],

  ['/pages/user/user', demo.purchasing],
  ['/pages/category/category', demo.purchasing],
  ['/pages/order/createOrder', demo.purchasing],
  ['/pages/order/subOrder', demo.purchasing],
  ['/pages/user/user', demo.finance],
  ['/pages/order/subOrder', demo.finance],
]

/**
 * The registry is read as text and not imported. The pattern takes each single-quoted path that
 * starts with /pages directly after an opening bracket, so an entry written as ['/pages/cart/cart'
 * yields /pages/cart/cart. Entries in another notation, such as double quotes, are not found.
 */
const registered = [...readFileSync(new URL('../../app/src/core/registry.ts', import.meta.url), 'utf8').matchAll(/\['(\/pages[^']*)'/g)].map((m) => m[1])

/** Routes that hand over to another screen at once: the entry route to the home tab, the enrolment check to its form. */
const HANDS_OVER: Record<string, string> = { '/pages/index/blank': '/pages/index/index', '/pages_picker/settle/settleBlank': '/pages_picker/settle/settle' }

/**
 * Waits for the screen and then for the network to go quiet, so that measurements see the loaded
 * content and not a placeholder.
 */
async function settled(page: Page, route: string): Promise<void> {
  // Undefined for a screen that stays. For the enrolment check the selector accepts either the
  // form or the check itself; for the entry route it accepts the home tab alone.
  const next = HANDS_OVER[route]
  // A screen that hands over may already be gone when it is looked for; then the one it opened is checked.
  const shown = next === undefined ? `[data-route="${route}"]` : `[data-route="${next}"]${route === '/pages/index/blank' ? '' : `, [data-route="${route}"]`}`
  // The selector with a comma can match two screens at once, and without first() the strict
  // locator would throw.
  await expect(page.locator(shown).first()).toBeVisible()
  await page.waitForLoadState('networkidle')
}

/** Wider than the viewport means the screen scrolls sideways. */
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)

test('the table of screens covers every registered route', () => {
  // The fixed count notices when the pattern above stops matching some entries. A new route needs
  // this number raised and a row in the table.
  expect(registered).toHaveLength(62)
  // Sets are compared because a route may appear under several accounts and the order of the rows
  // does not matter.
  expect(new Set(screens.map(([route]) => route))).toEqual(new Set(registered))
})

// An account used in the table must also be listed here. If it is left out, its rows are never
// opened, while the coverage test above still passes.
for (const account of [null, demo.enterprise, demo.major, demo.selfOperated, readyToEnrol, demo.purchasing, demo.finance]) {
  // Accounts are matched by identity, so a row has to use the same constant as the loop; an equal
  // copy of the object would match nothing.
  const own = screens.filter(([, who]) => who === account)
  test(`no screen scrolls sideways at 375 px: ${account ? account.mobile : 'guest'}`, async ({ page }) => {
    // The limit grows with the table: the finance account has two rows and gets 30 + 2 × 10 = 50
    // seconds.
    test.setTimeout(30_000 + own.length * 10_000)
    const api = new Api(page.request, account ? (await loginAs(page, account)).token : '')
    for (const [route, , query] of own) {
      await page.goto(route + (query ? await query(api) : ''))
      await settled(page, route)
      // A soft expectation records the failure and goes on, so one run names each screen that is
      // too wide and not just the first.
      expect.soft(await overflow(page), `${route} is wider than the screen`).toBeLessThanOrEqual(0)
    }
  })
}

/** Text cut off inside its box: wider or taller than what shows. */
const clipped = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight)

/** How far taps around the middle of a control still reach it, across and down; null when its middle is out of sight. */
function hitArea(page: Page, selector: string) {
  // Asks the browser which element lies under a point, so overlapping neighbours shrink the result
  // and a tap area enlarged beyond the visible box counts in full. The rectangle and
  // elementFromPoint both use viewport coordinates, so no scroll offset is added.
  return page.locator(selector).first().evaluate((el) => {
    const box = el.getBoundingClientRect()
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2]
    const hits = (x: number, y: number) => {
      const target = document.elementFromPoint(x, y)
      // A hit on a child, such as an icon inside a button, counts as a hit on the control.
      return !!target && el.contains(target)
    }
    if (!hits(cx, cy)) return null
    const reach = (dx: number, dy: number) => {
      let d = 0
      // The next pixel is tested before it is counted, so d ends as the last offset that still
      // hit. The cap of 40 ends the walk on large controls and stays well above what the 44 px
      // check needs.
      while (d < 40 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++
      return d
    }
    // The 1 is the middle pixel itself: 21 px to the left and 22 to the right make 44. With the
    // cap, the largest result is 40 + 40 + 1 = 81.
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
  })
}

test('product detail: every row fits and the supply regions can be read in full', async ({ page }, testInfo) => {
  await page.goto('/pages/product/product' + (await byId(goodsId)(new Api(page.request, ''))))
  await settled(page, '/pages/product/product')
  // An empty row can never be clipped, so the check below would pass too early without this wait.
  await expect(page.locator('[data-test="row-division"]')).not.toHaveText('')
  expect(await clipped(page, '[data-test="row-division"]')).toBe(false)
  expect(await overflow(page)).toBeLessThanOrEqual(0)
  await page.locator('[data-test="row-division"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: testInfo.outputPath('product-detail.png') })
})

test('top-up: the revealed account number shows whole', async ({ page }, testInfo) => {
  await loginAs(page, demo.enterprise, '/pages_wallet/wallet/charge')
  await page.locator('[data-test="eye"]').click()
  // Waits for groups of digits, such as "1234 5678 90", so that the revealed number is measured
  // and not what stood there before the click.
  await expect(page.locator('[data-test="account"]')).toHaveText(/^\d{4}( \d{1,4})+$/)
  expect(await clipped(page, '[data-test="account"]')).toBe(false)
  expect(await overflow(page)).toBeLessThanOrEqual(0)
  await page.screenshot({ path: testInfo.outputPath('top-up.png') })
})

test('category tab: every tap target takes taps at least 32 px across, the cart buttons 44 px', async ({ page }, testInfo) => {
  // Its own cart, so that one row shows the stepper and the others the add button.
  await loginAsNew(page, '/pages/category/category')
  await settled(page, '/pages/category/category')
  const screen = page.locator('[data-route="/pages/category/category"]')
  await screen.locator('[data-test="cart-add"]').first().click()
  // Both kinds of control must be on the screen before measuring, since hitArea takes the first
  // match of each selector.
  await expect(screen.locator('.van-stepper').first()).toBeVisible()
  await expect(screen.locator('[data-test="cart-add"]').first()).toBeVisible()

  const cartButtons = ['[data-test="cart-add"]', '.van-stepper__minus', '.van-stepper__plus']
  for (const selector of cartButtons) {
    const area = await hitArea(page, `[data-route="/pages/category/category"] ${selector}`)
    // A control whose middle is out of sight gives undefined and fails here, whereas the loop
    // below passes over such controls.
    expect.soft(area?.width, selector).toBeGreaterThanOrEqual(44)
    expect.soft(area?.height, selector).toBeGreaterThanOrEqual(44)
  }
  // hitArea finds its element by selector, so each visible control is stamped with a number that
  // serves as one.
  const others = await screen.locator('button:visible, [role="tab"]:visible, .van-sidebar-item:visible').evaluateAll((els) =>
    els.map((el, index) => { el.setAttribute('data-tap-check', String(index)); return index }))
  for (const index of others) {
    const area = await hitArea(page, `[data-tap-check="${index}"]`)
    // The list also holds controls that are scrolled out of view or covered at their middle; these
    // cannot be measured from here.
    if (!area) continue
    const name = await page.locator(`[data-tap-check="${index}"]`).evaluate((el) => `${el.className} "${el.textContent}"`)
    expect.soft(Math.min(area.width, area.height), name).toBeGreaterThanOrEqual(32)
  }
  await page.screenshot({ path: testInfo.outputPath('category-tab.png') })
})
