// Lighthouse 12 (mobile: simulated slow 4G, 4× CPU) on the address a user opens, "/", as a guest and as a
// logged-in purchaser, against the built app served by the real server with the system chromium. Prints
// the median of RUNS runs of each: score, largest contentful paint with its element, total blocking time,
// layout shift and script transferred. With --previous=REF the same runs of that commit's build are
// interleaved with these (built in a temporary worktree), so both meet the same machine load.
//   node --import tsx scripts/bench-lighthouse.ts [--runs=5] [--previous=REF] [--no-build]
import { execFileSync, execSync, spawn, type ChildProcess } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { serverAnswers } from './serverReady'
import { chromiumPath } from './chromium'

const root = join(import.meta.dirname, '..')
const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1]
const RUNS = Number(option('runs') ?? 5)
const PREVIOUS = option('previous')
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8320)
// The demo accounts' login password (the server's DEMO_PASSWORD), sent as its MD5 digest like the app does.
const PASSWORD_DIGEST = createHash('md5').update(process.env.DEMO_PASSWORD ?? 'tolvimo2026').digest('hex')
const PURCHASER = '13800000002'

interface Build {
  name: string
  dir: string
  port: number
  server?: ChildProcess
}

function buildAt(dir: string): void {
  execSync('npm run build -w app', { cwd: dir, stdio: 'inherit' })
}

/** The previous commit's files in a folder of their own, sharing this checkout's installed packages. */
function previousBuild(ref: string): Build {
  const dir = mkdtempSync(join(tmpdir(), 'tolvimo-lh-previous-'))
  execFileSync('sh', ['-c', 'git archive "$1" | tar -x -C "$2"', 'sh', ref, dir], { cwd: root, stdio: 'inherit' })
  for (const modules of ['node_modules', 'app/node_modules', 'server/node_modules']) {
    if (existsSync(join(root, modules))) symlinkSync(join(root, modules), join(dir, modules), 'dir')
  }
  buildAt(dir)
  return { name: `previous (${ref})`, dir, port: BASE_PORT + 1 }
}

async function start(build: Build): Promise<void> {
  build.server = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: build.dir,
    env: { ...process.env, PORT: String(build.port), DB_FILE: ':memory:', UPLOAD_DIR: join(tmpdir(), `tolvimo-lh-uploads-${build.port}`) },
    stdio: 'ignore',
  })
  await serverAnswers(`http://127.0.0.1:${build.port}`)
}

async function loginRecord(origin: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${origin}/api/app/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: PURCHASER, password: PASSWORD_DIGEST, loginType: 1, roleId: 'r000001', cid: '' }),
  })
  const { code, msg: _msg, data: _data, ...record } = (await reply.json()) as Record<string, unknown>
  if (code !== 0) throw new Error(`the purchaser could not log in: ${String(_msg)}`)
  return record
}

interface Result {
  score: number
  lcp: number
  tbt: number
  cls: number
  scriptKb: number
}

const flags = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
if (process.getuid?.() === 0) flags.push('--no-sandbox')
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags })
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })

/** A page whose origin holds the login (or none), as the app stores it and as the server reads it for "/". */
async function pageLoggedIn(origin: string, login: Record<string, unknown> | null) {
  const page = await browser.newPage()
  await page.goto(`${origin}/static/logo.svg`)
  await page.evaluate((record) => {
    localStorage.clear()
    if (record) localStorage.setItem('userInfo', JSON.stringify(record))
    document.cookie = record ? `tolvimo_viewer=${encodeURIComponent(String(record.token))}; Path=/` : 'tolvimo_viewer=; Path=/; Max-Age=0'
  }, login)
  return page
}

/**
 * One cold load: the origin's storage holds the login (or none), the HTTP cache is empty. Lighthouse keeps
 * the storage, so the app starts logged in as a user's phone would.
 */
async function measure(origin: string, login: Record<string, unknown> | null): Promise<Result> {
  const page = await pageLoggedIn(origin, login)
  const cdp = await page.createCDPSession()
  await cdp.send('Network.clearBrowserCache')
  await page.close()
  const run = await lighthouse(`${origin}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    disableStorageReset: true,
  })
  if (!run) throw new Error('lighthouse gave no result')
  const lhr = run.lhr
  const audit = (id: string) => lhr.audits[id]
  const scripts = ((audit('network-requests')?.details as { items?: { resourceType?: string; transferSize?: number }[] } | undefined)?.items ?? [])
    .filter((item) => item.resourceType === 'Script')
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0)
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint')?.numericValue ?? 0,
    tbt: audit('total-blocking-time')?.numericValue ?? 0,
    cls: audit('cumulative-layout-shift')?.numericValue ?? 0,
    scriptKb: scripts / 1024,
  }
}

/**
 * Which element the largest paint was, read in the page itself on one more load without throttling: the
 * Lighthouse audit that names it reports nothing on this Chromium.
 */
async function largestElement(origin: string, login: Record<string, unknown> | null): Promise<string> {
  const page = await pageLoggedIn(origin, login)
  try {
    await page.setViewport({ width: 375, height: 812, deviceScaleFactor: 2, isMobile: true })
    await page.evaluateOnNewDocument(() => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) (window as unknown as { lastLcp: PerformanceEntry }).lastLcp = entry
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await page.goto(`${origin}/`, { waitUntil: 'networkidle0' })
    return await page.evaluate(() => {
      const entry = (window as unknown as { lastLcp?: PerformanceEntry & { element?: Element | null; url?: string } }).lastLcp
      if (!entry) return '(none)'
      const element = entry.element ? entry.element.outerHTML.replace(/\s+/g, ' ').slice(0, 140) : `(an element no longer in the page) ${entry.url ?? ''}`
      return `${element} at ${Math.round(entry.startTime)} ms unthrottled`
    })
  } finally {
    await page.close()
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

const current: Build = { name: 'this build', dir: root, port: BASE_PORT }
const builds: Build[] = [current]
try {
  if (!process.argv.includes('--no-build')) buildAt(root)
  if (PREVIOUS) builds.push(previousBuild(PREVIOUS))
  for (const build of builds) await start(build)
  const logins = new Map(await Promise.all(builds.map(async (b) => [b.name, await loginRecord(`http://127.0.0.1:${b.port}`)] as const)))
  const results = new Map<string, Result[]>()
  for (let i = 0; i < RUNS; i++) {
    for (const who of ['guest', 'purchaser'] as const) {
      for (const build of builds) {
        const key = `${build.name} · ${who}`
        const result = await measure(`http://127.0.0.1:${build.port}`, who === 'guest' ? null : (logins.get(build.name) ?? null))
        results.set(key, [...(results.get(key) ?? []), result])
      }
    }
  }
  console.log(`Lighthouse ${RUNS} runs each of "/" (mobile, simulated slow 4G, 4× CPU), medians:`)
  for (const [key, runs] of results) {
    console.log(`\n${key}`)
    console.log(`  score ${median(runs.map((r) => r.score))}, LCP ${median(runs.map((r) => r.lcp)).toFixed(0)} ms, TBT ${median(runs.map((r) => r.tbt)).toFixed(0)} ms, CLS ${median(runs.map((r) => r.cls)).toFixed(3)}, script ${median(runs.map((r) => r.scriptKb)).toFixed(1)} KB`)
    console.log(`  LCP per run: ${runs.map((r) => r.lcp.toFixed(0)).join(', ')} ms; TBT per run: ${runs.map((r) => r.tbt.toFixed(0)).join(', ')} ms`)
  }
  console.log('\nlargest element, one load without throttling:')
  for (const build of builds) {
    for (const who of ['guest', 'purchaser'] as const) {
      const element = await largestElement(`http://127.0.0.1:${build.port}`, who === 'guest' ? null : (logins.get(build.name) ?? null))
      console.log(`  ${build.name} · ${who}: ${element}`)
    }
  }
} finally {
  await browser.disconnect()
  chrome.kill()
  for (const build of builds) build.server?.kill()
  for (const build of builds.slice(1)) rmSync(build.dir, { recursive: true, force: true })
}
