import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { expect, inject, onTestFinished } from 'vitest'
import { buildServer, type BuildOptions } from '../src/app'
import type { ServerReply } from '../src/http/reply'
import { demoAccount, passwordDigest } from '../src/seed/accounts'
import { loadSettings } from '../src/settings'
import { POSTGRES_URL, createTestDatabase, databaseUrl, dropTestDatabase } from './postgres'

const defaults = loadSettings({})
/** Digests of the demo accounts' login password and of the seeded wallets' payment password. */
export const DEMO_DIGEST = passwordDigest(defaults.demoPassword)
export const DEMO_PAYMENT_DIGEST = passwordDigest(defaults.demoPaymentPassword)

let seededImage: Buffer | undefined

/**
 * Whether seeding now would give the template's data: the seed hashes passwords with these settings and dates
 * its records back from now, so a faked clock or another platform day seeds afresh.
 */
function seedsAsTheTemplate(options: BuildOptions): boolean {
  const seedsTheSame = options.seed !== false && options.dbFile === undefined && options.dbImage === undefined
    && options.demoPassword === undefined && options.passwordPepper === undefined
  const clockIsReal = Math.abs(Date.now() - (performance.timeOrigin + performance.now())) < 60_000
  const platformDay = new Intl.DateTimeFormat('en-CA', { timeZone: defaults.platformTimeZone })
  const sameDay = platformDay.format(inject('seededDatabase').seededAt) === platformDay.format(Date.now())
  return seedsTheSame && clockIsReal && sameDay
}

/**
 * A fresh server over its own seeded database, closed when the test ends: on SQLite an in-memory copy of the
 * seeded template, or with DATABASE_URL set, a PostgreSQL database copied from its seeded template and dropped
 * afterwards.
 */
export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvimo-test-'))
  const fromTemplate = seedsAsTheTemplate(options)
  const database = POSTGRES_URL === '' ? undefined : await createTestDatabase(fromTemplate ? inject('postgresTemplate') : undefined)
  if (fromTemplate && !database) seededImage ??= readFileSync(inject('seededDatabase').file)
  const cleanUp = async () => {
    if (database) await dropTestDatabase(database)
    rmSync(dir, { recursive: true, force: true })
  }
  const app = await buildServer({
    dbFile: ':memory:',
    ...(database ? { databaseUrl: databaseUrl(database), databasePoolSize: 5 } : {}),
    uploadDir: join(dir, 'uploads'),
    appDist: join(dir, 'no-app'),
    seed: true,
    dbImage: fromTemplate && !database ? seededImage : undefined,
    ...options,
  }).catch(async (error: unknown) => {
    await cleanUp()
    throw error
  })
  onTestFinished(async () => {
    await app.close()
    await cleanUp()
  })
  return app
}

export const INDEX = '<!doctype html><html><body><div id="app"></div><script type="module" src="/assets/index-abc.js"></script></body></html>'
export const SCRIPT = `console.log(${JSON.stringify('蔬菜'.repeat(2000))})`

/** A fresh server with a small built app (index.html and one bundle) to serve. */
export async function buildWithApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const dist = mkdtempSync(join(tmpdir(), 'tolvimo-dist-'))
  onTestFinished(() => rmSync(dist, { recursive: true, force: true }))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), INDEX)
  writeFileSync(join(dist, 'assets', 'index-abc.js'), SCRIPT)
  return build({ appDist: dist, ...options })
}

interface Call {
  token?: string
  query?: Record<string, string | number>
  body?: unknown
}

/** One API call under "/api"; every API reply must be HTTP 200 with a JSON envelope. */
export async function api(app: FastifyInstance, method: 'GET' | 'POST', path: string, call: Call = {}): Promise<ServerReply> {
  const query = Object.fromEntries(Object.entries(call.query ?? {}).map(([k, v]) => [k, String(v)]))
  const response = await app.inject({
    method,
    url: `/api${path}`,
    query,
    headers: call.token === undefined ? {} : { token: call.token },
    ...(call.body === undefined ? {} : { payload: call.body as object }),
  })
  expect(response.statusCode).toBe(200)
  return response.json<ServerReply>()
}

export function loginBody(mobile: string, password = DEMO_DIGEST) {
  return { mobile, password, loginType: 1, roleId: demoAccount(mobile).roleId, cid: '' }
}

/** Logs a demo account in and returns its token. */
export async function login(app: FastifyInstance, mobile: string): Promise<string> {
  const reply = await api(app, 'POST', '/app/login', { body: loginBody(mobile) })
  if (reply.code !== 0 || typeof reply.token !== 'string') throw new Error(`login of ${mobile} failed: ${reply.msg}`)
  return reply.token
}
