/*
 * Walks the app as a guest and as the enterprise demo account, and fails when axe-core reports a
 * critical or serious problem at one of the stops. The tests repeat one cycle: navigate by tab,
 * tap or address, wait for an element that shows the content has arrived, then scan with
 * `expectClean`. A scan takes the whole document as it stands, so the wait has to come first.
 * Steps within a test build on each other: checkout is reached from the cart, the keyboard from
 * the payment chooser.
 */
import { expect, type Page } from '@playwright/test'
import type { AxeResults, RunOptions } from 'axe-core'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { demo, loginAs, tab } from './helpers'
import { test } from './inProcessServer'

// axe-core itself, run in the page (its Playwright wrapper adds nothing a single page needs here).
const AXE_SCRIPT = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
// WCAG 2.0, 2.1 and 2.2 at levels A and AA; no rule is switched off.
const RULES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The critical and serious findings on what the page shows now, one line each. */
async function findings(page: Page): Promise<string[]> {
  // Colours read in the middle of a transition are neither the old nor the new one.
  // An animation cancelled on the way (its element replaced) rejects `finished`; it has nothing left to paint.
  await page.evaluate(() => Promise.all(document.getAnimations()
    .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
    .map((animation) => animation.finished.catch(() => undefined))))
  // Evaluated rather than added as a script tag, which the app's content security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SCRIPT)
  // Selecting by tag runs the rules that carry at least one of the listed tags, so axe's
  // best-practice rules, which carry none of them, stay out.
  const options: RunOptions = { runOnly: { type: 'tag', values: RULES } }
  // The callback is serialised and runs in the browser, where this scope's `options` does not
  // exist, so it is passed as an argument. The cast is there because the `window` type knows
  // nothing of the injected `axe`.
  const { violations } = await page.evaluate(
    (runOptions) => (window as unknown as { axe: { run: (context: Document, options: RunOptions) => Promise<AxeResults> } }).axe.run(document, runOptions),
    options,
  )
  // One violation can hit several elements and each gets its own entry: a rule failing on three
  // nodes yields three lines. Moderate and minor violations are dropped here and cannot fail a
  // test.
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} ${node.target.join(' ')}: ${node.failureSummary ?? ''}`))
}

/**
 * Scans once without retrying, unlike the locator assertions, so the caller must already have
 * waited for the content. Comparing with an empty list makes a failure print the findings
 * themselves, under the `state` they belong to.
 */
async function expectClean(page: Page, state: string): Promise<void> {
  expect(await findings(page), state).toEqual([])
}

/**
 * Needs a screen with the tab bar already open, since it does not navigate by address. It returns
 * once a row is visible, so callers can scan a filled list or click a row at once.
 */
async function openCategory(page: Page) {
  await tab(page, '分类').click()
  const rows = screen(page, '/pages/category/category').locator('[data-test="goods-row"]')
  await expect(rows.first()).toBeVisible()
  return rows
}

/**
 * Goes through the category tab itself, so a caller need not have called `openCategory` before.
 */
async function openProduct(page: Page) {
  const rows = await openCategory(page)
  await rows.first().locator('.goods-row__name').click()
  const product = screen(page, '/pages/product/product')
  // Seeing the name element is not enough: it can hold the filler text '暂无' ("none yet"), and this
  // retrying assertion waits until something else replaces it.
  await expect(product.locator('[data-test="goods-name"]')).not.toHaveText('暂无')
  return product
}

test.beforeEach(async ({ context }) => {
  // The reminder about notifications is read by its own component test; here it would cover the screens.
  await context.grantPermissions(['notifications'])
})

test('a guest\'s screens have no critical or serious accessibility findings', async ({ page }) => {
  await page.goto('/pages/index/index')
  await expect(screen(page, '/pages/index/index').locator('[data-test="main-row"]').first()).toBeVisible()
  await expectClean(page, 'home')
  await openCategory(page)
  await expectClean(page, 'category')
  await openProduct(page)
  await expectClean(page, 'product detail')

  // From here on the screens are opened by address. Each load is a fresh document without `axe`,
  // which `findings` then injects again.
  await page.goto('/pages/index/searchList')
  await expect(screen(page, '/pages/index/searchList').locator('[data-test="search-section"]').first()).toBeVisible()
  await expectClean(page, 'search')
  await page.goto('/pages/user/user')
  await expect(screen(page, '/pages/user/user').locator('[data-test="head"]')).toBeVisible()
  await expectClean(page, 'my tab')
  await page.goto('/pages/public/login')
  await expect(page.locator('[data-test="phone"]')).toBeVisible()
  await expectClean(page, 'login')
})

test('a purchaser\'s shopping screens, up to the payment keyboard, have no critical or serious findings', async ({ page }) => {
  await loginAs(page, demo.enterprise)
  await expect(screen(page, '/pages/index/index').locator('[data-test="main-row"]').first()).toBeVisible()
  await expect(page.locator('.home-notice [data-test="notice-body"]')).toBeVisible()
  await expectClean(page, 'home with its notice')
  await page.locator('.home-notice').getByRole('button', { name: '确定' }).click()

  await openCategory(page)
  await expectClean(page, 'category')
  const product = await openProduct(page)
  await expectClean(page, 'product detail')
  await product.locator('[data-test="bar-add"]').click()
  await expect(product.locator('[data-test="spec-panel"]')).toBeVisible()
  await expectClean(page, 'specification panel')

  await page.goto('/pages/index/searchList')
  await expect(screen(page, '/pages/index/searchList').locator('[data-test="search-section"]').first()).toBeVisible()
  await expectClean(page, 'search')
  await page.goto('/pages/cart/cart')
  const cart = screen(page, '/pages/cart/cart')
  // The specification panel was opened earlier but not confirmed, so the row awaited here has to
  // come from what the account's cart already holds.
  await expect(cart.locator('.cart-row').first()).toBeVisible()
  await expectClean(page, 'cart')
  await cart.getByText('去结算').click()
  const checkout = screen(page, '/pages/order/createOrder')
  await expect(checkout.locator('.order-line').first()).toBeVisible()
  await expectClean(page, 'checkout')
  await checkout.getByText('提交订单').click()
  await expect(page.locator('.pay-chooser__row').first()).toBeVisible()
  await expectClean(page, 'payment chooser')
  // Picks the row by its label, the available wallet balance, as this choice leads to the password
  // keyboard. The test stops there without typing a password.
  await page.locator('.pay-chooser__row', { hasText: '钱包可用余额' }).click()
  await page.locator('.pay-chooser__pay').click()
  await expect(page.locator('.pay-keyboard')).toBeVisible()
  await expectClean(page, 'payment keyboard')
})

test('a purchaser\'s order screens have no critical or serious findings', async ({ page }) => {
  await loginAs(page, demo.enterprise, '/pages/user/user')
  await expect(screen(page, '/pages/user/user').locator('[data-test="role-line"]')).toBeVisible()
  await expectClean(page, 'my tab')
  await page.goto('/pages/order/order')
  const days = screen(page, '/pages/order/order')
  await expect(days.locator('[data-test="day-card"]').first()).toBeVisible()
  await expectClean(page, 'orders by date')
  await days.locator('[data-test="day-card"]').first().click()
  const subOrders = screen(page, '/pages/order/subOrder')
  await expect(subOrders.locator('[data-test="sub-order"]').first()).toBeVisible()
  await expectClean(page, 'sub-orders')
  await subOrders.locator('[data-test="sub-order"] [data-test="goods"]').first().click()
  await expect(screen(page, '/pages/order/orderInfo').locator('.detail-lines')).toBeVisible()
  await expectClean(page, 'order detail')
})

test('a purchaser\'s wallet, card, address and password screens have no critical or serious findings', async ({ page }) => {
  await loginAs(page, demo.enterprise, '/pages_wallet/wallet/myWallet')
  await expect(screen(page, '/pages_wallet/wallet/myWallet').locator('[data-test="wallet-balance"]')).not.toHaveText('')
  await expectClean(page, 'wallet')
  await page.goto('/pages_wallet/wallet/toCash')
  await expect(screen(page, '/pages_wallet/wallet/toCash').locator('[data-test="withdrawable"]')).toContainText('￥')
  await expectClean(page, 'withdrawal')
  await page.goto('/pages_wallet/wallet/addCard')
  await expect(screen(page, '/pages_wallet/wallet/addCard').locator('[data-test="kind"]')).toBeVisible()
  await expectClean(page, 'add card')
  await page.goto('/pages_picker/address/address')
  await expect(screen(page, '/pages_picker/address/address').locator('.address-row').first()).toBeVisible()
  await expectClean(page, 'addresses')
  // The route attribute is matched on the path alone, so the locator below leaves out the query.
  // With `type=1` the heading must read '修改密码' (change password).
  await page.goto('/pages_wallet/cardPassword/setPassword?type=1')
  await expect(screen(page, '/pages_wallet/cardPassword/setPassword').locator('[data-test="heading"]')).toHaveText('修改密码')
  await expectClean(page, 'payment password')
})
