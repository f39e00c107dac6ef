/*
 * Drives account calls through an app that each test builds for itself: first logins that open a
 * purchaser account, login locks, invitation codes, log-off applications and the list of operation
 * companies. `api` sends a request and gives back the reply body, where a refusal shows as a
 * `code` such as 500 or 401. Several tests then read the tables through `app.db`, because a reply
 * alone does not show what was stored or left out. The expected ids, codes and names rely on the
 * demo data being in place once `build` returns.
 */
import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { passwordDigest } from '../src/seed/accounts'
import { DEMO_DIGEST, api, build, login, loginBody } from './helper'

/**
 * Must stay a number that no demo account uses: the tests below count on it being unknown until
 * `firstLogin` is sent.
 */
const NEW_PHONE = '13712345678'
/**
 * Must differ from `DEMO_DIGEST`. It is the new account's own password here and also serves as the
 * wrong password for a demo account in the lock test.
 */
const OWN_DIGEST = passwordDigest('fresh-pass-1')

/** The login the purchaser app sends for a number its account check did not find. */
const firstLogin = (fields: Record<string, unknown> = {}) => ({
  mobile: NEW_PHONE, password: OWN_DIGEST, loginType: 1, roleId: 'r000001', cid: '', bsOperationCompanyId: 1, ...fields,
})

describe('a purchaser number without an account', () => {
  it('opens the account on its first login, with that password, under the named company', async () => {
    const app = await build()
    expect(await api(app, 'POST', '/app/userRoleExist', { body: { roleId: 'r000001', mobile: NEW_PHONE } })).toMatchObject({ code: 0, isExist: false })
    const reply = await api(app, 'POST', '/app/login', { body: firstLogin() })
    expect(reply).toMatchObject({
      code: 0, msg: '登录成功', mobile: NEW_PHONE, roleId: 'r000001', operationMode: 1, bsOperationCompanyId: 1, purchaserType: 0, isMajorClient: 0,
    })
    // The token from the opening login is used at once, so opening an account must also start a
    // working session.
    expect(await api(app, 'GET', '/app/purchaser/info', { token: reply.token as string })).toMatchObject({ code: 0, data: { status: -1, type: 0 } })
    expect(await api(app, 'POST', '/app/userRoleExist', { body: { roleId: 'r000001', mobile: NEW_PHONE } })).toMatchObject({ isExist: true, bsOperationCompanyId: 1 })

    // From now on it is an ordinary account: its own password only, whatever company a later login names.
    expect(await api(app, 'POST', '/app/login', { body: firstLogin({ password: DEMO_DIGEST }) })).toMatchObject({ code: 500, msg: '手机号或密码错误' })
    // Naming company 2 is not an error. The login succeeds and the reply still says 1, the company
    // fixed when the account was opened.
    expect(await api(app, 'POST', '/app/login', { body: firstLogin({ bsOperationCompanyId: 2 }) })).toMatchObject({ code: 0, bsOperationCompanyId: 1 })
    // Three logins were sent for this number, one of them refused, and together they may leave
    // only one row.
    expect(await app.db.selectFrom('user').select('id').where('mobile', '=', NEW_PHONE).execute()).toHaveLength(1)
  })

  it('opens a Bramlin account when the login names company 2', async () => {
    const app = await build()
    // The operation mode follows from the company: the same request with company 1 gave mode 1 in
    // the test above.
    expect(await api(app, 'POST', '/app/login', { body: firstLogin({ bsOperationCompanyId: 2 }) })).toMatchObject({ code: 0, operationMode: 2, bsOperationCompanyId: 2 })
  })

  // `firstLogin` spreads its argument last, so an explicit `undefined` replaces the default
  // company 1 instead of leaving it in place.
  it.each([
    ['without a company (no account check went first)', firstLogin({ bsOperationCompanyId: undefined }), '手机号或密码错误'],
    ['for a staff role', firstLogin({ roleId: 'r000008', bsOperationCompanyId: 2 }), '手机号或密码错误'],
    ['for a number that is no mobile number', firstLogin({ mobile: '1371234' }), '请输入正确的手机号码'],
    ['under a company that does not exist', firstLogin({ bsOperationCompanyId: 9 }), '运营公司不存在'],
  ])('opens nothing %s', async (_case, body, message) => {
    const app = await build()
    // `toEqual` compares the whole body, so a token or user field slipping into a refusal would
    // fail here.
    expect(await api(app, 'POST', '/app/login', { body })).toEqual({ code: 500, msg: message, data: null })
    // Looks up the number exactly as the case sent it, so the malformed '1371234' must not have
    // been stored either.
    expect(await app.db.selectFrom('user').select('id').where('mobile', '=', body.mobile).execute()).toEqual([])
  })

  it('records the valid invitation codes of the login that opened it, and the device', async () => {
    const app = await build()
    // One good and one unknown code: 'NOPE' must not block the login. It is stored as null beside
    // the valid supplier code.
    const reply = await api(app, 'POST', '/app/login', { body: firstLogin({ supplierCode: 'GYS1001', agentCode: 'NOPE', cid: 'cid-1' }) })
    const userId = reply.userId as number
    expect(await app.db.selectFrom('account_referral').select(['supplier_code', 'agent_code']).where('user_id', '=', userId).execute()).toEqual([
      { supplier_code: 'GYS1001', agent_code: null },
    ])
    // The second login changes two things with different fates: the new `cid` replaces the stored
    // device, leaving one row, while the agent code, though valid, is ignored.
    await api(app, 'POST', '/app/login', { body: firstLogin({ cid: 'cid-2', agentCode: 'DL2001' }) })
    expect(await app.db.selectFrom('account_device').select('cid').where('user_id', '=', userId).execute()).toEqual([{ cid: 'cid-2' }])
    // A later login brings nobody: the referral stays as the account was opened.
    expect(await app.db.selectFrom('account_referral').select('agent_code').where('user_id', '=', userId).executeTakeFirst()).toEqual({ agent_code: null })
  })

  it('keeps the digest nowhere in the database, only a salted slow hash', async () => {
    const app = await build()
    await api(app, 'POST', '/app/login', { body: firstLogin() })
    const user = await app.db.selectFrom('user').select('password_hash').where('mobile', '=', NEW_PHONE).executeTakeFirstOrThrow()
    // The pattern pins the scrypt settings and both lengths: 32 hex digits are 16 bytes, 128 are
    // 64 bytes. Changing any of them means changing this line and its twin in the auth tests.
    expect(user.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{128}$/)
    // Asks the database for its tables instead of naming them, so a table added later is searched
    // too.
    for (const { name } of await app.db.introspection.getTables()) {
      // `sql.table` inserts the name as a quoted identifier; a plain `${name}` would become a
      // bound value, which cannot stand for a table.
      const rows = await sql`select * from ${sql.table(name)}`.execute(app.db)
      // Rows are lower-cased to catch an upper-case copy as well, which works only while
      // `OWN_DIGEST` itself is lower case. The second argument names the table when the check
      // fails.
      expect(JSON.stringify(rows.rows).toLowerCase(), name).not.toContain(OWN_DIGEST)
    }
  })
})

describe('login failures', () => {
  it('count per phone number across addresses, refuse clearly once locked, and the lock ends in time', async () => {
    const app = await build({ loginMaxFailures: 2, loginLockMinutes: 10 })
    const wrong = { ...loginBody('13800000004'), password: OWN_DIGEST }
    // Calls `inject` directly to choose the client address for each request. The full path with
    // `/api` is therefore written out here.
    const from = (remoteAddress: string) => app.inject({ method: 'POST', url: '/api/app/login', payload: wrong, remoteAddress }).then((r) => r.json().msg)
    expect(await from('10.0.0.1')).toBe('手机号或密码错误')
    // The failure that reaches the limit already gets the lock message: with a limit of 2, the
    // first answer is the plain one and the second announces the 10 minutes.
    expect(await from('10.0.0.2')).toBe('登录失败次数过多，请10分钟后再试')
    expect(await api(app, 'POST', '/app/login', { body: loginBody('13800000004') })).toMatchObject({ code: 500, msg: '登录失败次数过多，请10分钟后再试' })
    // Puts the end of the lock one millisecond into the past instead of waiting. There is no
    // `where`, so this touches every row of the table.
    await app.db.updateTable('guess_limit').set({ locked_until: Date.now() - 1 }).execute()
    expect(await api(app, 'POST', '/app/login', { body: loginBody('13800000004') })).toMatchObject({ code: 0 })
  })

  it('a locked new number cannot open an account either', async () => {
    const app = await build({ loginMaxFailures: 1 })
    // With a limit of 1, this one refused login locks the number although no account exists for
    // it. The lock time is not set here, so the 15 in the message depends on the default.
    expect((await api(app, 'POST', '/app/login', { body: firstLogin({ bsOperationCompanyId: undefined }) })).msg).toBe('登录失败次数过多，请15分钟后再试')
    // This same request opens an account in the first test; here the lock has to be checked before
    // the account is created.
    expect((await api(app, 'POST', '/app/login', { body: firstLogin() })).msg).toBe('登录失败次数过多，请15分钟后再试')
  })
})

describe('invitation codes', () => {
  // The supplier code is judged first, so two bad codes give the supplier message. A code of the
  // other kind counts as invalid: DL2001 passes as an agent code but not as a supplier code.
  it.each([
    [{ supplierCode: 'GYS1001' }, { code: 0, msg: '邀请码有效' }],
    [{ supplierCode: 'GYS1001', agentCode: 'DL2001' }, { code: 0, msg: '邀请码有效' }],
    [{ agentCode: 'DL2001' }, { code: 0, msg: '邀请码有效' }],
    [{ supplierCode: 'GYS0999' }, { code: 500, msg: '供应商邀请码无效' }],
    [{ supplierCode: 'DL2001' }, { code: 500, msg: '供应商邀请码无效' }],
    [{ supplierCode: 'NOPE', agentCode: 'NOPE' }, { code: 500, msg: '供应商邀请码无效' }],
    [{ supplierCode: 'GYS1002', agentCode: 'GYS1001' }, { code: 500, msg: '代理商邀请码无效' }],
  ])('%o is answered %o, for guests', async (query, expected) => {
    const app = await build()
    expect(await api(app, 'GET', '/app/noToken/getTokenIsExpire', { query })).toMatchObject(expected)
  })
})

describe('log-off application', () => {
  it('is recorded with its reason; the account keeps working', async () => {
    const app = await build()
    const token = await login(app, '13800000001')
    expect(await api(app, 'POST', '/app/logout', { token, body: { reason: ' 不再采购 ' } })).toMatchObject({ code: 0 })
    // The reason is stored as typed, with its outer spaces. `user_id` 1 is the demo account that
    // logged in above.
    expect(await app.db.selectFrom('logoff_application').select(['user_id', 'reason', 'status']).execute()).toEqual([
      { user_id: 1, reason: ' 不再采购 ', status: 0 },
    ])
    expect(await api(app, 'GET', '/app/purchaser/info', { token })).toMatchObject({ code: 0 })
    expect(await login(app, '13800000001')).toEqual(expect.any(String))
  })

  // The second column is only a marker: any text means "log in first", and `undefined` sends the
  // request without a token.
  it.each([
    ['without a login', undefined, { reason: '不再采购' }, 401],
    ['with an empty reason', 'login', { reason: '' }, 500],
    ['without a reason', 'login', {}, 500],
  ])('is refused %s', async (_case, withToken, body, code) => {
    const app = await build()
    const token = withToken ? await login(app, '13800000001') : undefined
    expect((await api(app, 'POST', '/app/logout', { token, body })).code).toBe(code)
    expect(await app.db.selectFrom('logoff_application').select('id').execute()).toEqual([])
  })
})

describe('operation companies', () => {
  it('lists the platforms for guests, one per operation mode', async () => {
    const app = await build()
    // Adds a second company with mode 1, so that listing one per mode has something to leave out.
    await app.db.insertInto('operation_company').values({ id: 3, name: 'Ostrel华东', operation_mode: 1 }).execute()
    const platforms = await api(app, 'GET', '/app/noToken/operationCompany/lists', { query: { operationModeList: '1' } })
    // `toMatchObject` also compares array lengths, so company 3 appearing as a third entry would
    // fail.
    expect(platforms).toMatchObject({
      code: 0,
      data: [
        { bsOperationCompanyId: 1, operationCompanyName: 'Ostrel', operationMode: 1 },
        { bsOperationCompanyId: 2, operationCompanyName: 'Bramlin', operationMode: 2 },
      ],
    })
    // Without `operationModeList` all three companies come back, including the one just added.
    expect((await api(app, 'GET', '/app/noToken/operationCompany/lists')).data).toHaveLength(3)
  })
})
