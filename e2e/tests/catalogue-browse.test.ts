/*
 * Exercises the catalogue from the home and category tabs: a guest browsing as far as the role
 * choice, a purchaser changing a quantity in the list, and a switch of the stored platform.
 * Expected names, prices and totals are read from the screen or from the server's replies at run
 * time, so the tests don't depend on particular seeded goods. The shared locators are looked up
 * anew at each use and therefore follow the list as it changes.
 */
import { expect, type Page } from '@playwright/test'
import { demo, loginAs, tab } from './helpers'
import { test } from './inProcessServer'

const category = (page: Page) => page.locator('[data-route="/pages/category/category"]')
const rows = (page: Page) => category(page).locator('[data-test="goods-row"]')
const miniCartTotal = (page: Page) => category(page).locator('[data-test="mini-cart-total"]')
const cartBadge = (page: Page) => tab(page, '购物车').locator('[data-test="tab-badge"]')

async function badgeCount(page: Page): Promise<number> {
  // An absent badge counts as 0. Neither count() nor the conversion waits for a particular value,
  // so call this only after another check has shown that the cart is settled.
  return (await cartBadge(page).count()) ? Number(await cartBadge(page).textContent()) : 0
}

test('a guest goes from a home shortcut to its category, a product and, on adding, the role choice', async ({ page }) => {
  await page.goto('/pages/index/index')
  await expect(page.locator('[data-test="home-address"]')).toHaveText('暂无收货地址')
  const shortcut = page.locator('[data-test="shortcut"]').first()
  const name = (await shortcut.textContent())!.trim()
  await shortcut.click()

  await expect(page).toHaveURL(/\/pages\/category\/category$/)
  await expect(category(page).locator('[data-test="filter-tab"][aria-pressed="true"]')).toHaveText(name)
  await expect(rows(page).first()).toBeVisible()
  // Checked after a row is visible, so the missing mini cart isn't merely a screen that has yet to
  // render.
  await expect(category(page).locator('[data-test="mini-cart"]')).toHaveCount(0)
  // Read before the click, to compare with the product screen afterwards.
  const goodsName = (await rows(page).first().locator('.goods-row__name').textContent())!.trim()
  await rows(page).first().locator('.goods-row__name').click()

  await expect(page).toHaveURL(/\/pages\/product\/product\?id=/)
  const product = page.locator('[data-route="/pages/product/product"]')
  await expect(product).toContainText(goodsName)
  // The bar's button opens the specification panel; its own button asks for an account.
  await product.locator('[data-test="bar-add"]').click()
  await product.locator('[data-test="panel-add"]').click()
  await expect(page).toHaveURL(/\/pages\/public\/userChoose$/)
})

test('a purchaser adds goods on the category tab, steps the quantity and sees badge and mini cart follow', async ({ page }) => {
  await loginAs(page, demo.major, '/pages/category/category')
  await expect(rows(page).first()).toBeVisible()
  await expect(miniCartTotal(page)).toBeVisible()
  // Needs a row that still offers the add button and isn't sold out.
  const row = rows(page).filter({ has: page.locator('[data-test="cart-add"]') }).filter({ hasNotText: '今日已售罄' }).first()
  const name = (await row.locator('.goods-row__name').textContent())!.trim()
  // Finds the row by name from here on. The locator above requires an add button, which gives way
  // to a stepper after adding, so it would slide on to another row.
  const mine = rows(page).filter({ hasText: name })
  // parseInt keeps the leading digits and drops any unit after them, so a text such as 5斤 gives 5.
  const minimum = parseInt((await mine.locator('[data-test="goods-minimum"]').textContent())!, 10)
  const price = Number((await mine.locator('[data-test="price-main"]').textContent())!.replace('￥', ''))
  const total = Number(await miniCartTotal(page).textContent())
  const badge = await badgeCount(page)

  await mine.locator('[data-test="cart-add"]').click()
  await expect(mine.locator('.van-stepper input')).toHaveValue(String(minimum))
  // The badge grows by one for the new line, whatever its minimum quantity.
  await expect(cartBadge(page)).toHaveText(String(badge + 1))
  // Rounds away floating-point residue, then drops trailing zeros as the screen does: a total of
  // 10 plus 3 at 2.1 becomes "16.30", then 16.3.
  await expect(miniCartTotal(page)).toHaveText(String(+(total + minimum * price).toFixed(2)))

  await mine.locator('.van-stepper__plus').click()
  await expect(mine.locator('.van-stepper input')).toHaveValue(String(minimum + 1))
  await expect(miniCartTotal(page)).toHaveText(String(+(total + (minimum + 1) * price).toFixed(2)))

  // Back to the minimum, then minus once more takes the line out of the cart again.
  await mine.locator('.van-stepper__minus').click()
  await expect(mine.locator('.van-stepper input')).toHaveValue(String(minimum))
  await mine.locator('.van-stepper__minus').click()
  await expect(mine.locator('[data-test="cart-add"]')).toBeVisible()
  await expect(miniCartTotal(page)).toHaveText(String(total))
  // The total has already returned to its old value, so the badge can be read once without
  // polling.
  expect(await badgeCount(page)).toBe(badge)
})

test('switching the stored platform to the self-operated one shows its prices', async ({ page }) => {
  // Read only: the home tab's unread notice may cover the list, so nothing here is tapped.
  const home = page.locator('[data-route="/pages/index/index"]')
  const firstRow = home.locator('[data-test="main-row"]').first()
  // Registered before the login, so the reply cannot pass unnoticed. The path doesn't match the
  // self-operated one awaited later, which has a different segment after /api/app/.
  const settlement = page.waitForResponse((reply) => reply.url().includes('/api/app/saleGoods/salesRanking'))
  await loginAs(page, demo.enterprise)
  const before = ((await (await settlement).json()).page.list as Array<{ enterpriseUnitePrice: string | number; individualUnitePrice: string | number }>)[0]!
  // An enterprise account pays the enterprise price and sees the individual one struck through.
  await expect(firstRow.locator('[data-test="price-main"]')).toHaveText(`￥${before.enterpriseUnitePrice}`)
  await expect(firstRow.locator('[data-test="price-struck"]')).toHaveText(`￥${before.individualUnitePrice}`)

  // What the platform switch does to the stored record, followed by a fresh start.
  await page.evaluate(() => {
    // Only operationMode changes; the rest of the record, kept by the spread, carries over to the
    // restart.
    const record = JSON.parse(localStorage.getItem('userInfo')!)
    localStorage.setItem('userInfo', JSON.stringify({ ...record, operationMode: 2 }))
  })
  const selfOperated = page.waitForResponse((reply) => reply.url().includes('/api/app/selfOperatedSaleGoods/salesRanking'))
  await page.reload()
  const after = ((await (await selfOperated).json()).page.list as Array<{ goodsName: string; unitePrice: string | number }>)[0]!
  await expect(firstRow.locator('.home-main__name')).toHaveText(after.goodsName)
  await expect(firstRow.locator('[data-test="price-main"]')).toHaveText(`￥${after.unitePrice}`)
  // Checked after the first row shows the new goods, so rows of the previous platform cannot
  // satisfy or spoil it.
  await expect(home.locator('[data-test="main-row"] [data-test="price-struck"]')).toHaveCount(0)
})
