/*
 * Tests the parts of the home screens: banners, the notice shown to a user, the turnover figures
 * for platform staff and the count of unread messages. The notice test fixes the clock before
 * building the app, because the seeded texts and times depend on the current date. The figures
 * test reads them, changes order rows directly in the database and reads them again, so it checks
 * differences and not seeded totals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateTimeText } from '../src/lib/time'
import { api, build, login } from './helper'

// Runs even when a test fails halfway, so the fixed date cannot leak into the tests that follow,
// which look up orders of the real current day.
afterEach(() => {
  vi.useRealTimers()
})

describe('banners', () => {
  it('lists every advertising place in order, for guests and logged-in users alike', async () => {
    const app = await build()
    const guest = await api(app, 'GET', '/app/noToken/banner/list')
    const positions = (guest.page?.list as { advertisingPosition: number; bannerPicUrl: string }[]).map((b) => b.advertisingPosition)
    // Several banners share a place, and the reply groups them by ascending position.
    expect(positions).toEqual([1, 1, 1, 2, 3, 3, 4])
    expect(guest.page?.list[0]).toEqual({ id: 1, bannerName: '冬季鲜蔬节', advertisingPosition: 1, bannerPicUrl: '/pictures/banner/1.svg' })
    expect(await api(app, 'GET', '/app/banner/list', { token: await login(app, '13800000001') })).toEqual(guest)
  })
})

describe('notices', () => {
  it('shows a user the unread notice once it is read no more, each user with a copy of its own', async () => {
    // Seeded on 24 December 2026: the coming Spring Festival is 6 February 2027, its eve the 5th.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-24T04:00:00Z'))
    const app = await build()
    const token = await login(app, '13800000001')
    const other = await login(app, '13800000002')
    const notice = await api(app, 'GET', '/app/noticeNotification/list', { token, query: { userType: 1 } })
    expect(notice.data).toEqual({
      noticeNotificationUserId: expect.any(Number),
      readStatus: 0,
      messageName: '春节期间配送安排通知',
      messageContent: expect.stringContaining('<li><strong>2月5日（除夕）</strong>：正常配送，截单时间提前至 <strong>14:00</strong>；</li><li><strong>2月6日至2月8日</strong>'),
      createTime: '2026-12-22 08:00:00',
    })
    const { noticeNotificationUserId: copy } = notice.data as { noticeNotificationUserId: number }
    // Asked again before reading: the same copy.
    expect((await api(app, 'GET', '/app/noticeNotification/list', { token, query: { userType: 1 } })).data).toMatchObject({ noticeNotificationUserId: copy })

    // The other user tries first, while the copy is still unread. The refusal must not mark it,
    // and the owner's own call right after has to succeed.
    expect(await api(app, 'GET', `/app/noticeNotification/read/${copy}`, { token: other })).toEqual({ code: 500, msg: '通知不存在', data: null })
    expect(await api(app, 'GET', `/app/noticeNotification/read/${copy}`, { token })).toMatchObject({ code: 0 })
    expect((await api(app, 'GET', '/app/noticeNotification/list', { token, query: { userType: 1 } })).data).toBeNull()
    expect((await api(app, 'GET', '/app/noticeNotification/list', { token: other, query: { userType: 1 } })).data).toMatchObject({ readStatus: 0 })
    // This user still has an unread notice of type 1, so null here shows that the user type is
    // respected.
    expect((await api(app, 'GET', '/app/noticeNotification/list', { token: other, query: { userType: 2 } })).data).toBeNull()
  })
})

describe('supplier home', () => {
  it('gives platform staff the day\'s and month\'s figures of their platform, net of refunds, and refuses purchasers', async () => {
    const app = await build()
    const token = await login(app, '13900000008')
    // A function, so that the figures are fetched afresh after each change to the orders.
    const figures = async () => (await api(app, 'GET', '/app/homePage/supplierIndex', { token })).data as Record<string, number | string>
    const before = await figures()
    expect(before).toMatchObject({ goodsNum: 63, totalPriceToday: expect.stringMatching(/^\d+\.\d\d$/) })

    // A sub-order of today's on the platform, paid or on account: refunding it in full takes it out of the turnover.
    const today = (await app.db
      .selectFrom('sc_order_info as i')
      .innerJoin('sc_order as o', 'o.id', 'i.sc_order_id')
      .select(['i.id', 'i.sc_order_id', 'i.payable_amount'])
      .where('o.bs_operation_company_id', '=', 2)
      .where('i.payment_status', 'in', [1, 2])
      .where('i.refund_amount', '=', '0.00')
      .where('i.order_time', '>=', dateTimeText().slice(0, 10))
      .executeTakeFirstOrThrow())
    await app.db.updateTable('sc_order_info').set({ refund_amount: today.payable_amount }).where('id', '=', today.id).execute()
    const refunded = await figures()
    // The amounts are subtracted as floating point numbers, so they are compared to two decimals
    // and not for equality.
    expect(Number(refunded.totalPriceToday)).toBeCloseTo(Number(before.totalPriceToday) - Number(today.payable_amount), 2)
    expect(Number(refunded.totalPriceMonth)).toBeCloseTo(Number(before.totalPriceMonth) - Number(today.payable_amount), 2)

    // Updates all sub-orders of the order, not just the one picked. The number then falls by 1
    // however many there are, because it counts orders; a sibling left as paid could keep the
    // order in the count.
    await app.db.updateTable('sc_order_info').set({ payment_status: 0 }).where('sc_order_id', '=', today.sc_order_id).execute()
    expect((await figures()).orderPayNum).toBe(Number(before.orderPayNum) - 1)

    expect(await api(app, 'GET', '/app/homePage/supplierIndex', { token: await login(app, '13800000002') })).toEqual({
      code: 500,
      msg: '仅平台人员可查看经营概况',
      data: null,
    })
  })

  it('counts the user\'s own unread messages', async () => {
    const app = await build()
    const token = await login(app, '13800000001')
    // The count stands beside `data`, which stays null.
    expect(await api(app, 'GET', '/app/messageNotification/messageCount', { token, query: { readStatus: 0 } })).toEqual({ code: 0, msg: 'success', data: null, count: 1 })
    // Marks another user's messages as read. The unread count must stay at 1, and the count of
    // read ones must not pick up theirs.
    await app.db.updateTable('message_notification').set({ is_read: 1 }).where('user_id', '=', 2).execute()
    expect((await api(app, 'GET', '/app/messageNotification/messageCount', { token, query: { readStatus: 0 } })).count).toBe(1)
    expect((await api(app, 'GET', '/app/messageNotification/messageCount', { token, query: { readStatus: 1 } })).count).toBe(1)
  })
})
