/*
 * Takes a purchaser from the category tab through cart and checkout to a settled order, paying
 * once from the wallet and once in a web cashier. Both tests share the same two steps: adding two
 * goods returns their names, and checkout uses those names to decide which cart lines stay ticked.
 * Only the payment differs, and both end on the order list with a first day card that isn't marked
 * unsettled.
 */
import { expect, type Page } from '@playwright/test'
import { DEMO_PAYMENT_PASSWORD, demo, loginAs, tab } from './helpers'
import { test } from './inProcessServer'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const cart = (page: Page) => screen(page, '/pages/cart/cart')
const checkout = (page: Page) => screen(page, '/pages/order/createOrder')
const cartRows = (page: Page) => cart(page).locator('.cart-row')

/** Adds two goods at their minimum quantity from the category tab; answers their names. */
async function addTwoGoods(page: Page): Promise<string[]> {
  await tab(page, '分类').click()
  const category = screen(page, '/pages/category/category')
  const addable = category.locator('[data-test="goods-row"]').filter({ has: page.locator('[data-test="cart-add"]') })
  await expect(addable.first()).toBeVisible()
  const names: string[] = []
  for (let i = 0; i < 2; i++) {
    // The filter is evaluated afresh each time, so once a row has lost its add button, first()
    // means the next one.
    const row = addable.first()
    names.push((await row.locator('.goods-row__name').textContent())!.trim())
    await row.locator('[data-test="cart-add"]').click()
    // Waits until the row has changed over; otherwise the next turn could pick the same goods
    // again.
    await expect(category.locator('[data-test="goods-row"]', { hasText: names[i] }).locator('.van-stepper')).toBeVisible()
  }
  return names
}

/**
 * From the cart, with only the two added lines ticked (the lines already there stay for other journeys),
 * to checkout with the default address chosen on the address list.
 */
async function checkOut(page: Page, names: string[]) {
  await tab(page, '购物车').click()
  // Both lines must be present before the loop below, because all() takes the rows as they are and
  // doesn't wait for more.
  for (const name of names) await expect(cartRows(page).filter({ hasText: name })).toHaveCount(1)
  for (const row of await cartRows(page).all()) {
    const wanted = names.includes((await row.locator('.cart-row__name').textContent())!.trim())
    const tick = row.locator('.cart-row__tick')
    // Clicks only where the state differs from the wanted one, since a click toggles: a ticked
    // line that isn't wanted compares "true" with "false" and is clicked, while a wanted one is
    // left alone.
    if ((await tick.getAttribute('aria-pressed')) !== String(wanted)) await tick.click()
    await expect(tick).toHaveAttribute('aria-pressed', String(wanted))
  }
  await cart(page).getByText('去结算').click()
  await expect(page).toHaveURL(/\/pages\/order\/createOrder\?prePage=0$/)
  // Exactly two lines prove that the older cart lines were left out.
  await expect(checkout(page).locator('.order-line')).toHaveCount(2)

  await checkout(page).locator('.delivery__address').click()
  const list = screen(page, '/pages_picker/address/address')
  await list.locator('.address-row', { hasText: '默认' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/createOrder/)
  // The total leaves 0 once the order has been priced, so callers can submit straight away.
  await expect(checkout(page).locator('[data-test="order-total"] .van-cell__value')).not.toHaveText('0')
}

test.beforeEach(async ({ context }) => {
  // The reminder about notifications is checked by the component tests; here it would only stand in the way.
  await context.grantPermissions(['notifications'])
})

test('a purchaser checks out two goods and pays from the wallet with the payment password', async ({ page }) => {
  await loginAs(page, demo.enterprise, '/pages/cart/cart')
  const names = await addTwoGoods(page)
  await checkOut(page, names)

  await checkout(page).getByText('提交订单').click()
  await page.locator('.pay-chooser__row', { hasText: '钱包可用余额' }).click()
  await page.locator('.pay-chooser__pay').click()
  // The password goes in one key at a time on the app's own keypad, and is sent by the separate
  // confirm key.
  for (const digit of DEMO_PAYMENT_PASSWORD) await page.locator(`.pay-keyboard [data-key="${digit}"]`).click()
  await page.locator('.pay-keyboard [data-key="confirm"]').click()

  await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/order$/)
  const orders = screen(page, '/pages/order/order')
  await expect(orders.locator('[data-test="day-card"]').first()).toBeVisible()
  await expect(orders.locator('[data-test="day-payment"]').first()).not.toHaveClass(/day-card__unsettled/)
})

test('a purchaser pays by the online method in the web cashier and comes back to the order list', async ({ page, context }) => {
  await loginAs(page, demo.enterprise, '/pages/cart/cart')
  const names = await addTwoGoods(page)
  await checkOut(page, names)

  await checkout(page).getByText('提交订单').click()
  await page.locator('.pay-chooser__row', { hasText: '翼支付' }).click()
  // The wait for the new page starts before the click that opens it, and is awaited only
  // afterwards.
  const opening = context.waitForEvent('page')
  await page.locator('.pay-chooser__pay').click()
  const cashier = await opening
  await cashier.waitForLoadState()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  // The success text must appear before the cashier is closed, or the payment could be cut short.
  await expect(cashier.locator('body')).toContainText('支付成功')
  await cashier.close()

  // Coming back to the app: the page becomes visible again, as when the phone returns from the browser.
  await page.bringToFront()
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      // Shadows the browser's read-only value on the document. It must be configurable, because
      // the second turn of the loop defines it again, and the event follows each change so that
      // listeners read the new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
  await expect(page).toHaveURL(/\/pages\/order\/order$/)
  const orders = screen(page, '/pages/order/order')
  await expect(orders.locator('[data-test="day-card"]').first()).toBeVisible()
  await expect(orders.locator('[data-test="day-payment"]').first()).not.toHaveClass(/day-card__unsettled/)
})
