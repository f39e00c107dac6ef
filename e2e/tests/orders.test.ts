/*
 * Follows a purchaser from a wallet checkout to an evaluation and an after-sales request. The
 * order is placed and paid through the API, the operator's steps run as server operations on the
 * same in-process database, and the purchaser's steps go through the screens. The two sub-orders
 * returned by the checkout tie these together: their ids go to the operations and their goods
 * names find the cards. After a change made outside the browser, the journey loads or reopens a
 * list before looking at it.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { acceptOrder, deliverOrder, shipOrder } from '../../server/src/ops/orders'
import { DEMO_PAYMENT_PASSWORD, demo, loginAs, platformToday } from './helpers'
import { test } from './inProcessServer'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * This is the function and not its result, so each today() reads the clock anew.
 */
const today = platformToday
// The smallest PNG there is: one transparent pixel.
const PICTURE = { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64') }

interface SubOrderRecord { id: number; goodsName: string; orderWeight: string }

/** Orders the enterprise purchaser's two cart lines for delivery and pays them from the wallet, through the API. */
async function checkOutFromWallet(request: APIRequestContext, token: string): Promise<SubOrderRecord[]> {
  const headers = { token }
  const cart = await (await request.get('/api/app/shoppingTrolley/lists?bsOperationCompanyId=1', { headers })).json()
  // The order takes the first two cart lines, and the journey needs one sub-order to ship and one
  // to send to after-sales.
  expect(cart.data.length).toBeGreaterThanOrEqual(2)
  const order = await (await request.post('/api/app/order/save', {
    headers,
    data: {
      terminalType: 2, paymentMethod: 4, deliveryMethod: 1, bsOperationCompanyId: 1, bsPurchaserAddressId: 2, orderType: 1,
      orderGoodsSaveDtos: cart.data.slice(0, 2).map((line: { id: number; bsStandardSaleGoodsId: number; number: number; unitePrice: string }) => ({
        id: line.id, bsStandardSaleGoodsId: line.bsStandardSaleGoodsId, number: line.number, unitePrice: line.unitePrice, orderNotes: '',
      })),
    },
  })).json()
  expect(order.code).toBe(0)
  const password = md5(DEMO_PAYMENT_PASSWORD)
  expect((await (await request.post('/api/app/userWallet/verifyPassword', { headers, data: { password } })).json()).code).toBe(0)
  // The message of the save reply is what tells the payment which order to settle, and the
  // password travels as the same digest that was verified above.
  const paid = await (await request.post('/api/app/userWallet/payOrderUserWallet', { headers, data: { message: order.message, userWalletPassword: password } })).json()
  expect(paid).toMatchObject({ code: 0, msg: '支付成功' })
  // Both dates are today, so the list holds that day's sub-orders alone, and its first two rows
  // are taken as the ones just paid. The journey later checks that the day shows exactly two.
  const list = await (await request.get(`/api/app/order/list?beginDate=${today()}&endDate=${today()}&orderStatus=0&bsOperationCompanyId=1&currentPage=1&pageSize=500`, { headers })).json()
  return list.page.list.slice(0, 2)
}

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const SUB_ORDERS = '/pages/order/subOrder'

/**
 * Checks the heading of the first card before clicking it, so that a list still without today's
 * orders fails here and does not open an earlier day.
 */
async function openToday(page: Page) {
  const days = screen(page, '/pages/order/order')
  await expect(days.locator('[data-test="day-card"]').first().locator('h3')).toHaveText(today())
  await days.locator('[data-test="day-card"]').first().click()
  await expect(page).toHaveURL(/\/pages\/order\/subOrder\?/)
}

/**
 * The text filter matches any card containing the name, so callers narrow it further by position
 * or by a status text.
 */
const card = (page: Page, goodsName: string) => screen(page, SUB_ORDERS).locator('[data-test="sub-order"]', { hasText: goodsName })

test('after a wallet checkout the purchaser follows the day, pays a weight supplement, confirms, evaluates and asks for after-sales', async ({ page, server }) => {
  const { token } = await loginAs(page, demo.enterprise, '/pages/order/order')
  // The link opens above the home tab; reloading before it is there would reopen the home tab.
  await expect(screen(page, '/pages/order/order')).toBeVisible()
  const [heavier, returned] = await checkOutFromWallet(page.request, token)
  // Fails early if the list came back with fewer than two rows; the non-null assertions below rely
  // on this.
  expect(heavier && returned).toBeTruthy()
  // The list of days was opened before the checkout, so it has to load again to show the new
  // orders.
  await page.reload()

  // The day of the checkout opens its two sub-orders.
  await openToday(page)
  await expect(card(page, heavier!.goodsName).first()).toBeVisible()
  await expect(screen(page, SUB_ORDERS).locator('[data-test="sub-order"]')).toHaveCount(2)

  // The operator ships the first heavier than ordered and delivers it, and takes on the second.
  await acceptOrder(server.db, heavier!.id)
  // The weight is a string, so it is converted before adding: "3" ships as "4.5", while plain
  // joining would give "31.5".
  await shipOrder(server.db, heavier!.id, String(Number(heavier!.orderWeight) + 1.5))
  await deliverOrder(server.db, heavier!.id)
  await acceptOrder(server.db, returned!.id)
  // Going back and opening the day again makes the screen show what the operator has just changed.
  await page.goBack()
  await openToday(page)

  // The heavier shipment asks for a supplement, paid from the wallet.
  const shipped = card(page, heavier!.goodsName).filter({ hasText: '实际出库重量' })
  await expect(shipped.locator('[data-test="difference-2"]')).toContainText('订单补差价')
  await shipped.locator('[data-test="supplement-pay"]').click()
  const list = screen(page, SUB_ORDERS)
  await list.locator('.pay-chooser__row', { hasText: '钱包可用余额' }).click()
  await list.locator('.pay-chooser__pay').click()
  for (const digit of DEMO_PAYMENT_PASSWORD) await list.locator(`[data-key="${digit}"]`).click()
  await list.locator('[data-key="confirm"]').click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // The pay button disappearing from the card shows that the supplement is settled, beyond the
  // passing toast.
  await expect(shipped.locator('[data-test="supplement-pay"]')).toHaveCount(0)

  // Receipt, then an evaluation with a picture.
  await shipped.getByRole('button', { name: '确认收货' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('收货成功')).toBeVisible()
  await shipped.getByRole('button', { name: '去评价' }).click()
  const evaluate = screen(page, '/pages_picker/evaluate/addEvaluate')
  await evaluate.locator('[data-test="content"] textarea').fill('分量足，比订的还多')
  await evaluate.locator('input[type="file"]').setInputFiles(PICTURE)
  // The form is submitted once the picture has its preview, so that it goes along with the text.
  await expect(evaluate.locator('.van-uploader__preview')).toHaveCount(1)
  await evaluate.locator('[data-test="submit"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/subOrder\?/)
  // The card was found by its shipped weight, which stays on it after receipt and evaluation, so
  // the same locator still works here.
  await expect(shipped.locator('.sub-order__btn--inert')).toHaveText('已评价')

  // The second one goes to after-sales, and its detail shows the request.
  const waiting = card(page, returned!.goodsName).filter({ hasText: '待发货' })
  await waiting.getByRole('button', { name: '申请售后' }).click()
  const refund = screen(page, '/pages/order/orderRefund')
  await refund.locator('[data-test="type-line"]').click()
  await refund.locator('.van-picker-column__item', { hasText: '质量问题' }).click()
  await refund.locator('.van-picker__confirm').click()
  await refund.locator('[data-test="description"] textarea').fill('叶子发黄')
  await refund.locator('input[type="file"]').setInputFiles(PICTURE)
  await expect(refund.locator('.van-uploader__preview')).toHaveCount(1)
  await refund.locator('[data-test="submit"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/subOrder\?/)
  // Locators are resolved anew at each use, and the one that filters on waiting for shipment no
  // longer fits this card, so it is looked up by its new status.
  const inAfterSales = card(page, returned!.goodsName).filter({ hasText: '售后中' })
  await inAfterSales.locator('[data-test="goods"]').click()
  const detail = screen(page, '/pages/order/orderInfo').locator('[data-test="after-sales"]')
  await expect(detail).toContainText('质量问题')
  await expect(detail).toContainText('叶子发黄')
  await expect(detail.locator('img')).toHaveCount(1)
})
