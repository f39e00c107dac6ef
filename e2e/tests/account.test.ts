/*
 * Drives login, logout and a login surviving a reload through the visible interface, as a user
 * would. Both tests enter by `logInThroughTheApp`, which checks that the app starts as a guest,
 * picks a role, submits the form and ends on the my tab; each test then checks what that role is
 * shown there.
 */
import { expect, type Page } from '@playwright/test'
import { DEMO_PASSWORD, demo, tab } from './helpers'
import { test } from './inProcessServer'

const myTab = (page: Page) => page.locator('[data-route="/pages/user/user"]')

async function logInThroughTheApp(page: Page, role: string, mobile: string) {
  await page.goto('/')
  await tab(page, '我的').click()
  await expect(myTab(page).locator('.my__who')).toContainText('游客')
  await myTab(page).locator('[data-test="head"]').click()
  await page.getByRole('button', { name: role }).click()
  const form = page.locator('.login')
  await form.getByPlaceholder('请输入您的手机号').fill(mobile)
  await form.getByPlaceholder('8-18位不含特殊字符的数字、字母组合').fill(DEMO_PASSWORD)
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '登录' }).click()
  // The pattern is anchored at the end, so it holds only once login has led back to the my tab,
  // where the callers' next checks look.
  await expect(page).toHaveURL(/\/pages\/user\/user$/)
}

test('a guest logs in as a purchaser from the my tab and logs out from help', async ({ page }) => {
  await logInThroughTheApp(page, '采购员', demo.individual.mobile)
  await expect(myTab(page).locator('.my__who')).toContainText('采购商')
  await expect(myTab(page).locator('[data-test="mobile"]')).toHaveText(`手机号：${demo.individual.mobile}`)
  await expect(myTab(page).locator('[data-test="banner-text"]')).toHaveText('开通企业入驻，权益升级')

  await myTab(page).getByRole('button', { name: '帮助' }).click()
  await expect(page).toHaveURL(/\/pages\/set\/set$/)
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定要退出登录么')
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await tab(page, '我的').click()
  await expect(myTab(page).locator('.my__who')).toContainText('游客')
  await expect(myTab(page).locator('.my__who')).toContainText('请登录')
})

test('purchasing staff see their own head and shortcuts, and a reload keeps the login', async ({ page }) => {
  await logInThroughTheApp(page, '运营人员', demo.purchasing.mobile)
  const shortcuts = myTab(page).locator('.my__shortcut')
  await expect(myTab(page).locator('[data-test="role-line"]')).toHaveText('运营采购')
  // Given an array, `toHaveText` wants exactly these four shortcuts in this order; an extra or
  // missing one fails.
  await expect(shortcuts).toHaveText(['全部订单', '待发货', '已送达', '已完成'])
  // A count of zero also holds before anything is drawn, so this check comes after the role line
  // has been seen.
  await expect(myTab(page).locator('[data-test="banner"]')).toHaveCount(0)
  await page.reload()
  await expect(myTab(page).locator('[data-test="role-line"]')).toHaveText('运营采购')
  await expect(myTab(page).locator('[data-test="mobile"]')).toHaveText(`手机号：${demo.purchasing.mobile}`)
  await expect(shortcuts).toHaveText(['全部订单', '待发货', '已送达', '已完成'])
})
