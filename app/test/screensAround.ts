import type { ContractAnswer, FakeServer } from './fakeServer'

export type PurchaserAnswer = ContractAnswer<'GET /app/purchaser/info'> | (() => Promise<never>)

const emptyPage = { code: 0, msg: 'success', page: { list: [], totalCount: 0 } }

/** What the my tab asks for each time it shows, beside the screens around it: the cart badge and the purchaser record. */
export function scriptMyTab(server: FakeServer, purchaser: PurchaserAnswer = { code: 0, data: null }): FakeServer {
  return scriptScreensAround(server).on('GET', '/app/shoppingTrolley/lists', { code: 0, msg: 'success', data: [] }).on('GET', '/app/purchaser/info', purchaser)
}

/**
 * The first requests of the screens around a tested one (the tabs below it, the screens it opens), each answered
 * empty: the test looks only at where it goes.
 */
export function scriptScreensAround(server: FakeServer): FakeServer {
  for (const path of ['/app/order/listByDate', '/app/purchaserReturnTurnoverBasket/list', '/app/userWallet/businessDealList', '/app/noticeNotification/list']) {
    server.on('GET', path, emptyPage)
  }
  for (const path of ['/app/banner/list', '/app/noToken/banner/list', '/app/noToken/goods/lists']) server.on('GET', path, { code: 0, data: [] })
  for (const path of ['/app/saleGoods/newArrival', '/app/saleGoods/specialOffer', '/app/saleGoods/salesRanking']) server.on('GET', path, emptyPage)
  for (const path of ['/app/noToken/saleGoods/newArrival', '/app/noToken/saleGoods/specialOffer', '/app/noToken/saleGoods/salesRanking']) server.on('GET', path, emptyPage)
  return server
    .on('GET', '/app/purchaserAddress/list', emptyPage)
    .on('GET', '/app/userWallet/queryWalletBalance', { code: 0, data: { payableAmount: '0.00' } })
    .on('GET', '/app/userWallet/checkPassword', { code: 0, data: true })
    .on('GET', '/app/messageManagement/list', emptyPage)
}
