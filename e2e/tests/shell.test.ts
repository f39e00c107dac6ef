/*
 * Checks the frame around the screens: the entry route leads to the home tab, the four tabs open
 * their screens, and the cart tab carries a badge. The badge test reads the cart through the API
 * first, so that a changed seed fails there and not at the badge.
 */
import { expect } from '@playwright/test'
import { demo, loginAs, tab } from './helpers'
import { test } from './inProcessServer'

test('the app opens on the home tab through the entry route and the tabs switch', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.locator('.system-tab-bar__text')).toHaveText(['首页', '分类', '购物车', '我的'])
  await tab(page, '分类').click()
  await expect(page).toHaveURL(/\/pages\/category\/category$/)
  await expect(page.locator('[data-route="/pages/category/category"] .title-bar__text')).toHaveText('分类')
  await tab(page, '购物车').click()
  await expect(page.locator('[data-route="/pages/cart/cart"]')).toBeVisible()
  await tab(page, '我的').click()
  await expect(page).toHaveURL(/\/pages\/user\/user$/)
})

test('a logged-in demo purchaser sees the number of cart lines on the cart tab', async ({ page }) => {
  const { token } = await loginAs(page, demo.enterprise)
  // The demo cart holds two lines of 3 and 5: the badge counts lines, not quantities.
  const cart = await (await page.request.get('/api/app/shoppingTrolley/lists?bsOperationCompanyId=1', { headers: { token } })).json()
  // The default sort compares numbers as text, which is right for single digits; a quantity of 10
  // would come before 3.
  expect((cart.data as Array<{ number: number }>).map((line) => line.number).sort()).toEqual([3, 5])
  await expect(tab(page, '购物车').locator('[data-test="tab-badge"]')).toHaveText('2')
})
