import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { expect, onTestFinished } from 'vitest'
import { buildServer, type BuildOptions } from '../src/app'
import type { ServerReply } from '../src/http/reply'
import { demoAccount, passwordDigest } from '../src/seed/accounts'
import { loadSettings } from '../src/settings'

const defaults = loadSettings({})
/** Digests of the demo accounts' login password and of the seeded wallets' payment password. */
export const DEMO_DIGEST = passwordDigest(defaults.demoPassword)
export const DEMO_PAYMENT_DIGEST = passwordDigest(defaults.demoPaymentPassword)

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
