/*
 * Follows a checkout paid from the wallet by a new account that has money but no payment password,
 * through setting one and back to the finished payment. The money is put in by calling the
 * server's own `receiveTransfer` on the in-process database. The wallet's account number has to be
 * fetched first, and the transfer has to land before the order is paid.
 */
import { expect, type Page } from '@playwright/test'
import { receiveTransfer } from '../../server/src/ops/wallet'
import { test } from './inProcessServer'
import { loginAsNew, typePasswordCells } from './helpers'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const checkout = (page: Page) => screen(page, '/pages/order/createOrder')

/**
 * Confirm is pressed only after the last digit, so '246810' makes seven clicks.
 */
async function typeOnPayKeyboard(page: Page, digits: string) {
  for (const digit of digits) await page.locator(`.pay-keyboard [data-key="${digit}"]`).click()
  await page.locator('.pay-keyboard [data-key="confirm"]').click()
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications'])
})

test('a purchaser with money but no payment password is led to set one at checkout, and the payment goes on', async ({ page, server }) => {
  // An account of its own with a topped-up wallet and no payment password.
  // Straight to the category tab: the home tab's unread notice would cover it.
  const { token } = await loginAsNew(page, '/pages/category/category')
  const account = await (await page.request.get('/api/app/userWallet/queryAgriculturalBankVirtualAccount', { headers: { token } })).json()
  await receiveTransfer(server.db, String(account.data), '500.00')

  const category = screen(page, '/pages/category/category')
  await category.locator('[data-test="cart-add"]').first().click()
  await expect(category.locator('.van-stepper').first()).toBeVisible()
  await category.locator('[data-test="mini-cart-checkout"]').click()
  await checkout(page).locator('.delivery__tab', { hasText: '线下自提' }).click()
  // Waits, with retries, for a total other than 0 before the order is submitted.
  await expect(checkout(page).locator('[data-test="order-total"] .van-cell__value')).not.toHaveText('0')

  await checkout(page).getByText('提交订单').click()
  await page.locator('.pay-chooser__row', { hasText: '钱包可用余额' }).click()
  await page.locator('.pay-chooser__pay').click()
  // No password exists yet, so this entry ends in the prompt to set one.
  await typeOnPayKeyboard(page, '246810')
  await expect(page.locator('.van-toast', { hasText: '请先设置支付密码' })).toBeVisible()
  await expect(page.locator('.pay-keyboard')).toBeHidden()
  await page.getByRole('button', { name: '去设置' }).click()

  await typePasswordCells(page, '246810', '完成')
  await typePasswordCells(page, '246810', '提交')
  await expect(page.getByText('提交成功')).toBeVisible()

  // Back at checkout, on the payment it was making.
  await expect(page).toHaveURL(/\/pages\/order\/createOrder/)
  // The keyboard is open again without another tap on submit or on the payment chooser, which
  // shows that the interrupted payment was resumed.
  await expect(page.locator('.pay-keyboard')).toBeVisible()
  await typeOnPayKeyboard(page, '246810')
  await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
  // The `$` makes the URL end here, so a longer path such as /pages/order/orderInfo would not
  // pass.
  await expect(page).toHaveURL(/\/pages\/order\/order$/)
})
