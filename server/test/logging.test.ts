/*
 * Runs a fixed series of requests against a server whose log goes into a string, then checks what
 * that string holds at two log levels. The series is two logins, a cart read that succeeds and one
 * that fails on a forced database error. logged returns the text with the secrets that must not
 * appear in it.
 */
import { Writable } from 'node:stream'
import { describe, expect, it, vi } from 'vitest'
import type { LogLevel } from '../src/settings'
import { DEMO_DIGEST, api, build, login } from './helper'

async function logged(logLevel: LogLevel) {
  let log = ''
  const stream = new Writable({
    // Without the call to done the stream would wait for ever after its first chunk, and later log
    // lines would be missing.
    write(chunk: Buffer, _encoding, done) {
      log += chunk.toString()
      done()
    },
  })
  const app = await build({ logger: true, logStream: stream, logLevel })
  const token = await login(app, '13800000002')
  await api(app, 'POST', '/app/login', { token, body: { mobile: '13800000002', password: DEMO_DIGEST, loginType: 1, roleId: 'r000001', x: 1 } })
  await api(app, 'GET', '/app/shoppingTrolley/lists', { token, query: { bsOperationCompanyId: 1 } })
  const fault = vi.spyOn(app.db, 'selectFrom').mockImplementation(() => {
    throw new Error('disk failure')
  })
  // Another company's cart: the first reply is kept and would be answered again without reading.
  await api(app, 'GET', '/app/shoppingTrolley/lists', { token, query: { bsOperationCompanyId: 2 } })
  // Must come before the next query, which uses selectFrom itself and would throw.
  fault.mockRestore()
  const { password_hash: hash } = await app.db.selectFrom('user').select('password_hash').where('mobile', '=', '13800000002').executeTakeFirstOrThrow()
  return { log, secrets: [token, DEMO_DIGEST, hash.split('$')[5] as string] }
}

describe('logs', () => {
  it('hold warnings and errors only, by default', async () => {
    const { log, secrets } = await logged('warn')
    expect(log).toContain('disk failure')
    expect(log).not.toContain('/api/app/shoppingTrolley/lists')
    for (const secret of secrets) expect(log).not.toContain(secret)
  })

  it('add one short line per request at "info", without the query or any secret', async () => {
    const { log, secrets } = await logged('info')
    const lines = log.split('\n').filter((l) => l.includes('/api/app/shoppingTrolley/lists'))
    // One line for each cart request. The first belongs to the one that succeeded, as the requests
    // ran one after the other.
    expect(lines).toHaveLength(2)
    expect(lines[0]).toMatch(/"msg":"GET \/api\/app\/shoppingTrolley\/lists 200 \d+ms"/)
    expect(log).not.toContain('bsOperationCompanyId')
    expect(log).toContain('disk failure')
    for (const secret of secrets) expect(log).not.toContain(secret)
  })
})
