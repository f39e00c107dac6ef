// The sub-order screen with 500 payable rows, all counting down, in headless Chromium at 4× CPU slow-down:
// prints how long the list takes to render once its reply arrives, and the main-thread time each second of
// countdown costs, each the median of RUNS fresh pages. The built app is served from app/dist with a stubbed
// API through Playwright's route interception.
//   node --import tsx scripts/bench-suborders.ts [--no-build] [--rows=500] [--seconds=10] [--runs=5] [--trace=file.json]
import { execSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { chromium, type Route } from 'playwright-core'
import { chromiumPath } from './chromium'

const option = (name: string, fallback: number) => Number(process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback)
const ROWS = option('rows', 500)
const SECONDS = option('seconds', 10)
const RUNS = option('runs', 5)
/** A Chromium trace of one more run (not counted), from the list's reply to the end of the countdown seconds, for DevTools' performance panel. */
const TRACE = process.argv.find((arg) => arg.startsWith('--trace='))?.split('=')[1]
const ORIGIN = 'http://tolvimo.bench'
const built = join(import.meta.dirname, '..', 'app', 'dist')

if (!process.argv.includes('--no-build')) execSync('npm run build -w app', { stdio: 'inherit' })
// A copy, so that another build meanwhile cannot change the files under the measurement.
const dist = mkdtempSync(join(tmpdir(), 'tolvimo-bench-'))
cpSync(built, dist, { recursive: true })

// Order times are the platform's wall clock (the zone the app is built for), whatever the machine's zone.
const platformTimeZone = process.env.VITE_PLATFORM_TZ ?? 'Asia/Shanghai'
const wallClock = new Intl.DateTimeFormat('sv-SE', {
  timeZone: platformTimeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
})
const localTime = (date: Date) => wallClock.format(date)

const placed = new Date(Date.now() - 60_000)
const day = localTime(placed).slice(0, 10)
const rows = Array.from({ length: ROWS }, (_, i) => ({
  id: i + 1, orderTime: localTime(placed), orderStatus: 0, orderStatusName: '待接单', paymentStatus: 0, paymentMethod: 4,
  goodsThumbnailListPicUrl: '', goodsName: `测试商品${i + 1}`, standard: '5斤装', number: 2, unitePrice: '5.05', payableAmount: '10.10',
  orderWeight: '10', weightPerUnitUnit: '斤', orderLessRefundsMoreSupplementsVo: null,
}))
const user = { token: 'bench', roleId: 'r000001', operationMode: 1, bsOperationCompanyId: 1, purchaserType: 1, isMajorClient: 0, mobile: '13800000002', name: 'bench' }

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json', '.webmanifest': 'application/manifest+json' }

function serveApp(route: Route): Promise<void> {
  const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^(\.\.[/\\])+/, '')
  const file = join(dist, path)
  const found = path !== '/' && existsSync(file) && !file.endsWith('/') ? file : join(dist, 'index.html')
  return route.fulfill({ status: 200, contentType: types[extname(found)] ?? 'application/octet-stream', body: readFileSync(found) })
}

function apiFor(listHeld: Promise<void>) {
  return async (route: Route): Promise<void> => {
    const path = new URL(route.request().url()).pathname.replace(/^\/api/, '')
    const json = (body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
    if (path === '/app/order/list') {
      await listHeld
      return json({ code: 0, page: { list: rows, totalCount: rows.length } })
    }
    if (path === '/app/dateTime/closingPendingOrders') return json({ code: 0, data: 3600 })
    if (path === '/app/purchaser/info') return json({ code: 0, data: { paymentMethod: 2 } })
    if (path === '/app/shoppingTrolley/lists') return json({ code: 0, data: [] })
    return json({ code: 0, data: null, page: { list: [], totalCount: 0 } })
  }
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'cc', 'toplevel', 'disabled-by-default-devtools.timeline.frame']

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-sandbox', '--disable-dev-shm-usage'] })
interface Run {
  firstRender: number
  perSecond: { script: number; style: number; layout: number; task: number }
  ticking: boolean
  lastRowReached: boolean
}

async function run(trace?: string): Promise<Run> {
  let releaseList: () => void = () => {}
  const listHeld = new Promise<void>((resolve) => { releaseList = resolve })
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: platformTimeZone })
  try {
    await page.route(`${ORIGIN}/api/**`, apiFor(listHeld))
    await page.route(`${ORIGIN}/**`, (route) => (new URL(route.request().url()).pathname.startsWith('/api/') ? route.fallback() : serveApp(route)))
    await page.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), user)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Performance.enable')

    await page.goto(`${ORIGIN}/pages/order/subOrder?state=0&orderDate=${day}&deliveryMethod=0`)
    await page.waitForSelector('[data-route="/pages/order/subOrder"] .van-search')
    await page.waitForTimeout(500)

    // From the moment the list's reply is let through until the frame that shows the screen full of counting rows.
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES })
    const start = await page.evaluate(() => performance.now())
    releaseList()
    // Written as page source: the script runner would wrap a named inner function in a helper the page lacks.
    const rendered = await page.evaluate<number>(`new Promise((resolve) => {
      const check = () => {
        const boxes = [...document.querySelectorAll('[data-test="countdown"]')]
        const last = boxes[boxes.length - 1]
        if (last && last.textContent && last.getBoundingClientRect().top > innerHeight / 2) requestAnimationFrame(() => resolve(performance.now()))
        else requestAnimationFrame(check)
      }
      check()
    })`)
    const firstRender = rendered - start

    await page.waitForTimeout(1000)
    const metric = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
      return { script: value('ScriptDuration'), layout: value('LayoutDuration'), style: value('RecalcStyleDuration'), task: value('TaskDuration') }
    }
    // What each face on screen shows: its digits are strips moved by animations, read from their transforms.
    const texts = () => page.evaluate<string[]>(`[...document.querySelectorAll('[data-test="countdown"]')].map((box) =>
      [...box.querySelectorAll('.closing-countdown__strip')].map((strip) => {
        const base = strip.classList.contains('closing-countdown__strip--6') ? 6 : 10
        const step = Math.round(-new DOMMatrix(getComputedStyle(strip).transform).m42 / strip.parentElement.getBoundingClientRect().height)
        return step >= base ? 0 : base - 1 - step
      }).join(''))`)
    // Read before the measured seconds: the reading is the benchmark's work, not the page's.
    const firstTexts = await texts()
    const before = await metric()
    await page.waitForTimeout(SECONDS * 1000)
    const after = await metric()
    if (trace) await browser.stopTracing()
    const lastTexts = await texts()
    const ticking = lastTexts.length > 0 && lastTexts.length === firstTexts.length && lastTexts.every((text, i) => text !== firstTexts[i])
    const perSecond = (key: keyof typeof before) => ((after[key] - before[key]) * 1000) / SECONDS

    // Every row is still there, only not mounted: the end of the list shows the last one.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const lastRowReached = await page
      .getByText(`测试商品${ROWS}`, { exact: true })
      .waitFor({ timeout: 10_000 })
      .then(() => true, () => false)
    return { firstRender, perSecond: { script: perSecond('script'), style: perSecond('style'), layout: perSecond('layout'), task: perSecond('task') }, ticking, lastRowReached }
  } finally {
    await page.close()
  }
}

try {
  const runs: Run[] = []
  if (TRACE) await run(TRACE)
  for (let i = 0; i < RUNS; i++) runs.push(await run())
  const of = (pick: (r: Run) => number) => median(runs.map(pick)).toFixed(1)
  console.log(`sub-orders, ${ROWS} payable rows counting down, 4× CPU slow-down (headless Chromium), median of ${RUNS} runs`)
  console.log(`  first render of the list after its reply: ${of((r) => r.firstRender)} ms (runs: ${runs.map((r) => r.firstRender.toFixed(0)).join(', ')})`)
  console.log(
    `  per second of countdown: all main-thread tasks ${of((r) => r.perSecond.task)} ms (scripting ${of((r) => r.perSecond.script)}, style ${of((r) => r.perSecond.style)}, layout ${of((r) => r.perSecond.layout)})`,
  )
  const ticking = runs.every((r) => r.ticking)
  const complete = runs.every((r) => r.lastRowReached)
  console.log(`  every countdown on screen moved over ${SECONDS} s: ${ticking ? 'yes' : 'NO'}; row ${ROWS} reached at the end: ${complete ? 'yes' : 'NO'}`)
  if (!ticking || !complete) process.exitCode = 1
} finally {
  await browser.close()
}
