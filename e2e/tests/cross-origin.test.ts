import { expect, test as base, type Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../../server/src/app'
import { DEMO_PASSWORD, demo, tab } from './helpers'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json', '.webmanifest': 'application/manifest+json',
}

/**
 * The built app alone at its own origin, as a native shell serves it: its files, index.html for routes, and a 404
 * for any other file, so an address taken against this origin instead of the server's shows as a failed request.
 */
function serveFiles(root: string): Server {
  return createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname))
    const file = join(root, path)
    const found = file.startsWith(root) && existsSync(file) && statSync(file).isFile() ? file : extname(path) ? null : join(root, 'index.html')
    if (!found) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'content-type': TYPES[extname(found)] ?? 'application/octet-stream' })
    response.end(readFileSync(found))
  })
}

const listen = (server: Server) =>
  new Promise<string>((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)))

/**
 * The app built for a server at another origin (VITE_BASE_URL absolute, as a native build is) and served from a
 * second port; the real server, in-process on its own database, allows only that origin.
 */
const test = base.extend<object, { origins: { app: string; server: string } }>({
  // Playwright reads a fixture's needs from its first parameter, which must be a destructuring pattern.
  // eslint-disable-next-line no-empty-pattern
  origins: [async ({}, use) => {
    const scratch = mkdtempSync(join(tmpdir(), 'tolvimo-cross-origin-'))
    const files = serveFiles(join(scratch, 'app'))
    const appOrigin = await listen(files)
    const server = await buildServer({ dbFile: ':memory:', uploadDir: join(scratch, 'uploads'), appDist: join(scratch, 'none'), seed: true, allowedOrigins: [appOrigin] })
    const url = await server.listen({ port: 0, host: '127.0.0.1' })
    // Each worker builds into its own folder, so builds side by side (repeated runs) cannot meet: no project lock.
    execFileSync('npx', ['vite', 'build', '--outDir', join(scratch, 'app'), '--emptyOutDir', '--bypass-lock'], {
      cwd: fileURLToPath(new URL('../../app', import.meta.url)),
      env: { ...process.env, VITE_BASE_URL: `${url}/api` },
      stdio: 'pipe',
    })
    await use({ app: appOrigin, server: url })
    await server.close()
    await new Promise((resolve) => files.close(resolve))
    rmSync(scratch, { recursive: true, force: true })
  }, { scope: 'worker', timeout: 120_000 }],
  baseURL: async ({ origins }, use) => use(origins.app),
})

/** Every request that failed or was refused, and every console error, while the journey runs. */
function watchFailures(page: Page): string[] {
  const failures: string[] = []
  page.on('requestfailed', (request) => failures.push(`${request.url()} ${request.failure()?.errorText ?? ''}`))
  page.on('response', (response) => { if (response.status() >= 400) failures.push(`${response.url()} ${response.status()}`) })
  page.on('console', (message) => { if (message.type() === 'error') failures.push(`console: ${message.text()}`) })
  return failures
}

/** Every picture the screen holds, loaded now (lazy ones too, wherever they are), as the browser got it. */
async function picturesOf(page: Page, route: string) {
  const screen = page.locator(`[data-route="${route}"]`)
  await screen.evaluate((element) => element.querySelectorAll('img').forEach((img) => { img.loading = 'eager' }))
  // Pictures ask for their files only near the screen: bring each one still waiting there, a frame apart, until
  // all have come (the main list grows as the end of the page comes into view).
  await expect
    .poll(() =>
      screen.evaluate(async (element) => {
        for (const img of element.querySelectorAll('img')) {
          if (img.getAttribute('src')) continue
          img.scrollIntoView({ block: 'center' })
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
        }
        return [...element.querySelectorAll('img')].every((img) => img.getAttribute('src') && img.complete)
      }),
    )
    .toBe(true)
  return screen.evaluate((element) => [...element.querySelectorAll('img')].map((img) => ({ src: img.currentSrc, width: img.naturalWidth })))
}

test('the app at another origin logs in and shows the home tab and the cart with all their pictures', async ({ page, origins }) => {
  const failures = watchFailures(page)
  await page.goto('/')
  await tab(page, '我的').click()
  await page.locator('[data-route="/pages/user/user"] [data-test="head"]').click()
  await page.getByRole('button', { name: '采购员' }).click()
  const form = page.locator('.login')
  await form.getByPlaceholder('请输入您的手机号').fill(demo.enterprise.mobile)
  await form.getByPlaceholder('8-18位不含特殊字符的数字、字母组合').fill(DEMO_PASSWORD)
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/user$/)
  await expect(page.locator('[data-route="/pages/user/user"] [data-test="mobile"]')).toHaveText(`手机号：${demo.enterprise.mobile}`)

  await tab(page, '首页').click()
  await expect(page.locator('[data-route="/pages/index/index"] [data-test="banner"]').first()).toBeVisible()
  // The unread notice greets the purchaser; its rich text carries a picture of the server's too.
  const notice = page.locator('[data-test="notice-body"]')
  await expect(notice.locator('img')).toBeVisible()
  const noticePicture = notice.locator('img')
  await expect.poll(() => noticePicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const noticePictures = [await noticePicture.evaluate((img: HTMLImageElement) => ({ src: img.currentSrc, width: img.naturalWidth }))]
  // The open dialog holds the page still; its pictures below come near the screen once it is closed.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(notice).toBeHidden()
  const home = [...noticePictures, ...(await picturesOf(page, '/pages/index/index'))]
  const fromServer = (pictures: { src: string }[]) => pictures.filter((picture) => picture.src.startsWith(`${origins.server}/pictures/`))
  expect(fromServer(home).length).toBeGreaterThan(5)

  await tab(page, '购物车').click()
  const cart = page.locator('[data-route="/pages/cart/cart"]')
  await expect(cart.locator('.goods-picture').first()).toBeVisible()
  const cartPictures = await picturesOf(page, '/pages/cart/cart')
  expect(fromServer(cartPictures).length).toBeGreaterThan(0)

  // The app's own pictures come with it; everything else from the server.
  for (const picture of [...home, ...cartPictures]) {
    expect(picture.width, picture.src).toBeGreaterThan(0)
    if (picture.src.startsWith(origins.app)) expect(picture.src).toMatch(new RegExp(`^${origins.app}/static/`))
  }
  expect(failures).toEqual([])
})
