// 200 push/back cycles in headless Chromium against the built app and the real server: home tab → product
// detail → back, and a day's sub-orders → order detail → back. After the first and the last cycle of each,
// with garbage collected, prints the DOM nodes, event listeners, detached DOM nodes and the JS heap in use
// (and after cycle 20, once the code the cycles run has been compiled).
// The page is driven over a bare DevTools connection that never enables the network domain: its buffers (which
// Playwright and Puppeteer keep for every request) would count as the page's memory.
//   node --import tsx scripts/bench-memory.ts [--cycles=200] [--snapshots] [--no-build]
import { execSync, spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { cpSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import WebSocket from 'ws'

const root = join(import.meta.dirname, '..')
const CYCLES = Number(process.argv.find((arg) => arg.startsWith('--cycles='))?.split('=')[1] ?? 200)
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
    return this.evaluate(`new Promise((resolve, reject) => {
      const until = Date.now() + 20000
      const check = () => { if (${expression}) resolve(true); else if (Date.now() > until) reject(new Error('timed out')); else requestAnimationFrame(check) }
      check()
    })`)
  }

  /** Waits until the page has asked for nothing new for 300 ms. */
  settle(): Promise<unknown> {
    return this.evaluate(`new Promise((resolve) => {
      let seen = -1, quietSince = Date.now()
      const check = () => {
        const count = performance.getEntriesByType('resource').length
        if (count !== seen) { seen = count; quietSince = Date.now() }
        if (Date.now() - quietSince >= 300) resolve(true); else setTimeout(check, 50)
      }
      check()
    })`)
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
  const detached = await cdp.send<{ detachedNodes?: unknown[] }>('DOM.getDetachedDomNodes').then(
    (reply) => (reply.detachedNodes ?? []).length,
    () => null,
  )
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

async function cycle(cdp: Cdp, journey: Journey): Promise<void> {
  // The page keeps its own resource timings; cleared, they neither grow nor hide the next requests.
  await cdp.evaluate('performance.clearResourceTimings()')
  await cdp.evaluate(`document.querySelector(${JSON.stringify(journey.tap)}).click()`)
  await cdp.waitFor(present(route(journey.opened)))
  await cdp.settle()
  await cdp.evaluate('history.back()')
  await cdp.waitFor(`!${present(route(journey.opened))} && ${present(route(journey.home))}`)
  await cdp.settle()
}

const flags = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
if (process.getuid?.() === 0) flags.push('--no-sandbox')
const chromePath = process.env.CHROME_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
try {
  await waitForServer()
  console.log(`${CYCLES} push/back cycles, garbage collected before each count (headless Chromium, 375×812, no network inspection)`)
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
      await cycle(cdp, journey)
      const first = await counts(cdp)
      // The first cycles also compile the code they run; past them, growth would be kept memory.
      const WARM = Math.min(20, CYCLES)
      for (let i = 1; i < WARM; i++) await cycle(cdp, journey)
      const warm = await counts(cdp)
      const warmHeap = SNAPSHOTS ? await cdp.heapSnapshot() : null
      for (let i = WARM; i < CYCLES; i++) await cycle(cdp, journey)
      const last = await counts(cdp)
      const lastHeap = warmHeap ? await cdp.heapSnapshot() : null
      const show = (c: Counts) => `nodes ${c.nodes}, listeners ${c.listeners}, detached nodes ${c.detached ?? 'n/a'}, JS heap ${c.heapMb.toFixed(2)} MB`
      console.log(`\n${journey.name}`)
      console.log(`  after cycle 1:   ${show(first)}`)
      console.log(`  after cycle ${WARM}:  ${show(warm)}`)
      console.log(`  after cycle ${CYCLES}: ${show(last)}`)
      const change = (from: Counts) => `${(((last.heapMb - from.heapMb) / from.heapMb) * 100).toFixed(1)} %`
      console.log(`  heap change from cycle 1: ${change(first)}, from cycle ${WARM}: ${change(warm)}`)
      if (warmHeap && lastHeap) {
        console.log(`  grown most from cycle ${WARM} to ${CYCLES} (heap snapshots):`)
        for (const line of heapGrowth(warmHeap, lastHeap)) console.log(`    ${line}`)
      }
    } finally {
      cdp.close()
      chrome.kill()
    }
  }
} finally {
  server.kill()
}
