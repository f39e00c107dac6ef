/*
 * Drives the pager against a fake server: each test sets the reply for /list, runs the loaders in
 * order, then reads the pager's refs or the requests the server recorded. Replies pass through
 * getRequest and bodyOf, and a reply can be replaced between two loads to make a later page fail.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePagedList } from './usePagedList'
import { getRequest } from '@/core/request'
import { bodyOf } from '@/core/reply'
import { createFakeServer } from '../../test/fakeServer'

// The list's call, as an API module makes it.
const listPage = async (data: Record<string, unknown>) => bodyOf(await getRequest({ url: '/list', data }))

function rows(page: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: `${page}-${i}` }))
}

describe('paged list', () => {
  it('asks page after page and ends on a short page', async () => {
    setActivePinia(createPinia())
    const server = createFakeServer()
      .on('GET', '/list', (request) => {
        const page = Number(request.query.currentPage)
        return { code: 0, page: { list: rows(page, page < 3 ? 2 : 1), totalCount: 5 } }
      })
      .install()
    const pager = usePagedList({ fetchPage: listPage, params: () => ({ type: 1 }), pageSize: 2 })
    await pager.loadMore()
    await pager.loadMore()
    await pager.loadMore()
    // Page 3 brought one row, fewer than the page size of 2, so finished is set and this fourth
    // call returns without a request: three queries, 2 + 2 + 1 = 5 rows.
    await pager.loadMore()
    expect(server.requests.map((r) => r.query)).toEqual([1, 2, 3].map((p) => ({ type: '1', currentPage: String(p), pageSize: '2' })))
    expect(pager.list.value).toHaveLength(5)
    expect(pager.finished.value).toBe(true)
    expect(pager.totalCount.value).toBe(5)
  })

  it('a refusal or a malformed reply puts the list in its failure state and keeps the rows', async () => {
    setActivePinia(createPinia())
    const server = createFakeServer().on('GET', '/list', { code: 0, page: { list: rows(1, 2) } }).install()
    const pager = usePagedList({ fetchPage: listPage, pageSize: 2 })
    await pager.loadMore()
    server.on('GET', '/list', { code: 500, msg: 'x' })
    await pager.loadMore()
    expect(pager.error.value).toBe(true)
    server.on('GET', '/list', { code: 0, page: { list: 'not a list' } })
    // The refusal left currentPage at 1, so this asks for page 2 again. Code 0 is accepted, but
    // the text yields no rows; 0 < 2 ends the list.
    await pager.loadMore()
    expect(pager.list.value).toHaveLength(2)
    expect(pager.finished.value).toBe(true)
  })

  it('a reload drops the answer of an older, slower page', async () => {
    setActivePinia(createPinia())
    let release: () => void = () => {}
    const server = createFakeServer()
      .once('GET', '/list', () => new Promise((resolve) => { release = () => resolve({ code: 0, page: { list: [{ id: 'old' }] } }) }))
      .install()
    const pager = usePagedList({ fetchPage: listPage, pageSize: 2 })
    const first = pager.loadMore()
    server.on('GET', '/list', { code: 0, page: { list: [{ id: 'new' }] } })
    await pager.reload()
    // The old answer comes in after reload raised the generation from 0 to 1, so loadPage gives
    // null for it. Without that check 'old' would be appended after 'new'.
    release()
    await first
    expect(pager.list.value).toEqual([{ id: 'new' }])
  })

  it('reloads every page loaded so far', async () => {
    setActivePinia(createPinia())
    const server = createFakeServer()
      .on('GET', '/list', (r) => ({ code: 0, page: { list: rows(Number(r.query.currentPage), 2) } }))
      .install()
    const pager = usePagedList({ fetchPage: listPage, pageSize: 2 })
    await pager.loadMore()
    await pager.loadMore()
    // Drops the two requests recorded so far while the handler keeps answering, so only the
    // reload's own are compared.
    server.clear()
    await pager.reloadLoaded()
    expect(server.requests.map((r) => r.query.currentPage)).toEqual(['1', '2'])
    expect(pager.list.value).toHaveLength(4)
  })
})
