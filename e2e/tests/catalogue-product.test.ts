/*
 * Opens a product from the category tab and adds it through the specification panel, once as a
 * guest and once as a purchaser. The shared opening step returns the first specification from the
 * server's reply, which the purchaser's test compares with the cart read over the API. The screen
 * and the stored cart are thus checked separately.
 */
import { expect, type Page } from '@playwright/test'
import { demo, loginAs, tab } from './helpers'
import { test } from './inProcessServer'

const product = (page: Page) => page.locator('[data-route="/pages/product/product"]')

/** Opens the first goods row of the category tab that is not in the cart yet, and waits for its specifications. */
async function openFirstProduct(page: Page) {
  // Rows already in the cart have no add button, so this filter skips them.
  const row = page.locator('[data-route="/pages/category/category"] [data-test="goods-row"]', { has: page.locator('[data-test="cart-add"]') }).first()
  // Starts listening before the click that causes the request; listening afterwards could miss a
  // fast reply.
  const specifications = page.waitForResponse((reply) => /\/standard\?/.test(reply.url()))
  await row.locator('.goods-row__name').click()
  await expect(page).toHaveURL(/\/pages\/product\/product\?id=/)
  const body = (await (await specifications).json()) as { data: Array<{ id: number; minOrderNumber: number }> }
  // 暂无 is the placeholder name, so its disappearance means the goods have loaded.
  await expect(product(page).locator('[data-test="goods-name"]')).not.toHaveText('暂无')
  return body.data[0]!
}

test('a guest opens a product from the category tab and adding to the cart asks for a role first', async ({ page }) => {
  await page.goto('/pages/index/index')
  await tab(page, '分类').click()
  await openFirstProduct(page)
  await expect(product(page).locator('[data-test="detail-price"]')).toContainText('¥')
  await product(page).locator('[data-test="bar-add"]').click()
  await expect(product(page).locator('[data-test="spec-panel"]')).toBeVisible()
  await product(page).locator('[data-test="panel-add"]').click()
  await expect(page).toHaveURL(/\/pages\/public\/userChoose$/)
})

test('a logged-in purchaser adds from product detail and the cart tab badge follows', async ({ page }) => {
  // Straight to the category tab: the home tab greets a logged-in user with its notice.
  const { token } = await loginAs(page, demo.major, '/pages/category/category')
  // Reads the cart from the server with the login's token, independently of what the page shows.
  const cart = async () => {
    const reply = await page.request.get('/api/app/shoppingTrolley/lists?bsOperationCompanyId=1', { headers: { token } })
    return (await reply.json()).data as Array<{ bsStandardSaleGoodsId: number; number: number }>
  }
  const badge = tab(page, '购物车').locator('[data-test="tab-badge"]')
  // The major client's demo cart is empty, and an empty cart shows no badge at all.
  expect(await cart()).toEqual([])
  await expect(badge).toHaveCount(0)
  const spec = await openFirstProduct(page)

  await product(page).locator('[data-test="bar-add"]').click()
  await product(page).locator('[data-test="panel-add"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(product(page).locator('[data-test="spec-panel"]')).toBeHidden()

  const after = await cart()
  // The first specification is added at its minimum order, but never below 1: a minimum of 5 gives
  // 5, and 0 gives 1.
  expect(after.find((line) => line.bsStandardSaleGoodsId === spec.id)?.number).toBe(Math.max(spec.minOrderNumber, 1))
  expect(after).toHaveLength(1)
  await product(page).locator('[data-test="bar-cart"]').click()
  await expect(page).toHaveURL(/\/pages\/cart\/cart$/)
  // Counts cart lines, so it is 1 even when the minimum quantity is higher.
  await expect(badge).toHaveText('1')
})
