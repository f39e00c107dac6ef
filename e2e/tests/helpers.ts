import { expect, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'tolvimo2026'
/** Today on the platform's clock, "YYYY-MM-DD": the day the server files today's orders under. */
export function platformToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: process.env.PLATFORM_TZ ?? 'Asia/Shanghai' }).format(new Date())
}
/** The six-digit payment password of the seeded wallets. */
export const DEMO_PAYMENT_PASSWORD = process.env.DEMO_PAYMENT_PASSWORD ?? '123456'

export const demo = {
  individual: { mobile: '13800000001', roleId: 'r000001' },
  enterprise: { mobile: '13800000002', roleId: 'r000001' },
  major: { mobile: '13800000003', roleId: 'r000001' },
  selfOperated: { mobile: '13800000004', roleId: 'r000001' },
  purchasing: { mobile: '13900000008', roleId: 'r000008' },
  finance: { mobile: '13900000009', roleId: 'r000009' },
} as const

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * Logs in through the API and stores the record as the app's login does, then opens the app at a route.
 * A purchaser number without an account opens one on the operation company it names.
 */
export async function loginAs(page: Page, account: { mobile: string; roleId: string; bsOperationCompanyId?: number }, route = '/pages/index/index') {
  const reply = await page.request.post('/api/app/login', {
    data: { mobile: account.mobile, password: md5(DEMO_PASSWORD), loginType: 1, roleId: account.roleId, cid: '', ...(account.bsOperationCompanyId ? { bsOperationCompanyId: account.bsOperationCompanyId } : {}) },
  })
  return openLoggedIn<{ token: string }>(page, await reply.json(), route)
}

/** Stores a login reply as the app's login does and opens the app at a route. */
async function openLoggedIn<T>(page: Page, body: T & { code: unknown }, route: string): Promise<T> {
  expect(body.code).toBe(0)
  await page.goto('/pages/index/blank')
  await page.evaluate((record) => localStorage.setItem('userInfo', JSON.stringify(record)), body)
  await page.goto(route)
  return body
}

/** The tab bar item with this text. */
export function tab(page: Page, text: string) {
  return page.locator('.system-tab-bar__item', { hasText: text })
}

let opened = 0

/** Logs in as a purchaser of its own (Ostrel, individual), whose first login opens the account; see loginAs. */
export async function loginAsNew(page: Page, route = '/pages/index/index') {
  // Unique within a run, whatever order the journeys run in: the time in milliseconds and a counter.
  const mobile = `13${String(Date.now()).slice(-7)}${String(opened++ % 100).padStart(2, '0')}`
  const reply = await page.request.post('/api/app/login', {
    data: { mobile, password: md5(DEMO_PASSWORD), loginType: 1, roleId: 'r000001', cid: '', bsOperationCompanyId: 1 },
  })
  return openLoggedIn<{ token: string; mobile: string }>(page, await reply.json(), route)
}

/** Six digits on the payment password screen's keys, then the step's button. */
export async function typePasswordCells(page: Page, digits: string, button: string) {
  const password = page.locator('[data-route="/pages_wallet/cardPassword/setPassword"]')
  for (const digit of digits) await password.locator(`[data-test="keys"] [data-key="${digit}"]`).tap()
  await password.getByRole('button', { name: button }).click()
}
