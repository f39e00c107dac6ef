/*
 * Builds sub-order rows, scripts a fake server that lists them and mounts the sub-order screen on
 * that server. Rows go into `subOrderServer`, its server goes into `openSubOrders`, and the
 * helpers returned there read the cards, their buttons and the list requests back. Row ids come
 * from one counter shared by the whole module.
 */
import { mountApp, settle } from '../../../../test/mountApp'
import { createFakeServer, type FakeServer } from '../../../../test/fakeServer'
import type { UserInfo } from '@/store/types'
import type { SubOrder } from '@/core/order/types'
import { scriptScreensAround } from '../../../../test/screensAround'

let next = 100

/** A sub-order waiting to be accepted and paid, placed a moment ago unless told otherwise. */
export function subOrder(extra: Partial<SubOrder> = {}): SubOrder {
  // Raised before use, so the first row has id 101; it moves on even when `extra` brings its own
  // id.
  next += 1
  // The amounts are plain text and not worked out: 2 × 5.05 gives the 10.10 below, but passing
  // only `number: 3` still leaves 10.10.
  return {
    id: next, orderTime: '2024-03-01 10:00:00', orderStatus: 0, orderStatusName: '待接单', paymentStatus: 0, paymentMethod: 4,
    goodsThumbnailListPicUrl: '/uploads/tomato.png,/uploads/tomato2.png', goodsName: '西红柿', standard: '5斤装', number: 2, unitePrice: '5.05',
    payableAmount: '10.10', orderWeight: 10, weightPerUnitUnit: '斤', orderLessRefundsMoreSupplementsVo: null, ...extra,
  }
}

export const page = (list: SubOrder[]) => ({ code: 0, page: { list, totalCount: list.length } })

/** A server answering the list of both platforms, the closing time and the purchaser record. */
export function subOrderServer(rows: SubOrder[] | ((request: { query: Record<string, string> }) => unknown), closing = 600): FakeServer {
  // A function must return the whole reply itself; only an array is wrapped by `page`.
  const list = typeof rows === 'function' ? rows : () => page(rows)
  const server = scriptScreensAround(createFakeServer())
    .on('GET', '/app/dateTime/closingPendingOrders', { code: 0, data: closing })
    .on('GET', '/app/purchaser/info', { code: 0, data: { paymentMethod: 3 } })
  for (const prefix of ['/app/order', '/app/selfOperatedOrder']) server.on('GET', `${prefix}/list`, (request) => list(request))
  return server
}

export async function openSubOrders(user: UserInfo, server: FakeServer, query = 'state=0&orderDate=2024-03-01&deliveryMethod=0') {
  const app = await mountApp(`/pages/order/subOrder?${query}`, { user, server, below: ['/pages/order/order'] })
  await settle()
  // Looked up anew on each call, so a reload of the list is seen.
  const cards = () => app.screen().findAll('[data-test="sub-order"]')
  const buttons = (index: number) => cards()[index]!.findAll('.sub-order__actions .sub-order__btn').map((button) => button.text().replace(/\s+/g, ' '))
  const listRequests = () => server.requests.filter((request) => request.path.endsWith('/list'))
  return { ...app, cards, buttons, listRequests }
}
