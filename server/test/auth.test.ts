/*
 * Tests how a login is answered, counted and stored, and how its token is then accepted or
 * refused. Each test builds its own app and logs in with demo accounts through `loginBody` or
 * `login`. Locks and sessions are made to end by moving their stored times into the past, so no
 * test has to wait. Refusals are read from `code` and `msg` in the reply body.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_DIGEST, api, build, login, loginBody } from './helper'

/**
 * Any digest other than `DEMO_DIGEST` would do, as long as the server accepts its form: the tests
 * expect the wrong-password message, not a parameter error.
 */
const WRONG_DIGEST = 'c33367701511b4f6020ec61ded352059'

describe('login', () => {
  // The user's fields are expected beside `code` and `msg`, not under `data`.
  it.each([
    ['13800000001', { roleId: 'r000001', operationMode: 1, bsOperationCompanyId: 1, purchaserType: 0, isMajorClient: 0, name: '李记蔬菜' }],
    ['13800000003', { roleId: 'r000001', operationMode: 1, bsOperationCompanyId: 1, purchaserType: 1, isMajorClient: 1, name: '城南食堂' }],
    ['13800000004', { roleId: 'r000001', operationMode: 2, bsOperationCompanyId: 2, purchaserType: 0, isMajorClient: 0, name: '惠民超市' }],
    ['13900000009', { roleId: 'r000009', bsOperationCompanyId: 2, name: '赵财务' }],
  ])('logs %s in with the user record at the top level', async (mobile, fields) => {
    const app = await build()
    const reply = await api(app, 'POST', '/app/login', { body: loginBody(mobile) })
    expect(reply).toMatchObject({ code: 0, msg: '登录成功', mobile, ...fields })
    // 64 hex digits, which is 32 bytes.
    expect(reply.token).toMatch(/^[0-9a-f]{64}$/)
    expect(reply.userId).toEqual(expect.any(Number))
  })

  it('issues a new working token on every login and accepts the digest in either case', async () => {
    const app = await build()
    const first = await login(app, '13800000002')
    // Also sends a company and a supplier code, which must not disturb the login of an existing
    // account.
    const second = await api(app, 'POST', '/app/login', {
      body: { ...loginBody('13800000002', DEMO_DIGEST.toUpperCase()), bsOperationCompanyId: 1, supplierCode: 'S1' },
    })
    expect(second.code).toBe(0)
    expect(second.token).not.toBe(first)
    // The second login must not end the first session, so both tokens are tried.
    for (const token of [first, second.token as string]) {
      expect(await api(app, 'GET', '/app/shoppingTrolley/lists', { token, query: { bsOperationCompanyId: 1 } })).toMatchObject({ code: 0 })
    }
  })

  // A wrong password, an unknown phone and a role without an account get the same whole body, so
  // the reply does not tell which phones have accounts.
  it.each([
    ['a wrong password', loginBody('13800000001', WRONG_DIGEST)],
    ['an unknown phone', { ...loginBody('13800000001'), mobile: '13700000000' }],
    ['a role the phone has no account for', { ...loginBody('13800000001'), roleId: 'r000008' }],
  ])('refuses %s with one message', async (_case, body) => {
    const app = await build()
    expect(await api(app, 'POST', '/app/login', { body })).toEqual({ code: 500, msg: '手机号或密码错误', data: null })
  })

  it('locks a phone after too many failures in a row, whatever the role, until the lock ends', async () => {
    const app = await build({ loginMaxFailures: 3, loginLockMinutes: 15 })
    const wrong = loginBody('13800000001', WRONG_DIGEST)
    expect((await api(app, 'POST', '/app/login', { body: wrong })).msg).toBe('手机号或密码错误')
    // Fails under a different role but on the same phone. It has to count as the second failure,
    // or the next one would not reach the limit of 3.
    expect((await api(app, 'POST', '/app/login', { body: { ...wrong, roleId: 'r000008' } })).msg).toBe('手机号或密码错误')
    expect((await api(app, 'POST', '/app/login', { body: wrong })).msg).toBe('登录失败次数过多，请15分钟后再试')
    // The right password does not help while locked; another phone is not affected.
    expect(await api(app, 'POST', '/app/login', { body: loginBody('13800000001') })).toMatchObject({
      code: 500,
      msg: '登录失败次数过多，请15分钟后再试',
    })
    expect((await api(app, 'POST', '/app/login', { body: loginBody('13800000002') })).code).toBe(0)

    // Ends only this phone's lock; `subject` holds the phone number.
    await app.db.updateTable('guess_limit').set({ locked_until: Date.now() - 1 }).where('subject', '=', '13800000001').execute()
    expect((await api(app, 'POST', '/app/login', { body: loginBody('13800000001') })).code).toBe(0)
  })

  it('starts the count again after a success', async () => {
    const app = await build({ loginMaxFailures: 3 })
    const wrong = loginBody('13800000001', WRONG_DIGEST)
    // Two failures, a success, then two more failures: four in all against a limit of 3. If the
    // success did not clear the count, the first failure of the second round would already lock
    // the phone.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 2; i++) expect((await api(app, 'POST', '/app/login', { body: wrong })).msg).toBe('手机号或密码错误')
      expect((await api(app, 'POST', '/app/login', { body: loginBody('13800000001') })).code).toBe(0)
    }
  })

  it('stores a salted slow hash, never the digest, and only a hash of each token', async () => {
    const app = await build()
    const token = await login(app, '13800000001')
    // Covers every stored user, not only the one who logged in.
    const users = await app.db.selectFrom('user').select('password_hash').execute()
    for (const { password_hash } of users) {
      expect(password_hash).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{128}$/)
      expect(password_hash).not.toContain(DEMO_DIGEST)
    }
    const sessions = await app.db.selectFrom('session').select('token_hash').execute()
    // On an array `toContain` looks for an equal element, so this fails if the token was stored as
    // it was issued.
    expect(sessions.map((s) => s.token_hash)).not.toContain(token)
  })
})

describe('the token', () => {
  const cartList = { query: { bsOperationCompanyId: 1 } }

  // The last case has the length and digits of a real token, so it can be refused only because no
  // session matches it.
  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers code 401 for %s', async (_case, token) => {
    const app = await build()
    expect(await api(app, 'GET', '/app/shoppingTrolley/lists', { ...cartList, token })).toEqual({
      code: 401,
      msg: '登录过期，请重新登录',
      data: null,
    })
  })

  it('answers code 401 once the token has expired, before looking at the body', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    // Expires every session, one millisecond ago.
    await app.db.updateTable('session').set({ expires_at: Date.now() - 1 }).execute()
    expect((await api(app, 'GET', '/app/shoppingTrolley/lists', { ...cartList, token })).code).toBe(401)
    // The body is not a list of ids, so a server that checked it first would answer with a
    // parameter error instead of 401.
    expect((await api(app, 'POST', '/app/shoppingTrolley/delete', { token, body: 'not a list' })).code).toBe(401)
  })

  it('lets guests reach public calls, also with a stale token', async () => {
    const app = await build()
    // A public call must ignore a token it cannot use; answering 401 would shut out a client that
    // still holds an old one.
    for (const token of [undefined, 'stale']) {
      expect(await api(app, 'POST', '/app/userRoleExist', { token, body: { roleId: 'r000001', mobile: '13800000004' } })).toEqual({
        code: 0,
        msg: 'success',
        data: null,
        isExist: true,
        bsOperationCompanyId: 2,
      })
    }
    // The same phone under a role it has no account for: the check goes by phone and role
    // together, and the company is then null.
    expect(await api(app, 'POST', '/app/userRoleExist', { body: { roleId: 'r000008', mobile: '13800000004' } })).toMatchObject({
      isExist: false,
      bsOperationCompanyId: null,
    })
  })
})
