/*
 * Walks one basket return from request to refund on a phone-style app, using the screens for the
 * purchaser and direct database operations for the driver and the collection group. The basket
 * count and deposit read from the first linked line are carried as strings through all later
 * screens, so each of them is checked against the same two values. The return's id drives the two
 * confirmations, and its number finds the row again. The steps build on one another and cannot be
 * reordered.
 */
import { expect, type Page } from '@playwright/test'
import { confirmBasketCollection, confirmBasketPickup } from '../../server/src/ops/baskets'
import { demo, loginAs } from './helpers'
import { test } from './inProcessServer'

/**
 * Locators are scoped by route because more than one screen can be in the document at once.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const OVERVIEW = '/pages_zzk/zzk/index'
const REQUEST = '/pages_zzk/zzk/return-basket'
const LINKED = '/pages_zzk/zzk/related-orders'

test('a purchaser returns baskets of received orders, the driver and the group confirm, and the deposit comes back to the wallet', async ({ page, server }) => {
  const { token } = await loginAs(page, demo.major, '/pages/user/user')
  // A second address to collect from.
  const saved = await (await page.request.post('/api/app/purchaserAddress/save', {
    headers: { token },
    data: { consigneeName: '陈主管', mobile: '13800000003', address: '上海市闵行区七莘路500号', addressDetail: '北门收货区', isDefault: 0, latitude: 31.1, longitude: 121.4 },
  })).json()
  expect(saved.code).toBe(0)

  await page.locator('.my__entry', { hasText: '周转筐' }).click()
  const overview = screen(page, OVERVIEW)
  await expect(overview.locator('.van-tab--active')).toHaveText('待司机确认')
  await overview.getByRole('button', { name: '我要退框' }).click()

  // Everything left starts ticked; keep only the first line.
  const request = screen(page, REQUEST)
  // A count other than 0 shows that the preselection has arrived; opening the linked lines sooner
  // could meet an unfinished selection.
  await expect(request.locator('[data-test="basket-count"] .van-cell__value')).not.toHaveText('0')
  await request.locator('[data-test="basket-count"]').click()
  const linked = screen(page, LINKED)
  const first = linked.locator('[data-test="line"]').first()
  await expect(first).toBeVisible()
  // With every line ticked, this one click clears them all, which the 0 on the submit button
  // confirms before a single line is ticked.
  await linked.locator('[data-test="tick-all"]').click()
  await expect(linked.locator('[data-test="submit"]')).toHaveText('提交（0筐）')
  await first.locator('[data-test="tick"]').click()
  // For example, 共12筐 总金额36.00 yields "12" and "36.00". Without a match both stay undefined, and
  // the next check fails because Number(undefined) is NaN.
  const [, baskets, deposit] = /^共(\d+)筐 总金额(\d+\.\d{2})$/.exec((await first.locator('[data-test="line-total"]').textContent()) ?? '') ?? []
  expect(Number(baskets)).toBeGreaterThan(0)
  await expect(linked.locator('[data-test="deposit"]')).toHaveText(`￥${deposit}`)
  await linked.locator('[data-test="submit"]').click()
  await expect(request.locator('[data-test="basket-count"] .van-cell__value')).toHaveText(baskets!)
  await expect(request.locator('[data-test="deposit"]')).toHaveText(deposit!)

  // Collect at the new address.
  await request.locator('[data-test="address"]').click()
  await screen(page, '/pages_picker/address/address').locator('.address-row', { hasText: '七莘路500号' }).click()
  // The address and its detail are joined without a separator.
  await expect(request.locator('[data-test="address-text"]')).toHaveText('上海市闵行区七莘路500号北门收货区')
  await request.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`${OVERVIEW}$`))

  // Asks for a single entry and takes it as the return just made; the row checks below confirm
  // that the screen's first row carries the same number.
  const list = await (await page.request.get('/api/app/purchaserReturnTurnoverBasket/list?type=0&currentPage=1&pageSize=1', { headers: { token } })).json()
  const made = list.page.list[0] as { id: number; returnTurnoverBasketNumber: string }
  const row = overview.locator('[data-test="return-row"]').first()
  await expect(row).toContainText(made.returnTurnoverBasketNumber)
  await expect(row).toContainText(`退筐数量${baskets}`)
  await expect(row).toContainText(`￥${deposit}`)

  // The driver counts them with photos; the collection group confirms.
  await confirmBasketPickup(server.db, made.id, { driverName: '刘建国', driverMobile: '13912345678', photos: ['/pictures/produce/apple-red.svg', '/pictures/produce/apple-gala.svg'] })
  // Follows the pickup for the same id and acts on the database behind the running server.
  await confirmBasketCollection(server.db, made.id, { userName: '孙丽', userMobile: '13700001111' })

  await overview.locator('.van-tab', { hasText: '已完成' }).click()
  // Found by its number, since other finished returns may share the tab.
  const done = overview.locator('[data-test="return-row"]', { hasText: made.returnTurnoverBasketNumber })
  await expect(done.locator('[data-test="return-status"]')).toHaveText('已完成')
  await done.click()
  const detail = screen(page, '/pages_zzk/zzk/details')
  await expect(detail.locator('.van-step--process')).toHaveText('押金退还')
  await expect(detail.locator('[data-test="driver"] [data-test="photos"] img')).toHaveCount(2)
  await expect(detail.locator('[data-test="collection"] [data-test="stage-amount"]')).toHaveText(`￥${deposit}`)
  await expect(detail.locator('[data-test="collection"]')).toContainText('孙丽')

  // The deposit is the wallet's newest deal.
  await page.goto('/pages_wallet/wallet/turnoverList')
  const deal = screen(page, '/pages_wallet/wallet/turnoverList').locator('[data-test="deal-row"]').first()
  await expect(deal).toContainText('周转筐押金退还')
  await expect(deal.locator('[data-test="deal-amount"]')).toContainText(deposit!)
})
