// Serves the built app with the real server and runs Lighthouse (mobile) on the home tab with the system chromium.
import { execSync, spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const root = join(import.meta.dirname, '..')
const port = Number(process.env.BENCH_PORT ?? 8199)
const route = process.argv.slice(2).find((arg) => arg.startsWith('/')) ?? '/pages/index/index'
if (!process.argv.includes('--no-build')) execSync('npm run build -w app', { cwd: root, stdio: 'inherit' })

const chrome = process.env.CHROME_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const server = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), DB_FILE: ':memory:' },
  stdio: 'ignore',
})

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error('server did not start')
}

const out = mkdtempSync(join(tmpdir(), 'tolvimo-lh-'))
try {
  await waitForServer()
  const flags = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const report = join(out, 'report.json')
  execSync(
    `npx lighthouse http://127.0.0.1:${port}${route} --form-factor=mobile --screenEmulation.mobile --only-categories=performance ` +
      `--chrome-flags="${flags.join(' ')}" --output=json --output-path=${report} --quiet`,
    { cwd: root, env: { ...process.env, CHROME_PATH: chrome }, stdio: 'inherit' },
  )
  const result = JSON.parse(readFileSync(report, 'utf8'))
  const audit = (id: string) => result.audits[id]
  const scripts = (audit('network-requests').details.items as Array<{ resourceType: string; transferSize: number }>)
    .filter((item) => item.resourceType === 'Script')
    .reduce((sum, item) => sum + item.transferSize, 0)
  console.log(`route ${route}`)
  console.log(`performance score ${Math.round(result.categories.performance.score * 100)}`)
  console.log(`LCP ${audit('largest-contentful-paint').displayValue}, TBT ${audit('total-blocking-time').displayValue}, CLS ${audit('cumulative-layout-shift').displayValue}`)
  console.log(`script transferred ${(scripts / 1024).toFixed(1)} KB`)
  if (process.argv.includes('--details')) {
    console.log(JSON.stringify(audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null))
    console.log(JSON.stringify(audit('layout-shifts')?.details?.items?.map((item: { node?: { snippet?: string }; score: number }) => [item.score, item.node?.snippet]) ?? null))
    console.log(JSON.stringify(audit('lcp-breakdown-insight')?.details ?? audit('largest-contentful-paint-element')?.details?.items?.[1] ?? null).slice(0, 800))
  }
} finally {
  server.kill()
  if (!process.env.KEEP_REPORT) rmSync(out, { recursive: true, force: true })
  else console.log(`report kept in ${out}`)
}
