import type { FakeServer } from './fakeServer'

const emptyPage = { code: 0, msg: 'success', page: { list: [], totalCount: 0 } }
const nothing = { code: 0, msg: 'success', data: null }

/**
 * Scripts the reads of the screens a test opens only to see that they open (the product, the shop, the category tab,
 * enrolment, checkout): empty answers. Script them first, so that the test's own answers win.
 */
export function answerOpenedScreens(server: FakeServer): FakeServer {
  return server
    .on('GET', /^\/app\/(noToken\/)?(saleGoods|selfOperatedSaleGoods)\/info\/[^/]+$/, nothing)
    .on('GET', /^\/app\/(noToken\/)?(saleGoods|selfOperatedSaleGoods)\/standard$/, { code: 0, msg: 'success', data: [] })
    .on('GET', /^\/app\/(noToken\/)?(saleGoods|selfOperatedSaleGoods)\/(evaluation|newArrival|salesRanking|goodsByCategoryList)$/, emptyPage)
    .on('GET', /^\/app\/(noToken\/)?supplierShop\/depositRankList$/, emptyPage)
    .on('GET', /^\/app\/(noToken\/)?supplierShop\/info\/[^/]+$/, nothing)
    .on('GET', /^\/app\/(noToken\/)?goods\/getGoodsTree$/, { code: 0, msg: 'success', data1: [] })
    .on('GET', '/app/shoppingTrolley/lists', { code: 0, msg: 'success', data: [] })
    .on('GET', '/app/purchaser/info', nothing)
    .on('GET', '/app/purchaserAddress/list', emptyPage)
    .on('GET', '/app/warehouseManagement/selfList', emptyPage)
    .on('GET', '/app/userWallet/queryWalletBalance', nothing)
}
