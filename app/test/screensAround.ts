import type { ContractAnswer, FakeServer } from './fakeServer'

export type PurchaserAnswer = ContractAnswer<'GET /app/purchaser/info'> | (() => Promise<never>)

const emptyPage = { code: 0, msg: 'success', page: { list: [], totalCount: 0 } }
const nothing = { code: 0, msg: 'success', data: null }
const noRows = { code: 0, msg: 'success', data: [] }

/**
 * The first requests of the screens around a tested one (the tabs below it, the screens it opens), each answered
 * empty: the test looks only at where it goes. Script them before the test's own answers, which then win.
 */
export function scriptScreensAround(server: FakeServer): FakeServer {
  // The home tab and the goods screens, on each platform and for a guest.
  server
    .on('GET', /^\/app\/(noToken\/)?(saleGoods|selfOperatedSaleGoods)\/info\/[^/]+$/, nothing)
    .on('GET', /^\/app\/(noToken\/)?(saleGoods|selfOperatedSaleGoods)\/standard$/, noRows)
    .on('GET', /^\/app\/(noToken\/)?(saleGoods|selfOperatedSaleGoods)\/(evaluation|newArrival|specialOffer|salesRanking|goodsByCategoryList|depositRankList)$/, emptyPage)
    .on('GET', /^\/app\/(noToken\/)?supplierShop\/depositRankList$/, emptyPage)
    .on('GET', /^\/app\/(noToken\/)?supplierShop\/info\/[^/]+$/, nothing)
    .on('GET', /^\/app\/(noToken\/)?goods\/getGoodsTree$/, { code: 0, msg: 'success', data1: [] })
    .on('GET', /^\/app\/(noToken\/)?banner\/list$/, noRows)
    .on('GET', '/app/noToken/goods/lists', noRows)
    .on('GET', '/app/noticeNotification/list', emptyPage)
  // The cart badge, the my tab, checkout.
  server
    .on('GET', '/app/shoppingTrolley/lists', noRows)
    .on('GET', '/app/purchaser/info', nothing)
    .on('GET', '/app/purchaserAddress/list', emptyPage)
    .on('GET', /^\/app\/warehouseManagement\/(list|selfList)$/, emptyPage)
    .on('GET', '/app/messageManagement/list', emptyPage)
  // The order days, the wallet and the basket returns.
  return server
    .on('GET', /^\/app\/(order|selfOperatedOrder|noToken\/order)\/(list|listByDate)$/, emptyPage)
    .on('GET', '/app/dateTime/closingPendingOrders', { code: 0, msg: 'success', data: 1800 })
    .on('GET', '/app/purchaserReturnTurnoverBasket/list', emptyPage)
    .on('GET', '/app/userWallet/businessDealList', emptyPage)
    .on('GET', '/app/userWallet/queryWalletBalance', { code: 0, data: { payableAmount: '0.00' } })
    .on('GET', '/app/userWallet/checkPassword', { code: 0, data: true })
}

/** What the my tab asks for each time it shows, beside the screens around it: the cart badge and the purchaser record. */
export function scriptMyTab(server: FakeServer, purchaser: PurchaserAnswer = { code: 0, data: null }): FakeServer {
  return scriptScreensAround(server).on('GET', '/app/purchaser/info', purchaser)
}
