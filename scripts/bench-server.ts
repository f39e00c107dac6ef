// The server's cost as its history grows: for the demo data at 1×, 10× and 100× (scripts/grow-history.ts),
// starts the built server on its own database and prints, for the cart list, goods by category, product
// detail, the orders-by-date list and one day's sub-orders, one request (median of 5, made afresh and answered
// again from the kept replies, with the reply size) and p50/p99 with 50 connections while the data stands still. Also prints how long the server takes from start to its first reply.
// Under load the calls ask for compressed replies as the app's browser does (--identity: uncompressed).
// With --writes=N another purchaser changes a cart line N times a second during each load, so that every kept
// reply is made afresh after each write, as on a busy day.
//   node --import tsx scripts/bench-server.ts [--sizes=1,10,100] [--seconds=20] [--connections=50] [--workers=1] [--writes=0] [--identity] [--no-build]
import { execFileSync, execSync, spawn, type ChildProcess } from 'node:child_process'
import { createHash } from 'node:crypto'
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { loadSettings } from '../server/src/settings'
import { serverAnswers } from './serverReady'

const root = join(import.meta.dirname, '..')
const option = (name: string, fallback: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback
const SIZES = option('sizes', '1,10,100').split(',').map(Number)
const SECONDS = Number(option('seconds', '20'))
const CONNECTIONS = Number(option('connections', '50'))
// Server processes over the same database file (the WORKERS setting).
const WORKERS = Number(option('workers', '1'))
const CLIENT_THREADS = 5
const WRITES = Number(option('writes', '0'))
const ACCEPT_ENCODING = process.argv.includes('--identity') ? 'identity' : 'gzip, deflate, br'
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8300)
// The app sends the MD5 of the password; the demo accounts have the default demo password.
const PASSWORD_DIGEST = createHash('md5').update(loadSettings({}).demoPassword).digest('hex')

if (!process.argv.includes('--no-build')) execSync('npm run build -w server', { cwd: root, stdio: 'inherit' })
const work = mkdtempSync(join(tmpdir(), 'tolvimo-bench-server-'))

function startServer(dbFile: string, port: number): ChildProcess {
  return spawn('node', ['server/dist/main.js'], {
    cwd: root,
    // As in production: the bundled file, NODE_ENV=production (the demo provider then needs ALLOW_DEMO_PAYMENTS).
    env: { ...process.env, NODE_ENV: 'production', ALLOW_DEMO_PAYMENTS: '1', PORT: String(port), WORKERS: String(WORKERS), DB_FILE: dbFile, APP_DIST: join(work, 'no-app'), UPLOAD_DIR: join(work, 'uploads') },
    stdio: 'ignore',
  })
}


async function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null) return
  const exited = new Promise((resolve) => server.once('exit', resolve))
  server.kill('SIGTERM')
  await exited
}

/** Changes one of a purchaser's cart lines `perSecond` times a second until stopped. */
async function startWriter(origin: string, perSecond: number): Promise<() => Promise<void>> {
  if (perSecond <= 0) return async () => {}
  const token = await login(origin, '13800000001')
  const headers = { token, 'content-type': 'application/json' }
  const goods = (await (await fetch(`${origin}/api/app/saleGoods/info/3`, { headers })).json()) as { data: { bsStandardSaleGoodsId: number; minOrderNumber: number } }
  const { bsStandardSaleGoodsId, minOrderNumber } = goods.data
  const body = JSON.stringify({ bsStandardSaleGoodsId, number: minOrderNumber, bsOperationCompanyId: 1 })
  const saved = (await (await fetch(`${origin}/api/app/shoppingTrolley/save`, { method: 'POST', headers, body })).json()) as { code: number; data: number }
  if (saved.code !== 0) throw new Error('the writing purchaser could not fill its cart')
  const line = { id: saved.data, minOrderNumber }
  let step = 0
  let failed = 0
  const timer = setInterval(() => {
    step++
    const body = JSON.stringify([{ id: line.id, number: line.minOrderNumber + (step % 2) }])
    void fetch(`${origin}/api/app/shoppingTrolley/updateNumber`, { method: 'POST', headers, body })
      .then(async (reply) => ((await reply.json()) as { code: number }).code === 0 || failed++)
      .catch(() => failed++)
  }, 1000 / perSecond)
  return async () => {
    clearInterval(timer)
    if (failed > 0) console.log(`  ${failed} of ${step} writes failed`)
  }
}

async function login(origin: string, mobile: string): Promise<string> {
  const reply = await fetch(`${origin}/api/app/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, password: PASSWORD_DIGEST, loginType: 1, roleId: 'r000001', cid: '' }),
  })
  const body = (await reply.json()) as { code: number; token?: string }
  if (body.code !== 0 || !body.token) throw new Error(`login of ${mobile} failed`)
  return body.token
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

interface Call {
  name: string
  path: string
  token?: string
}

/** The calls the app makes on its busiest screens; the major client has the demo's 500-row day. */
async function callsOf(origin: string): Promise<Call[]> {
  const cart = await login(origin, '13800000002')
  const major = await login(origin, '13800000003')
  const today = new Date()
  const weekAgo = new Date(today.getTime() - 7 * 86_400_000)
  const days = (await (
    await fetch(`${origin}/api/app/order/listByDate?currentPage=1&pageSize=10&beginDate=${dayText(weekAgo)}&endDate=${dayText(today)}&bsOperationCompanyId=1`, { headers: { token: major } })
  ).json()) as { page: { list: { orderDate: string; number: number }[] } }
  const busiest = days.page.list.reduce((a, b) => (b.number > a.number ? b : a)).orderDate
  return [
    { name: 'cart list', path: '/api/app/shoppingTrolley/lists?bsOperationCompanyId=1', token: cart },
    { name: 'goods by category', path: '/api/app/saleGoods/goodsByCategoryList?isShowShoppingTrolley=1&bsGoodsIdList=1&currentPage=1&pageSize=10', token: cart },
    { name: 'product detail', path: '/api/app/saleGoods/info/3', token: cart },
    {
      name: 'orders by date',
      path: `/api/app/order/listByDate?currentPage=1&pageSize=10&beginDate=${dayText(weekAgo)}&endDate=${dayText(today)}&bsOperationCompanyId=1`,
      token: major,
    },
    { name: "one day's sub-orders", path: `/api/app/order/list?currentPage=1&pageSize=500&beginDate=${busiest}&endDate=${busiest}&bsOperationCompanyId=1`, token: major },
  ]
}

/**
 * One request, median of 5: made afresh (each with a query field the route ignores, so none is answered from
 * the kept replies) and answered again while the data stands still.
 */
async function oneRequest(origin: string, call: Call): Promise<{ fresh: number; kept: number; bytes: number }> {
  const timed = async (path: string) => {
    const start = performance.now()
    const reply = await fetch(`${origin}${path}`, { headers: { ...(call.token ? { token: call.token } : {}), 'accept-encoding': 'identity' } })
    const body = await reply.arrayBuffer()
    const code = (JSON.parse(new TextDecoder().decode(body)) as { code: number }).code
    if (code !== 0) throw new Error(`${call.name} answered code ${code}`)
    return { ms: performance.now() - start, bytes: body.byteLength }
  }
  const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0
  const fresh: number[] = []
  const kept: number[] = []
  let bytes = 0
  // The first request of a path also compiles its schema; it is left out.
  await timed(call.path)
  for (let i = 0; i < 5; i++) {
    const made = await timed(`${call.path}${call.path.includes('?') ? '&' : '?'}fresh=${i}`)
    fresh.push(made.ms)
    bytes = made.bytes
    kept.push((await timed(call.path)).ms)
  }
  return { fresh: median(fresh), kept: median(kept), bytes }
}

async function underLoad(origin: string, call: Call): Promise<{ p50: number; p99: number; rps: number; errors: number }> {
  const result = await autocannon({
    url: `${origin}${call.path}`,
    connections: CONNECTIONS,
    // Several client threads, so that reading half-megabyte replies does not make the client the bottleneck.
    workers: CLIENT_THREADS,
    duration: SECONDS,
    headers: { ...(call.token ? { token: call.token } : {}), 'accept-encoding': ACCEPT_ENCODING },
  })
  return { p50: result.latency.p50, p99: result.latency.p99, rps: result.requests.average, errors: result.errors + result.non2xx }
}

try {
  const seeded = join(work, 'demo.sqlite')
  execFileSync('node', ['--import', 'tsx', '--input-type=module', '-e', `const { buildServer } = await import(${JSON.stringify(join(root, 'server/src/app.ts'))}); const app = await buildServer({ dbFile: ${JSON.stringify(seeded)}, seed: true, appDist: '/none' }); await app.close()`], {
    cwd: root,
    stdio: 'inherit',
  })
  for (const [index, size] of SIZES.entries()) {
    const dbFile = join(work, `demo-${size}.sqlite`)
    copyFileSync(seeded, dbFile)
    if (size > 1) execFileSync('node', ['--import', 'tsx', 'scripts/grow-history.ts', dbFile, String(size)], { cwd: root, stdio: 'inherit' })
    const port = BASE_PORT + index
    const origin = `http://127.0.0.1:${port}`
    const started = performance.now()
    const server = startServer(dbFile, port)
    try {
      await serverAnswers(origin, { everyMs: 5, forMs: 10_000 })
      const writes = `${WRITES > 0 ? `, ${WRITES} writes a second under load` : ''}, under load accept-encoding: ${ACCEPT_ENCODING}`
      console.log(`\n${size}× history, ${WORKERS} server process${WORKERS > 1 ? 'es' : ''}${writes} — start to first reply ${Math.round(performance.now() - started)} ms`)
      console.log(`${'call'.padEnd(22)}${'made'.padStart(9)}${'kept'.padStart(9)}${'reply'.padStart(11)}${'p50'.padStart(8)}${'p99'.padStart(8)}${'req/s'.padStart(9)}`)
      for (const call of await callsOf(origin)) {
        const one = await oneRequest(origin, call)
        const stopWriting = await startWriter(origin, WRITES)
        const load = await underLoad(origin, call).finally(stopWriting)
        if (load.errors > 0) console.log(`  ${call.name}: ${load.errors} failed requests`)
        console.log(
          `${call.name.padEnd(22)}${`${one.fresh.toFixed(1)} ms`.padStart(9)}${`${one.kept.toFixed(1)} ms`.padStart(9)}${`${(one.bytes / 1024).toFixed(1)} KB`.padStart(11)}` +
            `${`${load.p50} ms`.padStart(8)}${`${load.p99} ms`.padStart(8)}${Math.round(load.rps).toString().padStart(9)}`,
        )
      }
    } finally {
      await stop(server)
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
