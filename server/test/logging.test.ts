import { Writable } from 'node:stream'
import { describe, expect, it, vi } from 'vitest'
import { DEMO_DIGEST, api, build, login } from './helper'

describe('logs', () => {
  it('never hold a token, a password digest or a password hash', async () => {
    let log = ''
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        log += chunk.toString()
        done()
      },
    })
    const app = await build({ logger: true, logStream: stream })
    const token = await login(app, '13800000002')
    await api(app, 'POST', '/app/login', { token, body: { mobile: '13800000002', password: DEMO_DIGEST, loginType: 1, roleId: 'r000001', x: 1 } })
    await api(app, 'GET', '/app/shoppingTrolley/lists', { token, query: { bsOperationCompanyId: 1 } })
    const fault = vi.spyOn(app.db, 'selectFrom').mockImplementation(() => {
      throw new Error('disk failure')
    })
    await api(app, 'GET', '/app/shoppingTrolley/lists', { token, query: { bsOperationCompanyId: 1 } })
    fault.mockRestore()
    const { password_hash: hash } = await app.db.selectFrom('user').select('password_hash').where('mobile', '=', '13800000002').executeTakeFirstOrThrow()

    // The requests and the fault are logged, with their headers...
    expect(log).toContain('/api/app/shoppingTrolley/lists')
    expect(log).toContain('disk failure')
    expect(log).toContain('"token":"[redacted]"')
    // ...but none of the secrets.
    expect(log).not.toContain(token)
    expect(log).not.toContain(DEMO_DIGEST)
    expect(log).not.toContain(hash.split('$')[5])
  })
})
