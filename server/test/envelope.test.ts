/*
 * Checks that refusals and faults reach the app in one shape, whatever went wrong. Under /api the
 * reply is HTTP 200 with a JSON envelope whose code and msg carry the outcome; outside it, replies
 * use real HTTP statuses with short plain text or a page. The cases go from unreadable bodies
 * through forbidden characters and schema errors to addresses that cannot be decoded. Some look
 * into the database or make it fail, to show that nothing was written or that no internal detail
 * leaks.
 */
import { describe, expect, it, vi } from 'vitest'
import { INDEX, api, build, buildWithApp, login } from './helper'

describe('the API envelope', () => {
  it.each([
    ['a body that is not JSON', { 'content-type': 'application/json' }, '{"mobile": ', '请求数据不是有效的 JSON'],
    ['an empty JSON body', { 'content-type': 'application/json' }, '', '请求数据不能为空'],
    ['a body of another content type', { 'content-type': 'text/plain' }, 'mobile=1', '请求格式不支持，请使用 JSON'],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'mobile=1', '请求格式不支持，请使用 JSON'],
  ])('refuses %s with HTTP 200 and a message', async (_case, headers, payload, msg) => {
    const app = await build()
    // Injected directly, so that the broken payload and its content type arrive exactly as the
    // table lists them.
    const response = await app.inject({ method: 'POST', url: '/api/app/login', headers, payload })
    // The refusal shows in code, not in the HTTP status; a client that looked at the status alone
    // would take it for a success.
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^application\/json/)
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    expect(response.json()).toEqual({ code: 500, msg, data: null })
  })

  it('answers an unknown API path with code 404, with or without a token', async () => {
    const app = await build()
    const token = await login(app, '13800000001')
    // Without a token the answer is still 404 and not 401: an unknown path is reported as such
    // before a login is asked for.
    expect(await api(app, 'GET', '/app/nothingHere')).toMatchObject({ code: 404, msg: '接口不存在' })
    expect(await api(app, 'POST', '/app/nothingHere', { token, body: {} })).toMatchObject({ code: 404 })
  })

  it('hides an internal fault behind a fixed message', async () => {
    const app = await build()
    const token = await login(app, '13800000001')
    // The spy goes in after the login, so that the listing is what meets the failing database. It
    // replaces the method on this app's own database object.
    vi.spyOn(app.db, 'selectFrom').mockImplementation(() => {
      throw new Error('SQLITE_CORRUPT: database disk image is malformed')
    })
    const response = await app.inject({ method: 'GET', url: '/api/app/shoppingTrolley/lists?bsOperationCompanyId=1', headers: { token } })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ code: 500, msg: '系统繁忙，请稍后再试', data: null })
    // toEqual already pins the envelope; this searches the raw text for the engine's name or the
    // "at " that starts a stack frame.
    expect(response.body).not.toMatch(/SQLITE|stack|at /)
  })
})

describe('text with a NUL character', () => {
  // PostgreSQL cannot store it; refused up front, so both engines answer alike and nothing is written.
  it.each([
    ['in a body field', 'POST', '/app/messageManagement/save', { body: { feedbackContent: '希望\u0000支持' } }],
    ['in a body key', 'POST', '/app/messageManagement/save', { body: { feedbackContent: '希望', 'a\u0000': 1 } }],
    ['in a query', 'GET', '/app/noToken/saleGoods/goodsByCategoryList', { query: { keywords: '苹\u0000果' } }],
    ['in a path', 'GET', '/app/messageManagement/info/1%00', {}],
  ] as const)('under /api, %s is refused with the envelope', async (_case, method, path, call) => {
    const app = await build()
    const token = await login(app, '13800000002')
    // A snapshot rather than an expected count, so the test holds whatever feedback the seed
    // contains.
    const before = await app.db.selectFrom('feedback').select('id').execute()
    // The table's call is spread after the token and adds a body, a query or nothing. In the path
    // case the NUL arrives as %00 and shows once the address is decoded.
    expect(await api(app, method, path, { token, ...call })).toEqual({ code: 500, msg: '请求数据含有不可用的字符', data: null })
    expect(await app.db.selectFrom('feedback').select('id').execute()).toEqual(before)
  })

  it('outside /api, a form field with it is a plain 400', async () => {
    const app = await build()
    const response = await app.inject({
      method: 'POST',
      url: `/cashier/P${'0'.repeat(22)}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'secret=a%00b',
    })
    // In a form, %00 is the escape for NUL, so the character appears once the body is decoded. The
    // cashier lies outside /api and therefore answers with a real status and no envelope.
    expect([response.statusCode, response.headers['content-type'], response.body]).toEqual([400, 'text/plain; charset=utf-8', 'Bad Request'])
  })
})

describe('schema validation', () => {
  // Each message names the offending field. A missing phone and an empty one read the same, and a
  // body that is no object is named as the request data, since there is no field to blame.
  it.each([
    ['a missing field', { password: 'e10adc3949ba59abbe56e057f20f883e', loginType: 1, roleId: 'r000001' }, '参数错误：mobile 不能为空'],
    ['an empty phone', { mobile: '', password: 'e10adc3949ba59abbe56e057f20f883e', loginType: 1, roleId: 'r000001' }, '参数错误：mobile 不能为空'],
    ['an unknown field', { mobile: '13800000001', password: 'e10adc3949ba59abbe56e057f20f883e', loginType: 1, roleId: 'r000001', admin: true }, '参数错误：admin 不是可用的字段'],
    ['a password that is not a digest', { mobile: '13800000001', password: '123456', loginType: 1, roleId: 'r000001' }, '参数错误：password 格式不正确'],
    ['an unknown role', { mobile: '13800000001', password: 'e10adc3949ba59abbe56e057f20f883e', loginType: 1, roleId: 'r000002' }, '参数错误：roleId 取值无效'],
    ['a body that is a list', [], '参数错误：请求数据 应为对象'],
  ])('refuses %s with a clear message', async (_case, body, msg) => {
    const app = await build()
    expect(await api(app, 'POST', '/app/login', { body })).toEqual({ code: 500, msg, data: null })
  })

  it('coerces query text to integers and refuses text that is not one', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    // Query values arrive as text, so "1" has to become the integer 1 before the schema can accept
    // it.
    expect(await api(app, 'GET', '/app/shoppingTrolley/lists', { token, query: { bsOperationCompanyId: '1' } })).toMatchObject({ code: 0 })
    expect(await api(app, 'GET', '/app/shoppingTrolley/lists', { token, query: { bsOperationCompanyId: 'one' } })).toMatchObject({
      code: 500,
      msg: '参数错误：bsOperationCompanyId 应为整数',
    })
    expect(await api(app, 'GET', '/app/shoppingTrolley/lists', { token })).toMatchObject({
      msg: '参数错误：bsOperationCompanyId 不能为空',
    })
  })
})

describe('malformed addresses', () => {
  // Tails to append to a path prefix. The overlong ones spell "/" in more bytes than UTF-8 allows:
  // the payload bits of C0 AF, 00000 and 101111, give 0x2F, which a strict decoder must refuse.
  const BAD = [
    ['bad percent-encoding', '/%c0'],
    ['a lone percent sign', '/%'],
    ['a percent sign without hex digits', '/%zz'],
    ['overlong UTF-8 for "/"', '/%C0%AF'],
    ['overlong UTF-8 in three bytes', '/%E0%80%AF'],
    ['a NUL byte', '/%00'],
    ['a NUL byte inside a name', '/a%00.png'],
  ] as const

  it.each(BAD)('under /api, %s is answered with the envelope', async (_case, tail) => {
    const app = await buildWithApp()
    // The same tail is tried below a route that takes an id, directly below the API root and below
    // a path that needs no token, as the fault can surface at different stages. The address is
    // passed to the first assertion to name the failing one.
    for (const url of [`/api/app/purchaserAddress/info${tail}`, `/api${tail}`, `/api/app/noToken/goods${tail}`]) {
      const response = await app.inject({ method: 'GET', url })
      expect(response.statusCode, url).toBe(200)
      expect(response.headers['content-type']).toMatch(/^application\/json/)
      expect(response.json()).toMatchObject({ code: expect.any(Number), msg: expect.any(String) })
      // The match above would accept any number, including the 0 of a success.
      expect(response.json().code).not.toBe(0)
      expect(response.body).not.toMatch(/FST_|fastify|statusCode/i)
      expect(response.headers['cache-control']).toBe('no-store')
    }
  })

  it.each(BAD)('outside /api, %s is a plain page that names no software', async (_case, tail) => {
    const app = await buildWithApp()
    for (const url of [`/uploads${tail}`, `/pictures${tail}`, `/assets${tail}`, `/pages/index${tail}`, `/cashier${tail}`]) {
      const response = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } })
      if (response.statusCode === 200) {
        // The app's page for an address it does not know; the app shows its own "not found".
        expect(response.body, url).toBe(INDEX)
        // The remaining checks apply to error replies, so an address answered with the app's page
        // is finished here.
        continue
      }
      // Anything below 400 other than that page fails, so a malformed address may not end in a
      // redirect either.
      expect(response.statusCode, url).toBeGreaterThanOrEqual(400)
      expect(response.body, url).not.toMatch(/FST_|fastify|statusCode/i)
      // The cashier answers an address it routed with its own page; everything else is a plain one.
      if (String(response.headers['content-type']).startsWith('text/html')) expect(response.body, url).toContain('支付单不存在')
      else expect([response.headers['content-type'], response.body], url).toEqual(['text/plain; charset=utf-8', expect.stringMatching(/^(Bad Request|Forbidden|Not Found)$/)])
    }
  })

  it('a refused file outside /api says Forbidden, not Bad Request', async () => {
    const app = await buildWithApp()
    const response = await app.inject({ method: 'GET', url: '/uploads/.secret' })
    // The text has to follow the status: an address that is well formed but not allowed must not
    // be reported as malformed.
    expect([response.statusCode, response.body]).toEqual([403, 'Forbidden'])
  })
})
