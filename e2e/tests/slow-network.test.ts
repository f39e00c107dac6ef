/*
 * Throttles the page through a DevTools session and holds the product script in a route handler,
 * so the moment between a tap and the arrival of the next screen can be observed. Two promises set
 * the order: `asked` resolves once the script is requested, and `held` keeps that request waiting
 * until `release` is called.
 */
import { expect } from '@playwright/test'
import { test } from './inProcessServer'

test('on a slow network the home tab fetches product detail ahead, and a tapped goods entry shows the loading screen at once', async ({ page }) => {
  test.setTimeout(120_000)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Latency is in milliseconds and throughput in bytes per second, so 200 * 1024 allows 204800
  // bytes a second each way.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 800, downloadThroughput: 200 * 1024, uploadThroughput: 200 * 1024 })

  // Product detail's code is held on its way until the loading screen has been seen.
  let release = () => {}
  // A promise runs its executor at once, so `release` is already the real resolver when the next
  // statement runs.
  const held = new Promise<void>((resolve) => { release = resolve })
  const asked = new Promise<void>((resolve) => {
    void page.route(/\/assets\/product-[\w-]+\.js$/, async (route) => {
      resolve()
      await held
      await route.continue()
    })
  })

  await page.goto('/pages/index/index')
  const home = page.locator('[data-route="/pages/index/index"]')
  await expect(home.locator('[data-test="main-row"]').first()).toBeVisible({ timeout: 60_000 })
  // Asked for before any tap: the idle home tab fetches what opens next.
  await asked

  await home.locator('[data-test="main-row"]').first().click()
  const loading = page.locator('[data-test="screen-loading"]')
  await expect(loading).toBeVisible()
  await expect(loading.locator('.title-bar__text')).toHaveText('详情展示')
  // No product screen may exist yet, since its code is still held.
  await expect(page.locator('[data-route="/pages/product/product"]')).toHaveCount(0)

  release()
  await expect(page.locator('[data-route="/pages/product/product"] [data-test="goods-name"]')).not.toHaveText('', { timeout: 60_000 })
  await expect(loading).toHaveCount(0)
})
