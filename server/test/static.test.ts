/*
 * Checks what the server answers when a browser asks for the app itself, not for API data: pages,
 * compressed bundles, and the misses around them. Requests go through inject, so no port is
 * opened. Tests using buildWithApp have a built app to serve, while the one using build has none.
 * The Accept header and the method decide whether an unknown path is answered as a page.
 */
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { INDEX, SCRIPT, build, buildWithApp } from './helper'

const html = { accept: 'text/html,application/xhtml+xml' }

describe('serving the app', () => {
  it.each(['/', '/pages/cart/cart?x=1', '/pages_wallet/wallet/index'])('answers the page %s with index.html under a script policy', async (url) => {
    const app = await buildWithApp()
    const response = await app.inject({ method: 'GET', url, headers: html })
    expect(response.statusCode).toBe(200)
    // The root must carry the start.js tag with the bundle path in data-entry; the deeper pages
    // must equal INDEX exactly.
    if (url === '/') expect(response.body).toContain('<script src="/start.js" data-entry="/assets/index-abc.js" async></script>')
    else expect(response.body).toBe(INDEX)
    expect(response.headers['content-security-policy']).toContain("script-src 'self'")
    // The pattern stops at the next semicolon, so an unsafe keyword in another directive does not
    // fail this check.
    expect(response.headers['content-security-policy']).not.toMatch(/script-src[^;]*unsafe/)
    expect(response.headers['x-content-type-options']).toBe('nosniff')
  })

  it('serves bundles compressed, and a missing bundle is a real 404', async () => {
    const app = await buildWithApp()
    const bundle = await app.inject({ method: 'GET', url: '/assets/index-abc.js', headers: { 'accept-encoding': 'gzip' } })
    expect(bundle.statusCode).toBe(200)
    expect(bundle.headers['content-encoding']).toBe('gzip')
    // rawPayload keeps the bytes; reading the body as text would corrupt the gzip data before it
    // could be unpacked.
    expect(gunzipSync(bundle.rawPayload).toString()).toBe(SCRIPT)
    expect(bundle.headers['cache-control']).toContain('immutable')
    // Sent with the page Accept header, so the 404 shows that the page fallback does not swallow
    // missing bundles.
    expect((await app.inject({ method: 'GET', url: '/assets/index-old.js', headers: html })).statusCode).toBe(404)
  })

  it('keeps API misses as envelopes and other non-page requests as 404s', async () => {
    const app = await buildWithApp()
    const apiMiss = await app.inject({ method: 'GET', url: '/api/app/nothingHere', headers: html })
    // An API miss travels as HTTP 200, with the 404 inside the envelope.
    expect(apiMiss.statusCode).toBe(200)
    expect(apiMiss.json()).toMatchObject({ code: 404, msg: '接口不存在' })
    expect((await app.inject({ method: 'GET', url: '/pages/cart/cart', headers: { accept: 'application/json' } })).statusCode).toBe(404)
    expect((await app.inject({ method: 'POST', url: '/pages/cart/cart', headers: html })).statusCode).toBe(404)
  })

  it('starts without a built app and answers pages with 404', async () => {
    const app = await build()
    expect((await app.inject({ method: 'GET', url: '/', headers: html })).statusCode).toBe(404)
  })
})
