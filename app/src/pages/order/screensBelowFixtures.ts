import type { FakeServer } from '../../../test/fakeServer'

// What the screens an order screen opens over ask for, answered empty, so a test scripts every request. Scripted
// before the test's own replies, which win over these.

const emptyPage = { code: 0, page: { list: [], totalCount: 0 } }

/** The order days below a sub-order list or a detail. */
export function orderDaysBelow(server: FakeServer): FakeServer {
  return server.on('GET', '/app/order/listByDate', emptyPage).on('GET', '/app/selfOperatedOrder/listByDate', emptyPage)
}

/** The "my" tab below the order and loss lists. */
export function userTabBelow(server: FakeServer): FakeServer {
  return server
    .on('GET', '/app/shoppingTrolley/lists', { code: 0, data: [] })
    .on('GET', '/app/purchaser/info', { code: 0, data: {} })
}

/** The home tab below checkout and the payment screens. */
export function homeBelow(server: FakeServer): FakeServer {
  server
    .on('GET', '/app/noticeNotification/list', { code: 0 })
    .on('GET', '/app/banner/list', { code: 0 })
    .on('GET', '/app/noToken/banner/list', { code: 0 })
    .on('GET', '/app/noToken/goods/lists', { code: 0, data: [] })
    .on('GET', '/app/shoppingTrolley/lists', { code: 0, data: [] })
    .on('GET', '/app/purchaserAddress/list', emptyPage)
  for (const prefix of ['/app/saleGoods', '/app/selfOperatedSaleGoods']) {
    for (const list of ['/newArrival', '/specialOffer', '/salesRanking']) server.on('GET', prefix + list, emptyPage)
  }
  return server
}
