import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { expect, onTestFinished } from 'vitest'
import { buildServer, type BuildOptions } from '../src/app'
import type { ServerReply } from '../src/http/reply'
import { demoAccount, passwordDigest } from '../src/seed/accounts'

export const DEMO_DIGEST = passwordDigest('123456')

/** A fresh server over a fresh seeded in-memory database, closed when the test ends. */
export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvimo-test-'))
  const app = await buildServer({
    dbFile: ':memory:',
    uploadDir: join(dir, 'uploads'),
    appDist: join(dir, 'no-app'),
    seed: true,
    ...options,
  })
  onTestFinished(async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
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
