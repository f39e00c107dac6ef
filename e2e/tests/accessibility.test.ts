import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import { demo, loginAs, tab } from './helpers'
import { seededServer, test as shared } from './inProcessServer'

// Its own server: the screens are scanned on seeded data no other journey changes.
const test = shared.extend({
  // eslint-disable-next-line no-empty-pattern
  server: [async ({}, use) => seededServer(use), { scope: 'worker' }],
})

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const findings: string[] = []

/** Runs the WCAG 2.1 A and AA rules over what the page shows now; keeps the critical and serious findings. */
async function scan(page: Page, state: string): Promise<void> {
  // Colours read in the middle of a transition are neither the old nor the new one.
  await page.evaluate(() => Promise.all(document.getAnimations()
    .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
    .map((animation) => animation.finished)))
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  for (const violation of result.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue
    for (const node of violation.nodes) findings.push(`${state}: ${violation.id} ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1] ?? ''} | ${node.html.slice(0, 120)}`)
  }
}

test.afterAll(() => {
  console.log(findings.join('\n'))
})

test('guest screens', async ({ page }) => {
  await page.goto('/pages/index/index')
  await expect(screen(page, '/pages/index/index').locator('[data-test="main-row"]').first()).toBeVisible()
  await scan(page, 'home')
  await tab(page, '分类').click()
  await expect(screen(page, '/pages/category/category').locator('[data-test="goods-row"]').first()).toBeVisible()
  await scan(page, 'category')
  await screen(page, '/pages/category/category').locator('[data-test="goods-row"] .goods-row__name').first().click()
  const product = screen(page, '/pages/product/product')
  await expect(product.locator('[data-test="goods-name"]')).not.toHaveText('暂无')
  await scan(page, 'product')
  await page.goto('/pages/index/searchList')
  await page.waitForTimeout(1000)
  await scan(page, 'search')
  await page.goto('/pages/user/user')
  await page.waitForTimeout(1500)
  await scan(page, 'my')
  await page.goto('/pages/public/login')
  await page.waitForTimeout(1500)
  await scan(page, 'login')
})

test('purchaser screens', async ({ page, context }) => {
  await context.grantPermissions(['notifications'])
  await loginAs(page, demo.enterprise, '/pages/index/index')
  await expect(screen(page, '/pages/index/index').locator('[data-test="main-row"]').first()).toBeVisible()
  await scan(page, 'home+')
  await page.locator('.home-notice').getByRole('button', { name: '确定' }).click()
  await tab(page, '分类').click()
  await expect(screen(page, '/pages/category/category').locator('[data-test="goods-row"]').first()).toBeVisible()
  await scan(page, 'category+')
  await screen(page, '/pages/category/category').locator('[data-test="goods-row"] .goods-row__name').first().click()
  const product = screen(page, '/pages/product/product')
  await expect(product.locator('[data-test="goods-name"]')).not.toHaveText('暂无')
  await scan(page, 'product+')
  await product.locator('[data-test="bar-add"]').click()
  await expect(product.locator('[data-test="spec-panel"]')).toBeVisible()
  await scan(page, 'panel+')
  await page.goto('/pages/index/searchList')
  await page.waitForTimeout(1500)
  await scan(page, 'search+')
  await page.goto('/pages/cart/cart')
  await expect(screen(page, '/pages/cart/cart').locator('.cart-row').first()).toBeVisible()
  await scan(page, 'cart+')
  await screen(page, '/pages/cart/cart').getByText('去结算').click()
  const checkout = screen(page, '/pages/order/createOrder')
  await expect(checkout.locator('.order-line').first()).toBeVisible()
  await scan(page, 'checkout+')
  await checkout.getByText('提交订单').click()
  await expect(page.locator('.pay-chooser__row').first()).toBeVisible()
  await scan(page, 'chooser+')
  await page.locator('.pay-chooser__row', { hasText: '钱包可用余额' }).click()
  await page.locator('.pay-chooser__pay').click()
  await expect(page.locator('.pay-keyboard')).toBeVisible()
  await scan(page, 'keyboard+')
})

test('purchaser screens 2', async ({ page, context }) => {
  await context.grantPermissions(['notifications'])
  await loginAs(page, demo.enterprise, '/pages/user/user')
  await expect(screen(page, '/pages/user/user')).toBeVisible()
  await page.waitForTimeout(1000)
  await scan(page, 'my+')
  await page.goto('/pages/order/order')
  const days = screen(page, '/pages/order/order')
  await expect(days.locator('[data-test="day-card"]').first()).toBeVisible()
  await scan(page, 'orders+')
  await days.locator('[data-test="day-card"]').first().click()
  const subOrders = screen(page, '/pages/order/subOrder')
  await expect(subOrders.locator('[data-test="sub-order"]').first()).toBeVisible()
  await scan(page, 'suborders+')
  await subOrders.locator('[data-test="sub-order"] [data-test="goods"]').first().click()
  await expect(screen(page, '/pages/order/orderInfo')).toBeVisible()
  await scan(page, 'detail+')
})

test('purchaser screens 3', async ({ page, context }) => {
  await loginAs(page, demo.enterprise, '/pages_wallet/wallet/myWallet')
  await expect(screen(page, '/pages_wallet/wallet/myWallet').locator('[data-test="wallet-balance"]')).toBeVisible()
  await scan(page, 'wallet+')
  await page.goto('/pages_wallet/wallet/toCash')
  await page.waitForTimeout(1500)
  await scan(page, 'tocash+')
  await page.goto('/pages_wallet/wallet/addCard')
  await page.waitForTimeout(1500)
  await scan(page, 'addcard+')
  await page.goto('/pages_picker/address/address')
  await page.waitForTimeout(1500)
  await scan(page, 'address+')
  await page.goto('/pages_wallet/cardPassword/setPassword?type=1')
  await page.waitForTimeout(1500)
  await scan(page, 'password+')
})
