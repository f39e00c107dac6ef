/*
 * Runs the order and payment calls against a fake server that records each request, so the tests
 * can see which path a user's role and platform lead to. It also covers users for whom no path
 * exists: they get an answer in the server's form, but nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createFakeServer } from '../../../test/fakeServer'
import { users } from '../../../test/mountApp'
import { useAppStore } from '@/store/app'
import type { UserInfo } from '@/store/types'
import { cancelSubOrder, fetchOrderDetail, fetchSubOrders } from './api'
import { payOrders } from '@/core/payment/api'

/**
 * Each call starts a new store, so no login carries over from an earlier case; null leaves a
 * guest. The login gets a copy, so the shared user record stays as it is.
 */
function asUser(user: UserInfo | null) {
  setActivePinia(createPinia())
  if (user) useAppStore().login({ ...user })
  const server = createFakeServer()
    .on('GET', '/app/order/list', { code: 0, page: { list: [], totalCount: 0 } })
    .on('GET', '/app/selfOperatedOrder/list', { code: 0, page: { list: [], totalCount: 0 } })
    .on('GET', '/app/noToken/order/list', { code: 0, page: { list: [], totalCount: 0 } })
    .on('POST', '/app/order/cancel', { code: 0 })
    .on('POST', '/app/selfOperatedOrder/cancel', { code: 0 })
    .on('POST', '/app/order/batchPayOrder', { code: 0, message: '{}' })
    .on('POST', '/app/selfOperatedOrder/batchPayOrder', { code: 0, message: '{}' })
    .on('GET', '/app/selfOperatedOrder/info/:id', { code: 0, data: { id: 4, goodsName: '西红柿' } })
    .install()
  // A function, because the requests are recorded only after this helper has returned.
  const paths = () => server.requests.map((request) => `${request.method} ${request.path}`)
  return { server, paths }
}

describe('order calls by platform', () => {
  // The last column holds the cancel requests expected after the list request; it is empty for the
  // guest.
  it.each([
    ['a guest', null, 'GET /app/noToken/order/list', []],
    ['a settlement purchaser', users.enterprise, 'GET /app/order/list', ['POST /app/order/cancel']],
    ['a self-operated purchaser', users.selfOperated, 'GET /app/selfOperatedOrder/list', ['POST /app/selfOperatedOrder/cancel']],
    ['purchasing staff', users.purchasing, 'GET /app/order/list', ['POST /app/order/cancel']],
  ])('%s lists and cancels on the paths of its platform', async (_who, user, list, cancel) => {
    const { paths } = asUser(user)
    await fetchSubOrders({ currentPage: 1 })
    const cancelled = await cancelSubOrder(5)
    // Comparing the full list also proves that no further request was made, so the guest's cancel
    // never reaches the server.
    expect(paths()).toEqual([list, ...cancel])
    // A guest has no cancel path: it is told so, as the server would tell it.
    if (!cancel.length) expect(cancelled).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  it('asks nothing for a purchaser of a platform the app does not know, and answers as the server does to a path it lacks', async () => {
    // Only the platform is changed, to 3, so the refusal cannot come from the role or a missing
    // login.
    const { paths } = asUser({ ...users.enterprise, operationMode: 3 })
    expect(await fetchSubOrders({})).toMatchObject({ code: 404, msg: '接口不存在' })
    expect(await payOrders([1], 4)).toMatchObject({ code: 404 })
    // Where the other calls pass on the 404 answer, the detail call turns it into null.
    expect(await fetchOrderDetail(4)).toBeNull()
    // The empty list shows that the answers above were made in the app.
    expect(paths()).toEqual([])
  })

  it('pays self-operated sub-orders under their own ids field, and reads a detail on the platform path', async () => {
    const { server } = asUser(users.selfOperated)
    await payOrders([1, 2], 4)
    expect(await fetchOrderDetail(4)).toEqual({ id: 4, goodsName: '西红柿' })
    // The payment was sent first, so it is request 0. The caller gave only the ids and the method
    // 4; the field name for the ids and the terminalType are added by the call.
    expect(server.requests[0]!.body).toEqual({ scSelfOperatedOrderInfoIds: [1, 2], paymentMethod: 4, terminalType: 2 })
  })
})
