/*
 * Drives the wallet payment from setting the password to the paid order without a pointer, then
 * checks that Enter works on a settings line. The state the journey needs is made beside the
 * browser, through API calls with the login's token and one server operation on the in-process
 * database. From there the screens are worked in order: the password is set, the cart line ticked,
 * the order submitted, and the wallet chosen and charged. Each control reached by Tab goes through
 * one helper, which fails when focus never arrives.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { receiveTransfer } from '../../server/src/ops/wallet'
import { demo, loginAs } from './helpers'
import { test } from './inProcessServer'


const PASSWORD = '135790'
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Moves focus with Tab alone until it reaches the target. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Focus is checked before each press, so a target that already has it costs no Tab. After 80
  // presses the helper gives up, which turns an unreachable control or a focus trap into a clear
  // error.
  for (let presses = 0; presses < 80; presses++) {
    // The evaluation can reject, for instance while the page is navigating; that counts as "not
    // there yet" and the loop goes on.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return
    await page.keyboard.press('Tab')
  }
  throw new Error(`Tab never reached ${target}`)
}

test('a purchaser sets the payment password and pays from the wallet with the keyboard alone', async ({ page, context, server }) => {
  await context.grantPermissions(['notifications'])
  // 139 and the last eight digits of the millisecond clock make an eleven-digit number, so the
  // login opens a new account that has no payment password yet.
  const mobile = `139${String(Date.now()).slice(-8)}`
  const { token } = await loginAs(page, { mobile, roleId: 'r000001', bsOperationCompanyId: 1 }, '/pages_wallet/cardPassword/setPassword')
  const headers = { token }

  // What the journey starts from, set up beside it: money in the wallet, an address and one cart line.
  const account = await (await page.request.get('/api/app/userWallet/queryAgriculturalBankVirtualAccount', { headers })).json()
  // This sum is the bound the last assertion compares the balance with, so change both together.
  await receiveTransfer(server.db, account.data, '500.00')
  const address = { consigneeName: '周师傅', mobile, address: '上海市徐汇区漕溪北路398号', addressDetail: '1楼', isDefault: 1, latitude: 31.1886, longitude: 121.4365 }
  expect((await (await page.request.post('/api/app/purchaserAddress/save', { headers, data: address })).json()).code).toBe(0)
  // Ordering by id makes the pick the same on each freshly seeded database, and the line below
  // orders exactly the minimum quantity of those goods.
  const spec = await server.db.selectFrom('standard_sale_goods').select(['id', 'min_order_number']).where('is_sell_out', '=', 0).orderBy('id').executeTakeFirstOrThrow()
  const line = { bsStandardSaleGoodsId: spec.id, number: spec.min_order_number, bsOperationCompanyId: 1 }
  expect((await (await page.request.post('/api/app/shoppingTrolley/save', { headers, data: line })).json()).code).toBe(0)

  // The six cells: typed on the hardware keyboard into the one field they form.
  const password = screen(page, '/pages_wallet/cardPassword/setPassword')
  const field = password.getByRole('textbox', { name: '支付密码，6位数字' })
  await expect(password.locator('[data-test="heading"]')).toHaveText('设置支付密码')
  await tabTo(page, field)
  await page.keyboard.type(PASSWORD)
  // Waiting for the count makes sure that all six digits have arrived before focus leaves the
  // field.
  await expect(password.locator('[data-test="count"]')).toHaveText('已输入6位，共6位')
  await tabTo(page, password.getByRole('button', { name: '完成' }))
  await page.keyboard.press('Enter')
  // The first entry is not saved yet: the screen asks for it again, and typing before this line
  // appears could put digits into the wrong step.
  await expect(password.locator('[data-test="line"]')).toHaveText('请再次填写以确认')
  // Focus moved to the button for the first entry, so it has to travel back to the field.
  await tabTo(page, field)
  await page.keyboard.type(PASSWORD)
  await tabTo(page, password.getByRole('button', { name: '提交' }))
  await page.keyboard.press('Enter')
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  // The cart line ticked and checked out, the wallet chosen and the password typed: all from the keyboard.
  await page.goto('/pages/cart/cart')
  const cart = screen(page, '/pages/cart/cart')
  const tick = cart.locator('.cart-row__tick')
  await expect(tick).toHaveCount(1)
  // Space toggles the tick, so pressing it on a line that is already ticked would take the line
  // out of the checkout.
  if ((await tick.getAttribute('aria-pressed')) !== 'true') {
    await tabTo(page, tick)
    await page.keyboard.press('Space')
    await expect(tick).toHaveAttribute('aria-pressed', 'true')
  }
  await tabTo(page, cart.getByRole('button', { name: '去结算' }))
  await page.keyboard.press('Enter')
  const checkout = screen(page, '/pages/order/createOrder')
  await expect(checkout.locator('.order-line')).toHaveCount(1)
  // Submitting waits until the order has a price.
  await expect(checkout.locator('[data-test="order-total"] .van-cell__value')).not.toHaveText('0')
  await tabTo(page, checkout.getByRole('button', { name: '提交订单' }))
  await page.keyboard.press('Enter')

  const chooser = page.getByRole('dialog', { name: '选择支付方式' })
  // The dialog itself moves focus to the first radio, so one ArrowDown is enough to select the
  // wallet below it.
  await expect(chooser.getByRole('radio', { name: /翼支付/ })).toBeFocused()
  await page.keyboard.press('ArrowDown')
  await expect(chooser.getByRole('radio', { name: /钱包可用余额/ })).toBeChecked()
  await tabTo(page, chooser.getByRole('button', { name: '支付' }))
  await page.keyboard.press('Enter')

  const keyboard = page.getByRole('dialog', { name: '请输入密码' })
  // The panel takes focus on opening, so the digits and the final Enter need no Tab before them.
  await expect(keyboard.locator('[data-test="pay-panel"]')).toBeFocused()
  await page.keyboard.type(PASSWORD)
  await expect(keyboard.locator('[data-test="pay-status"]')).toHaveText('已输入6位，共6位')
  await page.keyboard.press('Enter')
  await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/order$/)
  const balance = await (await page.request.get('/api/app/userWallet/queryWalletBalance', { headers })).json()
  // The wallet received 500.00 and nothing else in the journey tops it up, so a smaller balance
  // shows that the order was paid from it.
  expect(Number(balance.data.payableAmount)).toBeLessThan(500)
})

test('Enter presses the controls Vant draws with a role: a settings line opens its screen', async ({ page }) => {
  await loginAs(page, demo.individual, '/pages/set/set')
  const entry = screen(page, '/pages/set/set').getByRole('button', { name: '意见反馈' })
  await tabTo(page, entry)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/\/pages_picker\/suggestion\/list$/)
})
