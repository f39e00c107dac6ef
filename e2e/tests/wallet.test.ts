/*
 * Walks through the wallet screens as two demo accounts, one withdrawing money and one reading its
 * top-up account. The withdrawal test is a single chain: the password set first authorises the
 * withdrawal, the card added next receives it, and the balance after it is checked on three
 * screens. Each screen is addressed by its `data-route`, which keeps equal button names on
 * different screens apart.
 */
import { expect, type Page } from '@playwright/test'
import { demo, loginAs, typePasswordCells } from './helpers'
import { test } from './inProcessServer'

const HOME = '/pages_wallet/wallet/myWallet'
/**
 * A locator is looked up afresh at each use, so one made early, such as `home`, still works after
 * moving to other screens and back.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a purchaser without a payment password sets one, adds a card, withdraws and finds the request', async ({ page }) => {
  await loginAs(page, demo.individual, HOME)
  const home = screen(page, HOME)
  // The later sums rest on this seeded balance: 1500.00 less 200 leaves 1300.00.
  await expect(home.locator('[data-test="wallet-balance"]')).toHaveText('￥1500.00')

  // No payment password yet: "提现" leads to setting one.
  await home.getByRole('button', { name: '提现', exact: true }).click()
  const password = screen(page, '/pages_wallet/cardPassword/setPassword')
  await expect(password.locator('[data-test="heading"]')).toHaveText('设置支付密码')
  await typePasswordCells(page, '135790', '完成')
  await expect(password.locator('[data-test="line"]')).toHaveText('请再次填写以确认')
  await typePasswordCells(page, '135790', '提交')
  await expect(page.getByText('提交成功')).toBeVisible()
  // Saving the password leads back to the wallet home by itself; the test does not navigate.
  await expect(page).toHaveURL(new RegExp(`${HOME}$`))

  // A kind 3 card at a bank and branch looked up on the server.
  await home.getByRole('button', { name: '我的银行卡' }).click()
  const cards = screen(page, '/pages_wallet/wallet/cardList')
  await expect(cards.locator('[data-test="card-count"]')).toHaveText('(共0张)')
  await cards.getByRole('button', { name: '添加银行卡' }).click()
  const add = screen(page, '/pages_wallet/wallet/addCard')
  await add.locator('[data-test="kind"]').click()
  await add.locator('.van-picker-column__item', { hasText: '非农行个人卡' }).click()
  await add.locator('.van-picker__confirm').click()
  await add.locator('[data-test="bank"]').click()
  // The bank and branch popups share a class and are told apart by position: the first is the
  // bank's, the second (`nth(1)`) the branch's. Swapping them in the screen would break these
  // locators.
  const bankPopup = add.locator('.lazy-select').first()
  await bankPopup.locator('[data-test="select-row"]', { hasText: '中国工商银行' }).click()
  await bankPopup.locator('[data-test="select-confirm"]').click()
  await expect(add.locator('[data-test="bank"]')).toContainText('中国工商银行')
  await add.locator('[data-test="branch"]').click()
  const branchPopup = add.locator('.lazy-select').nth(1)
  await branchPopup.locator('input[type="search"]').fill('朝阳')
  await branchPopup.locator('[data-test="select-search-action"]').click()
  // `hasText` matches part of a row's text, so the short branch name is enough here, while the
  // check below expects the longer name with the bank in front.
  await branchPopup.locator('[data-test="select-row"]', { hasText: '北京朝阳支行' }).click()
  await branchPopup.locator('[data-test="select-confirm"]').click()
  await expect(add.locator('[data-test="branch"]')).toContainText('中国工商银行股份有限公司北京朝阳支行')
  await add.locator('[data-test="name"] input').fill('李记')
  await add.locator('[data-test="card-number"] input').fill('6222021009998888')
  await add.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(cards.locator('[data-test="card-count"]')).toHaveText('(共1张)')
  // Only the last four digits of the number typed above stay visible.
  await expect(cards.locator('[data-test="card-number"]')).toHaveText('**** **** **** 8888')

  // Withdraw to it with the new password.
  await page.goBack()
  // With a password now set, the same button opens the withdrawal screen. `exact` is needed
  // because a role name otherwise matches any button whose name contains it.
  await home.getByRole('button', { name: '提现', exact: true }).click()
  const toCash = screen(page, '/pages_wallet/wallet/toCash')
  await expect(toCash.locator('[data-test="withdrawable"]')).toHaveText('￥1500.00')
  await expect(toCash.locator('[data-test="card-row"]')).toContainText('中国工商银行股份有限公司北京朝阳支行 8888')
  await toCash.locator('[data-test="amount"] input').fill('200')
  await toCash.getByRole('button', { name: '农行提现' }).click()
  for (const digit of '135790') await toCash.locator(`.pay-keyboard [data-key="${digit}"]`).click()
  await toCash.locator('.pay-keyboard [data-key="confirm"]').click()
  await expect(page.getByText('已申请提现')).toBeVisible()
  // The amount leaves the withdrawable sum as soon as it is requested: 1500.00 - 200 = 1300.00,
  // although the record below still reads "待审核".
  await expect(toCash.locator('[data-test="withdrawable"]')).toHaveText('￥1300.00')
  await expect(toCash.locator('[data-test="amount"] input')).toHaveValue('')

  await toCash.getByText('提现记录').click()
  const records = screen(page, '/pages_wallet/wallet/cashList').locator('[data-test="withdrawal"]')
  // One confirmed entry must make exactly one request, which also leaves no doubt about what
  // `first()` refers to below.
  await expect(records).toHaveCount(1)
  await expect(records.first()).toContainText('提现金额:200.00')
  await expect(records.first()).toContainText('提现状态:待审核')
  await expect(records.first()).toContainText('8888')

  // The wallet home below was told too.
  await page.goBack()
  // The first step back left the records for the withdrawal screen; this one leaves that for the
  // wallet home.
  await page.goBack()
  // A string given to `toHaveText` must match the whole text, so this element shows the sum
  // without the "￥" used on the withdrawal screen.
  await expect(home.locator('[data-test="withdrawable"]')).toHaveText('1300.00')
})

test('the top-up screen shows the account hidden, the eye reveals it and "复制" puts it on the clipboard', async ({ page, context }) => {
  // The page's own script reads the clipboard at the end, which needs the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await loginAs(page, demo.enterprise, HOME)
  await screen(page, HOME).getByRole('button', { name: '充值', exact: true }).click()
  const charge = screen(page, '/pages_wallet/wallet/charge')
  await expect(charge.locator('[data-test="holder"]')).toHaveText('鲜丰餐饮')
  await expect(charge.locator('[data-test="account"]')).toHaveText('**** **** **** 002')
  await charge.locator('[data-test="eye"]').click()
  await expect(charge.locator('[data-test="account"]')).toHaveText('9559 9800 0000 0000 002')
  await charge.getByRole('button', { name: '复制' }).click()
  // The copied number has none of the spaces shown on screen: the five displayed groups become 19
  // digits in a row.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('9559980000000000002')
})
