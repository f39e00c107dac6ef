// The cart list and goods by category under 50 concurrent connections, on SQLite and on PostgreSQL:
// prints p50/p99 latency and requests per second of each. One real server process per engine, seeded demo data.
// PostgreSQL: the server named by DATABASE_URL (a database is created there and dropped after), or else a
// throw-away cluster started for the run (scripts/pg-cluster.sh).
//   node --import tsx scripts/bench-db.ts [--requests=3000] [--connections=50]
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createDatabase, migrate } from '../server/src/db/database'
import { demoAccount, passwordDigest } from '../server/src/seed/accounts'
import { seed } from '../server/src/seed'
import { loadSettings } from '../server/src/settings'
import { createTestDatabase, databaseUrl, dropTestDatabase } from '../server/test/postgres'
import { call, startServer } from '../server/test/serverProcess'

const option = (name: string, fallback: number) => Number(process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback)
const REQUESTS = option('requests', 3000)
const CONNECTIONS = option('connections', 50)
const dir = mkdtempSync(join(tmpdir(), 'tolvimo-bench-db-'))

const CALLS = [
  { name: 'cart list', path: '/app/shoppingTrolley/lists?bsOperationCompanyId=1' },
  { name: 'goods by category', path: '/app/saleGoods/goodsByCategoryList?bsGoodsIdList=1&currentPage=1&pageSize=20&isShowShoppingTrolley=1' },
]

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN
}

/** `REQUESTS` calls of one path from `CONNECTIONS` clients that each send the next as soon as the last is answered. */
async function load(port: number, token: string, path: string): Promise<{ p50: number; p99: number; rate: number }> {
  const url = `http://127.0.0.1:${port}/api${path}`
  let left = REQUESTS
  const times: number[] = []
  const client = async () => {
    while (left-- > 0) {
      const start = performance.now()
      const response = await fetch(url, { headers: { token } })
      const reply = (await response.json()) as { code: number }
      if (reply.code !== 0) throw new Error(`${path} answered ${JSON.stringify(reply)}`)
      times.push(performance.now() - start)
    }
  }
  const start = performance.now()
  await Promise.all(Array.from({ length: CONNECTIONS }, client))
  const seconds = (performance.now() - start) / 1000
  times.sort((a, b) => a - b)
  return { p50: percentile(times, 50), p99: percentile(times, 99), rate: times.length / seconds }
}

async function measure(engine: string, env: Record<string, string>): Promise<void> {
  const server = await startServer({ ...env, UPLOAD_DIR: join(dir, 'uploads'), APP_DIST: join(dir, 'no-app'), DATABASE_POOL_SIZE: '10' })
  try {
    const login = await call(server.port, 'POST', '/app/login', undefined, {
      mobile: '13800000002',
      password: passwordDigest(loadSettings({}).demoPassword),
      loginType: 1,
      roleId: demoAccount('13800000002').roleId,
      cid: '',
    })
    const token = (login as unknown as { token: string }).token
    for (const { name, path } of CALLS) {
      await load(server.port, token, path) // warm-up: connections, statement caches, pages in memory
      const { p50, p99, rate } = await load(server.port, token, path)
      console.log(`${engine.padEnd(10)} ${name.padEnd(18)} p50 ${p50.toFixed(1).padStart(6)} ms   p99 ${p99.toFixed(1).padStart(6)} ms   ${rate.toFixed(0).padStart(5)} req/s`)
    }
  } finally {
    await server.stop()
  }
}

/** A PostgreSQL server for the run: the one DATABASE_URL names, or a throw-away cluster. */
function postgresServer(): { url: string; stop: () => void } {
  if (process.env.DATABASE_URL) return { url: process.env.DATABASE_URL, stop: () => {} }
  const output = execFileSync('bash', [join(import.meta.dirname, 'pg-cluster.sh'), 'start'], { encoding: 'utf8' })
  const found = /DATABASE_URL=(\S+) PG_CLUSTER_DIR=(\S+)/.exec(output)
  if (!found) throw new Error(`no cluster started: ${output}`)
  const [, url, clusterDir] = found as unknown as [string, string, string]
  return { url, stop: () => execFileSync('bash', [join(import.meta.dirname, 'pg-cluster.sh'), 'stop', clusterDir]) }
}

console.log(`${REQUESTS} requests per call, ${CONNECTIONS} concurrent connections, one server process\n`)
try {
  await measure('SQLite', { DB_FILE: join(dir, 'bench.sqlite'), DATABASE_URL: '' })
  const postgres = postgresServer()
  process.env.DATABASE_URL = postgres.url
  const name = await createTestDatabase()
  try {
    const db = createDatabase({ dbFile: '', databaseUrl: databaseUrl(name), databasePoolSize: 1 })
    await migrate(db)
    await seed(db, loadSettings({}))
    await db.destroy()
    await measure('PostgreSQL', { DATABASE_URL: databaseUrl(name) })
  } finally {
    await dropTestDatabase(name)
    postgres.stop()
  }
} finally {
  rmSync(dir, { recursive: true, force: true })
}
