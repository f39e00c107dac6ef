/*
 * Checks that a reply is reused only when viewer, path and whole query match, and that malformed
 * data yields undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { firstReplyOf } from './firstData'

const body = { code: 0, page: { list: [{ id: 1 }] } }
/**
 * The query holds text in another key order, yet matches the numbers 1 and 3, because keys are
 * sorted and values turned into strings before comparing.
 */
const data = { viewer: 7, replies: [{ url: '/app/saleGoods/newArrival', query: { pageSize: '3', currentPage: '1' }, body }] }

describe('the first data of the served page', () => {
  it.each([
    ['the same call by the same viewer, query in any order', data, 7, { currentPage: 1, pageSize: 3 }, body],
    ['another viewer', data, 8, { currentPage: 1, pageSize: 3 }, undefined],
    ['a guest where the page was drawn for a user', data, null, { currentPage: 1, pageSize: 3 }, undefined],
    ['another query', data, 7, { currentPage: 2, pageSize: 3 }, undefined],
    ['an extra parameter', data, 7, { currentPage: 1, pageSize: 3, isShowSupplierPrice: 1 }, undefined],
    ['no data', null, 7, {}, undefined],
    ['odd data', { viewer: 7, replies: [null, { url: '/app/saleGoods/newArrival' }] }, 7, {}, undefined],
  ])('%s', (_case, island, viewer, query, expected) => {
    expect(firstReplyOf(island, viewer, '/app/saleGoods/newArrival', query)).toEqual(expected)
  })
})
