// 200 push/back cycles in headless Chromium against the built app and the real server: home tab → product
// detail → back, and a day's sub-orders → order detail → back. After the first and the last cycle of each,
// with garbage collected, prints the DOM nodes, event listeners, detached DOM nodes and the JS heap in use.
// The network domain is never enabled: its buffers would count as the page's memory.
//   node --import tsx scripts/bench-memory.ts [--cycles=200] [--no-build]
import { execSync, spawn } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type CDPSession, type Page } from 'playwright-core'

const root = join(import.meta.dirname, '..')
const CYCLES = Number(process.argv.find((arg) => arg.startsWith('--cycles='))?.split('=')[1] ?? 200)
const PORT = Number(process.env.BENCH_PORT ?? 8330)
const ORIGIN = `http://127.0.0.1:${PORT}`
const PASSWORD_DIGEST = 'e10adc3949ba59abbe56e057f20f883e' // MD5 of the demo password 123456

if (!process.argv.includes('--no-build')) {
  execSync('npm run build -w app', { cwd: root, stdio: 'inherit' })
  execSync('npm run build -w server', { cwd: root, stdio: 'inherit' })
}
const server = spawn('node', ['server/dist/main.js'], {
  cwd: root,
  env: { ...process.env, PORT: String(PORT), DB_FILE: ':memory:', UPLOAD_DIR: join(tmpdir(), 'tolvimo-bench-memory-uploads') },
  stdio: 'ignore',
})

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${ORIGIN}/api/app/noToken/appVersion`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error('the server did not start')
}

interface Counts {
  nodes: number
  listeners: number
  detached: number | null
  heapMb: number
}

async function counts(cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const detached = await cdp.send('DOM.getDetachedDomNodes' as never).then(
    (reply) => ((reply as { detachedNodes?: unknown[] }).detachedNodes ?? []).length,
    () => null,
  )
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, detached, heapMb: heap.usedSize / 1024 / 1024 }
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

async function login(mobile: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${ORIGIN}/api/app/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, password: PASSWORD_DIGEST, loginType: 1, roleId: 'r000001', cid: '' }),
  })
  const { code, msg: _msg, data: _data, ...record } = (await reply.json()) as Record<string, unknown>
  if (code !== 0) throw new Error(`${mobile} could not log in`)
  // The home tab below would open the unread notice over everything; it is read once before the cycles.
  const headers = { token: String(record.token) }
  const notice = (await (await fetch(`${ORIGIN}/api/app/noticeNotification/list?userType=1`, { headers })).json()) as { data?: { noticeNotificationUserId?: number } | null }
  const id = notice.data?.noticeNotificationUserId
  if (id !== undefined) await fetch(`${ORIGIN}/api/app/noticeNotification/read/${id}`, { headers })
  return record
}

interface Journey {
  name: string
  mobile: string
  start: string
  /** The screen the cycle returns to. */
  home: string
  open: (page: Page) => Promise<void>
  opened: string
}

const journeys: Journey[] = [
  {
    name: 'home → product detail → back',
    mobile: '13800000002',
    start: '/pages/index/index',
    home: '/pages/index/index',
    open: (page) => page.locator('[data-route="/pages/index/index"] [data-test="home-card"]').first().click(),
    opened: '/pages/product/product',
  },
  {
    name: 'sub-orders → order detail → back',
    mobile: '13800000003',
    start: `/pages/order/subOrder?state=0&orderDate=${dayText(new Date())}&deliveryMethod=0`,
    home: '/pages/order/subOrder',
    open: (page) => page.locator('[data-route="/pages/order/subOrder"] [data-test="goods"]').first().click(),
    opened: '/pages/order/orderInfo',
  },
]

async function cycle(page: Page, journey: Journey): Promise<void> {
  await journey.open(page)
  await page.locator(`[data-route="${journey.opened}"]`).last().waitFor()
  await page.waitForLoadState('networkidle')
  await page.goBack()
  await page.locator(`[data-route="${journey.opened}"]`).waitFor({ state: 'detached' })
  await page.locator(`[data-route="${journey.home}"]`).last().waitFor()
}

const chromePath = process.env.CHROME_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--no-sandbox', '--disable-dev-shm-usage', '--js-flags=--expose-gc'] })
try {
  await waitForServer()
  console.log(`${CYCLES} push/back cycles, garbage collected before each count (headless Chromium, 375×812)`)
  for (const journey of journeys) {
    const record = await login(journey.mobile)
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript((user) => {
      if (!localStorage.getItem('userInfo')) localStorage.setItem('userInfo', JSON.stringify(user))
    }, record)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${ORIGIN}${journey.start}`)
    await page.locator(`[data-route="${journey.home}"]`).last().waitFor()
    await page.waitForLoadState('networkidle')
    await cycle(page, journey)
    const first = await counts(cdp)
    for (let i = 1; i < CYCLES; i++) await cycle(page, journey)
    const last = await counts(cdp)
    const show = (c: Counts) => `nodes ${c.nodes}, listeners ${c.listeners}, detached nodes ${c.detached ?? 'n/a'}, JS heap ${c.heapMb.toFixed(2)} MB`
    console.log(`\n${journey.name}`)
    console.log(`  after cycle 1:       ${show(first)}`)
    console.log(`  after cycle ${CYCLES}:     ${show(last)}`)
    console.log(`  heap change ${(((last.heapMb - first.heapMb) / first.heapMb) * 100).toFixed(1)} %`)
    await context.close()
  }
} finally {
  await browser.close()
  server.kill()
}
