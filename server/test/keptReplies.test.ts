/*
 * Tests that replies answered from memory cannot be told from fresh ones: they follow data
 * changes, stay with their token, and end with the session or a time limit. The cart list is the
 * main probe: a test reads it, changes the tables directly or moves the clock, and reads it again.
 * On PostgreSQL nothing is kept, so one test expects other numbers there and another is skipped.
 * twoServers supplies a shared database where a change must come from elsewhere.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { afterEach, describe, expect, inject, it, onTestFinished, vi } from 'vitest'
import { buildServer } from '../src/app'
import { acceptsGzip } from '../src/http/keptReplies'
import { dateTimeText } from '../src/lib/time'
import { DELIVERED } from '../src/orders/states'
import { demoUserId } from '../src/seed/accounts'
import { api, build, login } from './helper'
import { POSTGRES_URL, createTestDatabase, databaseUrl, dropTestDatabase } from './postgres'

/**
 * Path and call options of the cart request; "as const" keeps it a tuple, so each half has its own
 * type and the options can be spread beside a token.
 */
const CART = ['/app/shoppingTrolley/lists', { query: { bsOperationCompanyId: 1 } }] as const

/** Two servers over one database, as two processes are: one file on SQLite, one database on PostgreSQL. */
async function twoServers(): Promise<[FastifyInstance, FastifyInstance]> {
  // The build helper is of no use here: on SQLite it gives each server a private in-memory
  // database, and these two must share one.
  const dir = mkdtempSync(join(tmpdir(), 'tolvimo-kept-'))
  const database = POSTGRES_URL === '' ? undefined : await createTestDatabase(inject('postgresTemplate'))
  const target = database ? { databaseUrl: databaseUrl(database), databasePoolSize: 3 } : { dbFile: join(dir, 'shared.sqlite') }
  const options = { ...target, uploadDir: join(dir, 'uploads'), appDist: join(dir, 'no-app') }
  // Awaited before the second server starts, so that the second opens a database that is already
  // set up and seeded.
  const first = await buildServer({ ...options, seed: true })
  const second = await buildServer(options)
  onTestFinished(async () => {
    // Both servers must let go of the database before it is dropped or its file removed;
    // PostgreSQL refuses to drop a database that still has connections.
    await Promise.all([first.close(), second.close()])
    if (database) await dropTestDatabase(database)
    rmSync(dir, { recursive: true, force: true })
  })
  return [first, second]
}

async function cartNumbers(app: FastifyInstance, token: string): Promise<number[]> {
  const reply = await api(app, 'GET', CART[0], { token, ...CART[1] })
  expect(reply.code).toBe(0)
  return (reply.data as { number: number }[]).map((line) => line.number)
}

// An entry naming gzip outweighs the wildcard, and q=0 means refusal. So "gzip;q=0, *" is false
// although "*" alone is true, and "br, *;q=0" is false because gzip falls under the refused
// wildcard.
it.each([
  ['gzip, deflate, br', true],
  ['br;q=1.0, gzip;q=0.5', true],
  ['GZIP', true],
  ['*', true],
  ['gzip;q=0, *', false],
  ['br, *;q=0', false],
  ['deflate, br', false],
  ['', false],
])('a caller sending accept-encoding "%s" takes gzip: %s', (header, takes) => {
  expect(acceptsGzip({ headers: { 'accept-encoding': header } } as unknown as FastifyRequest)).toBe(takes)
})

// The clock is put back here, not at the end of the test that fakes it, so that a failed assertion
// there cannot leave later tests on a false time.
afterEach(() => {
  vi.useRealTimers()
})

describe('replies answered again from memory', () => {
  it('follow every change, made by this server or by another over the same database', async () => {
    const [first, second] = await twoServers()
    const token = await login(first, '13800000002')
    const userId = demoUserId('13800000002')
    const before = await cartNumbers(first, token)
    expect(before.length).toBeGreaterThan(0)
    // Asking twice before any change gives the server a kept reply that could go stale; without it
    // the next steps would prove little.
    expect(await cartNumbers(first, token)).toEqual(before)

    // Written through the other server's connection, so the first server has to notice a change
    // that did not pass through its own database object.
    await second.db.updateTable('shopping_trolley').set({ number: 77 }).where('user_id', '=', userId).execute()
    expect(await cartNumbers(first, token)).toEqual(before.map(() => 77))

    await first.db.updateTable('shopping_trolley').set({ number: 78 }).where('user_id', '=', userId).execute()
    expect(await cartNumbers(first, token)).toEqual(before.map(() => 78))

    // A session ended elsewhere ends here at once.
    await second.db.deleteFrom('session').where('user_id', '=', userId).execute()
    expect((await api(first, 'GET', CART[0], { token, ...CART[1] })).code).toBe(401)
  })

  it('belong to the token that asked: the same address gives each caller its own reply, a guest none of theirs', async () => {
    const app = await build()
    const [one, other] = [await login(app, '13800000002'), await login(app, '13800000003')]
    const own = await cartNumbers(app, one)
    const theirs = await cartNumbers(app, other)
    // The two carts must differ, or a reply handed to the wrong caller would pass unseen.
    expect(theirs).not.toEqual(own)
    expect(await cartNumbers(app, one)).toEqual(own)
    expect(await cartNumbers(app, other)).toEqual(theirs)
    expect((await api(app, 'GET', CART[0], CART[1])).code).toBe(401)
    expect((await api(app, 'GET', CART[0], { token: 'not-a-token', ...CART[1] })).code).toBe(401)
  })

  it('are made once after a change, however many ask at the same time (on PostgreSQL, where nothing is kept, each time)', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    // The spy counts reads and still lets them through. It is set after login, so the count covers
    // one cart request made afresh.
    const reads = vi.spyOn(app.db, 'selectFrom')
    await cartNumbers(app, token)
    const readsOfOne = reads.mock.calls.length
    // Makes the kept reply out of date, so the ten requests below all arrive when there is nothing
    // valid to answer from.
    await app.db.updateTable('shopping_trolley').set({ number: 9 }).where('user_id', '=', demoUserId('13800000002')).execute()
    reads.mockClear()
    const replies = await Promise.all(Array.from({ length: 10 }, () => cartNumbers(app, token)))
    expect(new Set(replies.map((numbers) => numbers.join()))).toEqual(new Set([replies[0]?.map(() => 9).join()]))
    // If one fresh reply takes 4 reads, the ten together take 4 on SQLite, where they share one
    // making, and 40 on PostgreSQL.
    expect(reads.mock.calls.length).toBe(POSTGRES_URL === '' ? readsOfOne : 10 * readsOfOne)
  })

  it('never hold a failure: the next request is made afresh', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    // Installed after login and before the first cart request, so the token is valid and no kept
    // reply can hide the failure.
    const fault = vi.spyOn(app.db, 'selectFrom').mockImplementation(() => {
      throw new Error('disk failure')
    })
    expect((await api(app, 'GET', CART[0], { token, ...CART[1] })).code).toBe(500)
    fault.mockRestore()
    expect((await api(app, 'GET', CART[0], { token, ...CART[1] })).code).toBe(0)
  })

  it.skipIf(POSTGRES_URL !== '')('go out compressed once, to callers that accept gzip, and as they are to the rest', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const get = (acceptEncoding: string) =>
      app.inject({
        method: 'GET',
        url: '/api/app/saleGoods/goodsByCategoryList',
        query: { bsGoodsIdList: '1', currentPage: '1', pageSize: '10' },
        headers: { token, origin: 'https://localhost', 'accept-encoding': acceptEncoding },
      })
    const made = await get('identity')
    expect(made.body.length).toBeGreaterThan(1024)
    // Polled, because the compressed copy need not be ready for the first caller that accepts
    // gzip.
    await vi.waitFor(async () => expect((await get('gzip, deflate, br')).headers['content-encoding']).toBe('gzip'))
    const again = await get('br;q=1, gzip;q=0.8')
    // rawPayload holds the bytes as sent; body would decode them as text and spoil the gzip data.
    expect(gunzipSync(again.rawPayload).toString()).toBe(made.body)
    expect(again.headers.vary).toBe('Origin, accept-encoding')
    for (const refusing of ['identity', 'deflate']) {
      const plain = await get(refusing)
      // Compared as pairs so that a failure names the accept-encoding that was sent. Another
      // encoding would pass; gzip may not.
      expect([refusing, plain.headers['content-encoding'] ?? 'identity']).not.toEqual([refusing, 'gzip'])
    }
    expect((await get('identity')).body).toBe(made.body)
  })

  it('carry the same headers as a reply made afresh, cross-origin access for the asking origin included', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const get = (origin: string) =>
      app.inject({ method: 'GET', url: `/api${CART[0]}`, query: { bsOperationCompanyId: '1' }, headers: { token, origin, 'accept-encoding': 'identity' } })
    const made = await get('capacitor://localhost')
    const again = await get('https://localhost')
    // The date is left out because it may differ between two requests; all other headers are
    // compared.
    const { date: _made, ...madeHeaders } = made.headers
    const { date: _again, ...againHeaders } = again.headers
    expect(again.body).toBe(made.body)
    // The second caller must see its own origin. A kept reply that repeated the first caller's
    // would make the browser block it.
    expect(againHeaders).toEqual({ ...madeHeaders, 'access-control-allow-origin': 'https://localhost' })
    expect(madeHeaders['access-control-allow-origin']).toBe('capacitor://localhost')
    expect(madeHeaders['cache-control']).toBe('no-store')
  })

  it('end with the session, and with the after-sales window of a delivered sub-order', async () => {
    // Only Date is faked, so timers and I/O still run. Starting from the real time also lets build
    // go on using the seeded template, which it skips when the clock is a minute or more off.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    const app = await build()
    const token = await login(app, '13800000003')
    const list = ['/app/order/list', { token, query: { currentPage: 1, pageSize: 5 } }] as const
    const first = (await api(app, 'GET', ...list)).page?.list[0] as { id: number }
    // Delivered a day ago but for 30 seconds: after-sales may still be asked for, for 30 more seconds.
    const deliveredAt = dateTimeText(new Date(Date.now() - 24 * 3_600_000 + 30_000))
    await app.db.updateTable('sc_order_info').set({ order_status: DELIVERED, delivered_at: deliveredAt }).where('id', '=', first.id).execute()
    const returnable = async () => ((await api(app, 'GET', ...list)).page?.list[0] as { id: number; ysdIsReturnGoods: number }).ysdIsReturnGoods
    expect(await returnable()).toBe(1)
    expect(await returnable()).toBe(1)
    // Delivery now lies 24 hours and 1 second back. Nothing was written in between, so time alone
    // must end the kept reply.
    vi.setSystemTime(Date.now() + 31_000)
    expect(await returnable()).toBe(0)

    // Leaves a cart reply made just before the session runs out, which the jump to one hour past
    // the token's lifetime must not bring back.
    expect((await api(app, 'GET', CART[0], { token, ...CART[1] })).code).toBe(0)
    vi.setSystemTime(Date.now() + (app.settings.tokenTtlHours + 1) * 3_600_000)
    expect((await api(app, 'GET', CART[0], { token, ...CART[1] })).code).toBe(401)
  })
})
