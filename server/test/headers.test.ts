/*
 * Fetches the app page, several API replies, a login reply and an uploaded file, and compares the
 * security and caching headers each one carries. Every test builds its own server with
 * buildWithApp, because the page request needs a built index.html on disk to serve. Requests go in
 * through inject, so no port is opened.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEMO_DIGEST, buildWithApp, login } from './helper'

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

describe('response headers', () => {
  it('the app page: referrer and permissions policies that allow only what the app uses', async () => {
    const app = await buildWithApp()
    const page = await app.inject({ method: 'GET', url: '/pages/cart/cart', headers: { accept: 'text/html' } })
    expect(page.statusCode).toBe(200)
    expect(page.headers).toMatchObject({ 'referrer-policy': 'same-origin', 'x-content-type-options': 'nosniff' })
    // The header is one string of rules joined by ", ". A rule ending in "=()" grants a feature to
    // nobody, so dropping those leaves the grants. The comparison that follows is exact, order
    // included, so one more granted feature fails the test.
    const allowed = String(page.headers['permissions-policy'])
      .split(', ')
      .filter((rule) => !rule.endsWith('=()'))
    expect(allowed).toEqual(['geolocation=(self)', 'camera=(self)', 'clipboard-write=(self)', 'fullscreen=(self)', 'picture-in-picture=(self)'])
    // The filter above throws denials away, so a missing one would go unnoticed there; this checks
    // one by name.
    expect(page.headers['permissions-policy']).toContain('microphone=()')
    // A page may be drawn for its viewer, so no shared cache keeps it.
    expect(page.headers['cache-control']).toBe('private, no-cache')
  })

  it.each([
    ['a wallet balance', '/api/app/userWallet/queryWalletBalance', 'GET'],
    ['a ledger', '/api/app/userWallet/businessDealList?currentPage=1&pageSize=10', 'GET'],
    ['the bank cards', '/api/app/userWallet/userBankCardList', 'GET'],
    ['an unknown path', '/api/app/nothingHere', 'GET'],
  ] as const)('an API reply with %s is never stored', async (_case, url, method) => {
    const app = await buildWithApp()
    const token = await login(app, '13800000002')
    const reply = await app.inject({ method, url, headers: { token } })
    // Any numeric code will do, since the unknown path is among the cases and the headers must
    // hold for failures too.
    expect(reply.json()).toMatchObject({ code: expect.any(Number) })
    expect(reply.headers).toMatchObject({ 'cache-control': 'no-store', 'referrer-policy': 'same-origin', 'x-content-type-options': 'nosniff' })
    expect(reply.headers['permissions-policy']).toBeUndefined()
  })

  it('a login reply, which carries the token, is never stored', async () => {
    const app = await buildWithApp()
    const reply = await app.inject({
      method: 'POST',
      url: '/api/app/login',
      payload: { mobile: '13800000001', password: DEMO_DIGEST, loginType: 1, roleId: 'r000001' },
    })
    expect(reply.json()).toMatchObject({ code: 0, token: expect.any(String) })
    expect(reply.headers['cache-control']).toBe('no-store')
  })

  it('an upload: sandboxed, not sniffed, no referrer beyond the origin, cached as the immutable file it is', async () => {
    const app = await buildWithApp()
    // writeFileSync makes no directories, so this relies on the server having created its upload
    // directory while it was being built.
    writeFileSync(join(app.settings.uploadDir, 'a1.png'), PNG)
    const file = await app.inject({ method: 'GET', url: '/uploads/a1.png' })
    expect(file.statusCode).toBe(200)
    expect(file.headers).toMatchObject({
      'referrer-policy': 'same-origin',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    })
    expect(file.headers['cache-control']).toContain('immutable')
  })
})
