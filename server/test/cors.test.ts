/*
 * Injects requests into a freshly built app and checks which replies carry CORS permission.
 * Preflights go through one helper and are judged by status: 204 with a fixed set of headers for
 * an allowed origin, 403 with none for another. Ordinary requests are judged by their headers
 * beside their envelope, because a request from a foreign origin is still carried out and merely
 * lacks the permission. The last case swaps the allowed origins through the build options, so it
 * shows what the list replaces and what stays allowed.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { build, login, loginBody } from './helper'

/**
 * Reduces a reply to its access-control headers, so that toEqual fails on one too many as well as
 * on one missing, and an empty object means no permission at all. Vary lacks the prefix and has to
 * be checked separately.
 */
const corsHeaders = (headers: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => name.startsWith('access-control-')))

/**
 * Sends what a browser sends before a cross-origin call: OPTIONS with the origin, the intended
 * method and the headers the script wants to set. The real request is not made.
 */
function preflight(app: FastifyInstance, origin: string, method: 'GET' | 'POST', headers: string) {
  return app.inject({
    method: 'OPTIONS',
    url: '/api/app/shoppingTrolley/lists',
    headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': headers },
  })
}

describe('cross-origin access to the API', () => {
  it.each([
    ['the Android shell', 'https://localhost', 'GET', 'token'],
    ['the iOS shell', 'capacitor://localhost', 'POST', 'content-type,token'],
  ] as const)('answers a preflight from %s with what the app sends', async (_shell, origin, method, headers) => {
    const app = await build()
    const response = await preflight(app, origin, method, headers)
    expect(response.statusCode).toBe(204)
    expect(response.body).toBe('')
    // The origin is echoed, but methods and headers are a fixed list: the first case asks for GET
    // with token alone and still gets both methods and both headers.
    expect(corsHeaders(response.headers)).toEqual({
      'access-control-allow-origin': origin,
      'access-control-allow-methods': 'GET, POST',
      'access-control-allow-headers': 'token, content-type',
      'access-control-max-age': '600',
    })
    // Since the allowed origin differs from request to request, a cache must keep the replies
    // apart by Origin, or one shell could be served the other's permission.
    expect(response.headers.vary).toMatch(/Origin/)
  })

  it.each(['https://evil.example', 'null', 'http://localhost', 'https://localhost:8443'])(
    'gives a preflight from %s no permission at all',
    async (origin) => {
      const app = await build()
      const response = await preflight(app, origin, 'POST', 'content-type,token')
      expect(response.statusCode).toBe(403)
      expect(corsHeaders(response.headers)).toEqual({})
    },
  )

  it('lets an allowed origin read the envelope of a GET with the token and of a JSON POST, unchanged', async () => {
    const app = await build()
    const origin = 'https://localhost'
    const posted = await app.inject({ method: 'POST', url: '/api/app/login', headers: { origin }, payload: loginBody('13800000001') })
    expect(posted.headers['access-control-allow-origin']).toBe(origin)
    expect(posted.json()).toMatchObject({ code: 0, token: expect.any(String) })

    const token = await login(app, '13800000001')
    const read = await app.inject({ method: 'GET', url: '/api/app/shoppingTrolley/lists?bsOperationCompanyId=1', headers: { origin, token } })
    // The same read without an origin is the yardstick: CORS may add headers but must leave the
    // envelope as it was.
    const sameOrigin = await app.inject({ method: 'GET', url: '/api/app/shoppingTrolley/lists?bsOperationCompanyId=1', headers: { token } })
    expect(read.statusCode).toBe(200)
    expect(read.headers['access-control-allow-origin']).toBe(origin)
    expect(read.json()).toEqual(sameOrigin.json())
  })

  it('keeps the permission on refusals the app must read: an expired login and a validation message', async () => {
    const app = await build()
    const origin = 'capacitor://localhost'
    const expired = await app.inject({ method: 'GET', url: '/api/app/shoppingTrolley/lists', headers: { origin, token: 'gone' } })
    expect(expired.json()).toMatchObject({ code: 401 })
    // Without this header a browser withholds the body from the script, and the app could not tell
    // an expired login from a network failure.
    expect(expired.headers['access-control-allow-origin']).toBe(origin)
    const invalid = await app.inject({ method: 'POST', url: '/api/app/login', headers: { origin }, payload: {} })
    expect(invalid.json()).toMatchObject({ code: 500 })
    expect(invalid.headers['access-control-allow-origin']).toBe(origin)
  })

  it('answers other origins, requests without an origin and paths outside the API without CORS headers', async () => {
    const app = await build()
    const elsewhere = await app.inject({ method: 'POST', url: '/api/app/login', headers: { origin: 'https://evil.example' }, payload: loginBody('13800000001') })
    // The login itself succeeds for the foreign origin; what it lacks is the permission for a page
    // there to read the answer.
    expect(elsewhere.json()).toMatchObject({ code: 0 })
    expect(corsHeaders(elsewhere.headers)).toEqual({})
    const plain = await app.inject({ method: 'GET', url: '/api/app/noToken/appVersion' })
    expect(corsHeaders(plain.headers)).toEqual({})
    const picture = await app.inject({ method: 'GET', url: '/pictures/banner/1.svg', headers: { origin: 'https://localhost' } })
    expect(picture.statusCode).toBe(200)
    // An allowed origin gets nothing here either: the path lies outside /api, and the picture is
    // served as usual.
    expect(corsHeaders(picture.headers)).toEqual({})
  })

  it("allows the server's own origin and the origins of ALLOWED_ORIGINS, which replace the shells'", async () => {
    const app = await build({ allowedOrigins: ['https://shop.example'] })
    // The origin equals the scheme plus the Host header of the same request, so it passes although
    // the configured list does not name it.
    const own = await app.inject({ method: 'OPTIONS', url: '/api/app/login', headers: { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080', 'access-control-request-method': 'POST' } })
    expect(own.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080')
    expect((await preflight(app, 'https://shop.example', 'GET', 'token')).statusCode).toBe(204)
    expect((await preflight(app, 'https://localhost', 'GET', 'token')).statusCode).toBe(403)
  })
})
