/*
 * Checks how an evaluation record turns into the detail screen's view, and how count and rows are
 * taken from a paged reply. Each case passes a literal record and compares the whole or part of
 * the result.
 */
import { describe, expect, it } from 'vitest'
import { evaluationsOf, evaluationView } from './evaluation'

describe('evaluations', () => {
  it('shows an anonymous buyer without identity, empty ratings as 0', () => {
    const view = evaluationView({ anonymous: 1, mobile: '13800000001', photoUrl: '/e1.jpg,/e2.jpg', serviceAttitude: 4, standard: '5斤装' })
    expect(view).toMatchObject({ name: '匿名买家', anonymous: true, photoUrlArr: ['/e1.jpg', '/e2.jpg'], standard: '5斤装' })
    expect(view.ratings).toEqual([
      { label: '服务态度:', value: 4 }, { label: '快递服务:', value: 0 }, { label: '价格评价:', value: 0 }, { label: '总体评价:', value: 0 },
    ])
  })

  it('names a buyer by phone number and reads count and rows of the page', () => {
    expect(evaluationView({ anonymous: 0, mobile: '13800000001', photoUrl: '' })).toMatchObject({ name: '13800000001', photoUrlArr: [] })
    // rowsOf drops the null row while the count stays the server's 3, so count and list length may
    // differ.
    expect(evaluationsOf({ page: { totalCount: 3, list: [{ mobile: '1' }, null] } })).toEqual({ count: 3, list: [{ mobile: '1' }] })
    expect(evaluationsOf({ page: { list: [] } })).toEqual({ count: 0, list: [] })
    expect(evaluationsOf({ data: null })).toBeNull()
  })
})
