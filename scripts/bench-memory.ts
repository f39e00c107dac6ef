// Push/back cycles in headless Chromium against the built app and the real server: home tab → product detail →
// back, and a day's sub-orders → order detail → back. After the first cycle, after 200 to warm up and after 200 more
// cycles, with garbage collected, prints the DOM nodes, event listeners, detached DOM nodes and the JS heap in
// use, and how the measured cycles changed them. With --snapshots, also what grew between heap snapshots taken
// after the warm-up and at the end, by kind of object.
// The page is driven over a bare DevTools connection that never enables the network domain: its buffers (which
// Playwright and Puppeteer keep for every request) would count as the page's memory. Each cycle runs as one
// function defined once in the page, so the benchmark's own code does not pile up in the page's heap.
//   node --import tsx scripts/bench-memory.ts [--cycles=200] [--warm=200] [--snapshots] [--no-build]
import { execSync, spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { cpSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import WebSocket from 'ws'
import { serverAnswers } from './serverReady'
import { chromiumPath } from './chromium'

const root = join(import.meta.dirname, '..')
const option = (name: string, fallback: number) => Number(process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback)
const CYCLES = option('cycles', 200)
const WARM = Math.max(1, option('warm', 200))
/** Also prints what grew between the snapshots after the warm-up and after the last cycle. */
const SNAPSHOTS = process.argv.includes('--snapshots')
const PORT = Number(process.env.BENCH_PORT ?? 8330)
const ORIGIN = `http://127.0.0.1:${PORT}`
// What the app sends for the demo password: its MD5 (the server's DEMO_PASSWORD setting, here and in its child).
const PASSWORD_DIGEST = createHash('md5').update(process.env.DEMO_PASSWORD ?? 'tolvimo2026').digest('hex')

if (!process.argv.includes('--no-build')) {
  execSync('npm run build -w app', { cwd: root, stdio: 'inherit' })
  execSync('npm run build -w server', { cwd: root, stdio: 'inherit' })
}
// A copy of the built app, so that another build meanwhile cannot change the files under the measurement.
const appDist = mkdtempSync(join(tmpdir(), 'tolvimo-bench-memory-app-'))
cpSync(join(root, 'app', 'dist'), appDist, { recursive: true })
const server = spawn('node', ['server/dist/main.js'], {
  cwd: root,
  env: { ...process.env, PORT: String(PORT), DB_FILE: ':memory:', APP_DIST: appDist, UPLOAD_DIR: join(tmpdir(), 'tolvimo-bench-memory-uploads') },
  stdio: 'ignore',
})


// Waiting in the page: until an expression holds (polled each frame, up to 20 s), and until the page has asked
// for nothing new for 300 ms.
const PAGE_HELPERS = `
  const until = (holds) => new Promise((resolve, reject) => {
    const giveUp = Date.now() + 20000
    const check = () => { if (holds()) resolve(true); else if (Date.now() > giveUp) reject(new Error('timed out: ' + holds)); else requestAnimationFrame(check) }
    check()
  });
  const settle = () => new Promise((resolve) => {
    let seen = -1, quietSince = Date.now()
    const check = () => {
      const count = performance.getEntriesByType('resource').length
      if (count !== seen) { seen = count; quietSince = Date.now() }
      if (Date.now() - quietSince >= 300) resolve(true); else setTimeout(check, 50)
    }
    check()
  });`

/** The DevTools protocol over one page's socket: commands, and only the events of a heap snapshot. */
class Cdp {
  private next = 0
  private waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>()
  private snapshotChunks: string[] = []

  private constructor(private socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as { id?: number; method?: string; params?: { chunk?: string }; result?: unknown; error?: { message: string } }
      if (message.method === 'HeapProfiler.addHeapSnapshotChunk') this.snapshotChunks.push(message.params?.chunk ?? '')
      const pending = message.id === undefined ? undefined : this.waiting.get(message.id)
      if (!pending || message.id === undefined) return
      this.waiting.delete(message.id)
      if (message.error) pending.reject(new Error(message.error.message))
      else pending.resolve(message.result)
    })
  }

  static async open(port: number): Promise<Cdp> {
    const targets = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as { type: string; webSocketDebuggerUrl: string }[]
    const target = targets.find((t) => t.type === 'page')
    if (!target) throw new Error('no page to drive')
    const socket = new WebSocket(target.webSocketDebuggerUrl)
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
    return new Cdp(socket)
  }

  send<T = unknown>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    const id = ++this.next
    this.socket.send(JSON.stringify({ id, method, params }))
    return new Promise<T>((resolve, reject) => this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject }))
  }

  /** Runs page source and gives its value; a promise is awaited. */
  async evaluate<T = unknown>(expression: string): Promise<T> {
    const reply = await this.send<{ result: { value?: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
    if (reply.exceptionDetails) throw new Error(`${reply.exceptionDetails.text}: ${expression}`)
    return reply.result.value as T
  }

  /** Waits until the page expression holds (polled each frame), up to 20 s. */
  waitFor(expression: string): Promise<unknown> {
    return this.evaluate(`(() => {${PAGE_HELPERS} return until(() => ${expression}) })()`)
  }

  /** Waits until the page has asked for nothing new for 300 ms. */
  settle(): Promise<unknown> {
    return this.evaluate(`(() => {${PAGE_HELPERS} return settle() })()`)
  }

  /**
   * An async page function defined once and called as often as wanted: its code is compiled a single time, so
   * the page's heap does not fill with copies of the benchmark's own scripts (each call is a one-line script).
   */
  async define(name: string, body: string): Promise<() => Promise<unknown>> {
    await this.evaluate(`window[${JSON.stringify(name)}] = async () => {${body}}; true`)
    return () => this.evaluate(`window[${JSON.stringify(name)}]()`)
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url })
    await this.waitFor(`location.href === ${JSON.stringify(url)} && document.readyState === 'complete'`)
  }

  /** A heap snapshot of the page (taking one collects garbage first). */
  async heapSnapshot(): Promise<HeapSnapshot> {
    this.snapshotChunks = []
    await this.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
    const snapshot = JSON.parse(this.snapshotChunks.join('')) as HeapSnapshot
    this.snapshotChunks = []
    return snapshot
  }

  close(): void {
    this.socket.close()
  }
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
  strings: string[]
}

/** Objects of a snapshot by kind and constructor (or code name): how many, and their own bytes. */
function heapGroups(heap: HeapSnapshot): Map<string, { count: number; bytes: number }> {
  const fields = heap.snapshot.meta.node_fields
  const width = fields.length
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field)) as [number, number, number]
  const types = heap.snapshot.meta.node_types[0]
  const groups = new Map<string, { count: number; bytes: number }>()
  for (let i = 0; i < heap.nodes.length; i += width) {
    const type = types[heap.nodes[i + typeAt] ?? 0] ?? '?'
    const name = type === 'string' || type === 'concatenated string' || type === 'sliced string' ? '' : (heap.strings[heap.nodes[i + nameAt] ?? 0] ?? '').slice(0, 60)
    const key = `${type} ${name}`.trim()
    const group = groups.get(key) ?? { count: 0, bytes: 0 }
    group.count++
    group.bytes += heap.nodes[i + sizeAt] ?? 0
    groups.set(key, group)
  }
  return groups
}

/** Growth from one snapshot to the next, in bytes: V8's compiled code, the browser's layout-shift entries, the rest. */
function heapGrowthByOwner(from: HeapSnapshot, to: HeapSnapshot): { code: number; layoutShifts: number; rest: number } {
  const before = heapGroups(from)
  const after = heapGroups(to)
  const growth = { code: 0, layoutShifts: 0, rest: 0 }
  for (const [key, group] of after) {
    const bytes = group.bytes - (before.get(key)?.bytes ?? 0)
    if (key.startsWith('code ')) growth.code += bytes
    else if (/^native (LayoutShift|LayoutShiftAttribution|DOMRectReadOnly)$/.test(key)) growth.layoutShifts += bytes
    else growth.rest += bytes
  }
  for (const [key, group] of before) if (!after.has(key)) growth.rest -= group.bytes
  return growth
}

/** The groups that grew most from one snapshot to the next, by bytes. */
function heapGrowth(from: HeapSnapshot, to: HeapSnapshot, top = 15): string[] {
  const before = heapGroups(from)
  return [...heapGroups(to)]
    .map(([key, group]) => ({ key, count: group.count - (before.get(key)?.count ?? 0), bytes: group.bytes - (before.get(key)?.bytes ?? 0) }))
    .filter((growth) => growth.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)
    .map((growth) => `${(growth.bytes / 1024).toFixed(1).padStart(8)} KB ${String(growth.count).padStart(6)} objects  ${growth.key}`)
}

interface Counts {
  nodes: number
  listeners: number
  detached: number | null
  heapMb: number
}

async function counts(cdp: Cdp): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const dom = await cdp.send<{ nodes: number; jsEventListeners: number }>('Memory.getDOMCounters')
  const heap = await cdp.send<{ usedSize: number }>('Runtime.getHeapUsage')
  // Listing them gives each detached node an id in the DevTools DOM agent, which would keep it alive (and
  // counted) from then on; the agent is enabled for the listing only, and disabling it drops those ids.
  await cdp.send('DOM.enable')
  const detached = await cdp.send<{ detachedNodes?: unknown[] }>('DOM.getDetachedDomNodes').then(
    (reply) => (reply.detachedNodes ?? []).length,
    () => null,
  )
  await cdp.send('DOM.disable')
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, detached, heapMb: heap.usedSize / 1024 / 1024 }
}

// Today on the platform's calendar (the server's PLATFORM_TZ setting), whatever the machine's zone.
const dayText = (date: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: process.env.PLATFORM_TZ ?? 'Asia/Shanghai' }).format(date)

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
  /** What is tapped on it to push the other screen. */
  tap: string
  opened: string
}

const journeys: Journey[] = [
  {
    name: 'home → product detail → back',
    mobile: '13800000002',
    start: '/pages/index/index',
    home: '/pages/index/index',
    tap: '[data-route="/pages/index/index"] [data-test="home-card"]',
    opened: '/pages/product/product',
  },
  {
    name: 'sub-orders → order detail → back',
    mobile: '13800000003',
    start: `/pages/order/subOrder?state=0&orderDate=${dayText(new Date())}&deliveryMethod=0`,
    home: '/pages/order/subOrder',
    tap: '[data-route="/pages/order/subOrder"] [data-test="goods"]',
    opened: '/pages/order/orderInfo',
  },
]

const present = (selector: string) => `!!document.querySelector(${JSON.stringify(selector)})`
const route = (path: string) => `[data-route="${path}"]`

/** The body of one push/back cycle of the journey, run in the page. */
function cycleSource(journey: Journey): string {
  const opened = present(route(journey.opened))
  return `${PAGE_HELPERS}
    // The page keeps its own resource timings; cleared, they neither grow nor hide the next requests.
    performance.clearResourceTimings()
    document.querySelector(${JSON.stringify(journey.tap)}).click()
    await until(() => ${opened})
    await settle()
    history.back()
    await until(() => !${opened} && ${present(route(journey.home))})
    await settle()`
}

const flags = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
if (process.getuid?.() === 0) flags.push('--no-sandbox')
const chromePath = chromiumPath()
try {
  await serverAnswers(ORIGIN)
  console.log(`${CYCLES} push/back cycles after ${WARM} to warm up, garbage collected before each count (headless Chromium, 375×812, no network inspection)`)
  for (const journey of journeys) {
    const record = await login(journey.mobile)
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })
    const cdp = await Cdp.open(chrome.port)
    try {
      await cdp.send('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 3, mobile: true })
      await cdp.goto(`${ORIGIN}/static/logo.svg`)
      await cdp.evaluate(`localStorage.setItem('userInfo', ${JSON.stringify(JSON.stringify(record))})`)
      await cdp.goto(`${ORIGIN}${journey.start}`)
      await cdp.waitFor(present(journey.tap))
      await cdp.settle()
      const cycle = await cdp.define('benchCycle', cycleSource(journey))
      await cycle()
      const first = await counts(cdp)
      // The warm-up cycles also compile and optimise the code they run and fill the browser's bounded buffers
      // (its 150 layout-shift entries); the measured cycles come after them. After 50 cycles V8 was still
      // adding compiled code (the heap grew 11–13 % over 200 more); after 200 it has mostly settled.
      for (let i = 1; i < WARM; i++) await cycle()
      const warm = await counts(cdp)
      const warmHeap = SNAPSHOTS ? await cdp.heapSnapshot() : null
      for (let i = 0; i < CYCLES; i++) await cycle()
      const last = await counts(cdp)
      const lastHeap = warmHeap ? await cdp.heapSnapshot() : null
      const show = (c: Counts) => `nodes ${c.nodes}, listeners ${c.listeners}, detached nodes ${c.detached ?? 'n/a'}, JS heap ${c.heapMb.toFixed(2)} MB`
      const heapChange = ((last.heapMb - warm.heapMb) / warm.heapMb) * 100
      console.log(`\n${journey.name}`)
      console.log(`  after cycle 1:${' '.repeat(String(WARM + CYCLES).length)}${show(first)}`)
      console.log(`  after warm-up, cycle ${WARM}: ${show(warm)}`)
      console.log(`  after cycle ${WARM + CYCLES}: ${' '.repeat(String(WARM).length + 2)}${show(last)}`)
      const same = (key: 'nodes' | 'listeners') => (last[key] === warm[key] ? 'equal' : `${last[key] - warm[key] > 0 ? '+' : ''}${last[key] - warm[key]}`)
      const detached = warm.detached === null || last.detached === null ? 'n/a' : last.detached <= warm.detached ? 'not growing' : `+${last.detached - warm.detached}`
      console.log(`  over the ${CYCLES} measured cycles: nodes ${same('nodes')}, listeners ${same('listeners')}, detached nodes ${detached}, JS heap ${heapChange >= 0 ? '+' : ''}${heapChange.toFixed(1)} % (aim: equal, equal, not growing, within 5 %)`)
      if (warmHeap && lastHeap) {
        console.log(`  grown most over the measured cycles (heap snapshots):`)
        for (const line of heapGrowth(warmHeap, lastHeap)) console.log(`    ${line}`)
        const owners = heapGrowthByOwner(warmHeap, lastHeap)
        const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`
        console.log(`  of the snapshots' growth: V8's compiled code ${kb(owners.code)}, the browser's layout-shift entries ${kb(owners.layoutShifts)}, everything else ${kb(owners.rest)}`)
      }
    } finally {
      cdp.close()
      chrome.kill()
    }
  }
} finally {
  server.kill()
}
