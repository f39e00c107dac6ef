/*
 * Checks how a contract route becomes a request and how its reply is read, using a scripted server
 * in place of the network. The server must be installed before the call, and it records each
 * request for comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { call, pathWith } from './call'
import { checkScriptedRequests, createFakeServer, odd } from '../../test/fakeServer'

// A new store for each test keeps state from leaking between them.
beforeEach(() => setActivePinia(createPinia()))

describe('calls of the contract', () => {
  // A slash inside a parameter is encoded, so '4/../1' stays one segment and cannot change the
  // route.
  it.each([
    ['/app/order/info/:id', { id: 41 }, '/app/order/info/41'],
    ['/app/order/info/:id', { id: '4/../1' }, '/app/order/info/4%2F..%2F1'],
    ['/app/a/:x/b/:y', { x: 'p q', y: 2 }, '/app/a/p%20q/b/2'],
    ['/app/plain', undefined, '/app/plain'],
  ])('%s with %j is %s', (path, params, expected) => {
    expect(pathWith(path, params)).toBe(expected)
  })

  // The query number 2 arrives as the text '2', while body numbers stay numbers. A reply that is
  // no envelope reads as {}.
  it('sends a GET query and a POST body where the contract puts them, and reads the envelope', async () => {
    const server = createFakeServer()
      .on('GET', '/app/shoppingTrolley/lists', { code: 0, data: [] })
      .on('POST', '/app/shoppingTrolley/delete', odd('not an envelope'))
      .install()
    expect(await call('GET /app/shoppingTrolley/lists', { query: { bsOperationCompanyId: 2 } })).toEqual({ code: 0, data: [] })
    expect(await call('POST /app/shoppingTrolley/delete', { body: [3, 4] })).toEqual({})
    expect(server.requests.map(({ method, path, query, body }) => ({ method, path, query, body }))).toEqual([
      { method: 'GET', path: '/app/shoppingTrolley/lists', query: { bsOperationCompanyId: '2' }, body: undefined },
      { method: 'POST', path: '/app/shoppingTrolley/delete', query: {}, body: [3, 4] },
    ])
  })

  // The call itself resolves here; it is the later check that throws, naming the method and path.
  it('a request to a path the test did not script fails the test', async () => {
    createFakeServer().on('GET', '/app/shoppingTrolley/lists', { code: 0, data: [] }).install()
    await call('POST /app/shoppingTrolley/delete', { body: [1] })
    expect(() => checkScriptedRequests()).toThrow('requests nobody scripted: POST /app/shoppingTrolley/delete')
  })
})
