/*
 * Checks that the page served at "/" fits whoever asks for it, first in the JSON embedded in the
 * HTML and then in the screen the app shows. The helper fetches through page.request, which shares
 * its cookies with the browser context, so the viewer it reads follows the login that browser
 * holds. In the second journey the login therefore comes first, then the cookie, then the fetch.
 */
import { expect, type Page } from '@playwright/test'
import { demo, loginAs } from './helpers'
import { test } from './inProcessServer'

/** The first data the server wrote into the page at "/", as this browser would get it now. */
async function firstData(page: Page): Promise<{ viewer: number | null; replies: { url: string }[] }> {
  const html = await (await page.request.get('/', { headers: { accept: 'text/html' } })).text()
  const island = /<script type="application\/json" id="first-data">(.*?)<\/script>/.exec(html)
  expect(html).toContain('class="first-paint__banner"')
  // Without the script element the text "null" is parsed instead, so the caller fails on reading a
  // field of null.
  return JSON.parse(island?.[1] ?? 'null')
}

test('a guest opens "/" drawn as a guest\'s page, and the app takes over the same head', async ({ page }) => {
  expect((await firstData(page)).viewer).toBeNull()
  await page.goto('/')
  await expect(page.locator('[data-route="/pages/index/index"] [data-test="carousel-1"] img').first()).toBeVisible()
  await expect(page.locator('.first-paint')).toHaveCount(0)
})

test('once logged in, the app names its login to the server and "/" comes drawn with the purchaser\'s own platform', async ({ page }) => {
  const { token, userId } = (await loginAs(page, demo.selfOperated)) as { token: string; userId: number }
  await expect(page.locator('[data-route="/pages/index/index"] [data-test="special-offers"]')).toBeVisible()
  // The fetch below identifies its viewer by this cookie, so it has to wait until the app has set
  // it.
  await expect.poll(async () => (await page.context().cookies()).find((c) => c.name === 'tolvimo_viewer')?.value).toBe(token)
  const data = await firstData(page)
  expect(data.viewer).toBe(userId)
  expect(data.replies.map((r) => r.url)).toContain('/app/selfOperatedSaleGoods/specialOffer')
  await page.goto('/')
  await expect(page.locator('[data-route="/pages/index/index"] [data-test="special-offers"] [data-test="home-card"]').first()).toBeVisible()
})
