/*
 * Runs the fetch transport against stubbed fetch functions to pin down its time-out, how it places
 * data in the query or the body, and how it treats a body that is not JSON. The stubs are removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appendQuery, fetchTransport } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
})

/** A fetch that never answers, but gives up when its signal aborts, as the browser's does. */
function hangingFetch() {
  // Settles through the abort signal alone; a transport that passed no signal would leave it
  // pending.
  return vi.fn((_url: string, init?: RequestInit) => new Promise<Response>((_, reject) => {
    init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))
  }))
}

describe('fetch transport', () => {
  it('fails a request that runs past its time-out, and not before', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    // Records the state in a variable, since a promise cannot be asked whether it is still
    // pending.
    let outcome = 'pending'
    const request = fetchTransport({ url: '/api/x', method: 'GET', header: { token: '' }, timeout: 600000 }).then(
      () => { outcome = 'resolved' },
      () => { outcome = 'rejected' },
    )
    // 599999 ms must leave it pending, and 1 ms more reaches the limit of 600000.
    await vi.advanceTimersByTimeAsync(599999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await request
    expect(outcome).toBe('rejected')
  })

  it('sends GET data as the query and POST data as a JSON body, and hands over text that is not JSON', async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response('<html>oops</html>', { status: 502 }))
    vi.stubGlobal('fetch', fetch)
    const reply = await fetchTransport({ url: '/api/a?x=1', method: 'GET', header: { token: 't' }, data: { b: 2, c: undefined, d: null }, timeout: 1000 })
    // The url already has a query, so b is joined with &, while the undefined c and the null d are
    // dropped.
    expect(fetch.mock.calls[0]![0]).toBe('/api/a?x=1&b=2')
    expect(reply).toMatchObject({ statusCode: 502, data: '<html>oops</html>' })
    await fetchTransport({ url: '/api/b', method: 'POST', header: { 'content-type': 'application/json' }, data: [1, 2], timeout: 1000 })
    expect(fetch.mock.calls[1]![1]).toMatchObject({ method: 'POST', body: '[1,2]' })
  })

  it.each([
    ['/p', {}, '/p'],
    ['/p?', { a: 1 }, '/p?a=1'],
    ['/p?id=3', { a: 'x y' }, '/p?id=3&a=x+y'],
  ])('appends the query to %s', (url, data, expected) => {
    expect(appendQuery(url, data)).toBe(expected)
  })
})
