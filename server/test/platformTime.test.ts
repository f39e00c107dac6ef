/*
 * Checks that times are written and read on the platform's clock and not the machine's: first the
 * conversions for several zones, then an order placed shortly after midnight platform time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateTimeText, platformInstant, usePlatformTimeZone } from '../src/lib/time'
import { api, build, login } from './helper'
import { orderOne, pinSpec } from './ordersHelper'

afterEach(() => {
  // The fake clock and the zone are shared module state, so both are reset even after a failed
  // test.
  vi.useRealTimers()
  usePlatformTimeZone('Asia/Shanghai')
})

describe('platform time', () => {
  // The Los Angeles time lies half an hour after the change to summer time, so 10:30 UTC is 03:30
  // there and not 02:30.
  it.each([
    ['Asia/Shanghai', '2026-03-01T16:30:00Z', '2026-03-02 00:30:00'],
    ['America/Los_Angeles', '2026-03-08T10:30:00Z', '2026-03-08 03:30:00'],
    ['UTC', '2026-03-01T16:30:00Z', '2026-03-01 16:30:00'],
  ])('writes record times on the clock of %s, whatever the machine’s zone', (zone, instant, text) => {
    usePlatformTimeZone(zone)
    expect(dateTimeText(new Date(instant))).toBe(text)
    expect(platformInstant(text).toISOString()).toBe(new Date(instant).toISOString())
  })

  it('files an order placed at 00:30 platform time under that platform day', async () => {
    // Only Date is faked. Real timers keep running, so waiting inside the server cannot hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 16:30 UTC on 1 March is 00:30 on 2 March in Shanghai.
    vi.setSystemTime(new Date('2026-03-01T16:30:00Z'))
    const app = await build()
    await pinSpec(app, 1, 3, { price: '30.00' })
    const token = await login(app, '13800000002')
    const id = await orderOne(app, token, { bsStandardSaleGoodsId: 3, number: 1, unitePrice: '30.00' })
    const row = await app.db.selectFrom('sc_order_info').select(['order_time', 'order_number']).where('id', '=', id).executeTakeFirstOrThrow()
    expect(row.order_time).toBe('2026-03-02 00:30:00')
    // The order number carries the platform day as well; the UTC day would give 20260301.
    expect(row.order_number).toMatch(/^SC20260302/)
    const day = await api(app, 'GET', '/app/order/listByDate', { token, query: { currentPage: 1, pageSize: 10, beginDate: '2026-03-02', endDate: '2026-03-02' } })
    expect((day.page?.list as { orderDate: string; number: number }[])[0]).toMatchObject({ orderDate: '2026-03-02', number: 1 })
  })
})
