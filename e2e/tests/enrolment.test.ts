import { expect, type Page } from '@playwright/test'
import { approveEnrolment } from '../../server/src/ops/enrolment'
import { DEMO_PAYMENT_PASSWORD, loginAs } from './helpers'
import { test } from './inProcessServer'

/** The seeded individual purchaser that nothing else changes; its wallet can pay the fee. */
const ENROLLING = { mobile: '13800000005', roleId: 'r000001' }
// The smallest PNG there is: one transparent pixel.
const LICENCE = { name: 'licence.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64') }

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const myTab = (page: Page) => screen(page, '/pages/user/user')

interface RankedGoods { enterpriseUnitePrice: string | number; individualUnitePrice: string | number }

/** Logs in, opens the home tab afresh and answers the first goods row's prices as the server has them. */
async function homePrices(page: Page): Promise<RankedGoods> {
  const { token } = await loginAs(page, ENROLLING)
  // Asked beside the page rather than caught from its traffic, which a navigation may cut off.
  const reply = await page.request.get('/api/app/saleGoods/salesRanking', { headers: { token }, params: { currentPage: 1, pageSize: 10 } })
  return ((await reply.json()).page.list as RankedGoods[])[0]!
}

test('an individual purchaser enrols, is approved, pays the network fee from the wallet and then buys at enterprise prices', async ({ page, server }) => {
  // Read only on the home tab: its unread notice may cover the list.
  const firstRow = screen(page, '/pages/index/index').locator('[data-test="main-row"]').first()
  const individual = await homePrices(page)
  await expect(firstRow.locator('[data-test="price-main"]')).toHaveText(`￥${individual.individualUnitePrice}`)
  await expect(firstRow.locator('[data-test="price-struck"]')).toHaveCount(0)

  // The application.
  const { token } = await loginAs(page, ENROLLING, '/pages/user/user')
  await expect(myTab(page).locator('[data-test="banner-text"]')).toHaveText('开通企业入驻，权益升级')
  await myTab(page).locator('[data-test="banner-button"]').click()
  await expect(page).toHaveURL(/\/pages_picker\/settle\/settle$/)
  const form = screen(page, '/pages_picker/settle/settle')
  await form.locator('[data-test="contactPerson"] input').fill('刘禾丰')
  await form.locator('[data-test="contactMobile"] input').fill('13912345678')
  await form.locator('.van-uploader__input').setInputFiles(LICENCE)
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await form.locator('[data-test="companyName"] input').fill('禾丰果蔬有限公司')
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('保存成功,等待审核')).toBeVisible()
  await expect(screen(page, '/pages_picker/settle/settleBlank').locator('[data-test="waiting"]')).toHaveText('信息审核中,请耐心等待')

  // The operator approves it.
  const record = await (await page.request.get('/api/app/purchaser/info', { headers: { token } })).json()
  expect(record.data).toMatchObject({ status: 0, companyName: '禾丰果蔬有限公司' })
  await approveEnrolment(server.db, record.data.id)

  // Back on the my tab, the details offer the fee; it is paid from the wallet.
  await page.goBack()
  await expect(myTab(page).locator('[data-test="banner-text"]')).toHaveText('已开通企业入驻')
  await myTab(page).locator('[data-test="banner-button"]').click()
  await expect(page).toHaveURL(/\/pages_picker\/settle\/settleInfo$/)
  const details = screen(page, '/pages_picker/settle/settleInfo')
  await expect(details.locator('[data-test="companyName"]')).toContainText('禾丰果蔬有限公司')
  await expect(details.locator('[data-test="networkFeeAmount"]')).toContainText('2000.00')
  await expect(details.locator('[data-test="paid"]')).toContainText('未缴纳')
  await expect(details.locator('[data-test="licence"] img')).toHaveCount(1)
  await details.locator('[data-test="pay"]').click()
  await expect(details.locator('[data-test="pay-amount"]')).toHaveText('2000.00')
  await details.locator('.pay-chooser__row', { hasText: '钱包可用余额' }).click()
  await details.locator('.pay-chooser__pay').click()
  for (const digit of DEMO_PAYMENT_PASSWORD) await details.locator(`[data-key="${digit}"]`).click()
  await details.locator('[data-key="confirm"]').click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(details.locator('[data-test="paid"]')).toContainText('已缴纳')
  await expect(details.locator('[data-test="refund"]')).toBeVisible()

  // The my tab shows the enterprise badge; the next login buys at enterprise prices.
  await page.goBack()
  await expect(myTab(page).locator('[data-test="badge-enterprise"]')).toBeVisible()
  const enterprise = await homePrices(page)
  await expect(firstRow.locator('[data-test="price-main"]')).toHaveText(`￥${enterprise.enterpriseUnitePrice}`)
  await expect(firstRow.locator('[data-test="price-struck"]')).toHaveText(`￥${enterprise.individualUnitePrice}`)
  expect(enterprise.enterpriseUnitePrice).not.toEqual(enterprise.individualUnitePrice)
})
