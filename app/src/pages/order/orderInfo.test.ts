/*
 * Opens the order detail for different roles and records and compares the visible text with exact
 * strings. Data flows from one record through the info reply into the destination block, the goods
 * block and the label lines; tests vary it by spreading overrides over the shared record. The role
 * decides the path asked and which lines appear, while the record's own fields decide the optional
 * blocks: freight, baskets, price difference and after-sales. The remaining tests follow the ways
 * out of the screen, namely copying, opening the product and previewing pictures.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer } from '../../../test/fakeServer'
import { installFacilities } from '@/platform/facilities'
import type { UserInfo } from '@/store/types'
import { scriptScreensAround } from '../../../test/screensAround'

/**
 * The amounts are consistent: 5.05 x 2 = 10.1, and 10.1 + 0.3 = 10.4. Keep them so when editing,
 * because the line tests compare these exact texts. It also holds fields that just one role sees,
 * such as the self-operated names and the received amounts.
 */
const record = {
  deliveryMethod: 1, deliveryMethodName: '线上配送',
  purchaserAddressVo: { consigneeName: '王芳', mobile: '13700000000', address: '杭州市西湖区', addressDetail: '文三路1号' },
  warehouseManagementVo: { warehouseName: '城北仓', mobile: '0571-8888' },
  goodsListPicUrl: '/uploads/a.png,/uploads/b.png', goodsName: '西红柿', standard: '5斤装', unitePrice: '5.05', number: 2,
  bsSaleGoodsId: 3, bsSelfOperatedSaleGoodsId: 7, orderNumber: 'SO20240301001', orderStatus: 3, orderStatusName: '待送达',
  goodsAmount: '10.1', purchaserServiceFee: '0.3', payableAmount: '10.4', paymentStatus: 1, paymentMethodName: '钱包支付', orderType: 1,
  orderNotes: '放门口', storageLocationCodeNumber: 'A-01', receivedQuantity: 2, receivedAmount: '10.1',
  bsSelfOperatedSaleGoodsName: '自营西红柿', bsStandardSelfOperatedSaleGoodsName: '5斤',
}

/**
 * The pattern matches the info path of either platform, so a wrong path would still be answered;
 * infoPath is what tells them apart. lines joins label and value with a colon and keeps the DOM
 * order, which makes the order of lines part of each expectation.
 */
async function open(user: UserInfo, data: unknown, id = '42') {
  const server = scriptScreensAround(createFakeServer()).on('GET', /\/info\//, { code: 0, data })
  const app = await mountApp(`/pages/order/orderInfo?id=${id}`, { user, server, below: ['/pages/order/order'] })
  const infoPath = () => server.requests.find((request) => request.path.includes('/info/'))?.path
  const lines = () => app.screen().findAll('.detail-lines__line').map((line) => `${line.find('dt').text()}:${line.find('dd').text()}`)
  return { ...app, lines, infoPath }
}

describe('order detail', () => {
  it('shows a purchaser\'s delivery: consignee, goods, lines in order', async () => {
    const { screen, lines, infoPath } = await open(users.enterprise, record)
    expect(infoPath()).toBe('/app/order/info/42')
    // text() joins neighbouring elements without a separator, hence the name, phone and address
    // run together.
    expect(screen().find('[data-test="destination-address"]').text()).toBe('王芳13700000000杭州市西湖区文三路1号')
    expect(screen().find('.order-goods').text()).toBe('西红柿5斤装￥5.05x 2')
    expect(lines()).toEqual([
      '订单号:SO20240301001', '订单状态:待送达', '商品金额:￥10.1', '服务费:￥0.3', '支付金额:￥10.4',
      '支付方式:钱包支付', '订单类型:Ostrel', '备注:放门口', '库位号:A-01', '配送方式:线上配送',
    ])
  })

  it('shows a charged freight share between the fee and the paid amount, so the lines add up', async () => {
    // With freight charged the sum is 10.1 + 0.3 + 6.00 = 16.40. slice(2, 6) skips the order
    // number and state and takes the four money lines.
    const { lines } = await open(users.enterprise, { ...record, isFreeShipping: 0, freightPrice: '6.00', payableAmount: '16.40' })
    expect(lines().slice(2, 6)).toEqual(['商品金额:￥10.1', '服务费:￥0.3', '运费:￥6.00', '支付金额:￥16.40'])
    // The price is still 6.00 here, so it is the isFreeShipping flag and not a zero price that
    // removes the line.
    const free = await open(users.enterprise, { ...record, isFreeShipping: 1, freightPrice: '6.00' })
    expect(free.lines().some((line) => line.startsWith('运费'))).toBe(false)
  })

  it('shows staff the warehouse and their own lines, and every fallback for an empty record', async () => {
    const staff = await open(users.finance, record)
    expect(staff.screen().find('[data-test="destination-warehouse"]').text()).toBe('城北仓0571-8888')
    // Compared with the purchaser's lines, the service fee is gone, and the self-operated name and
    // specification and the received quantity and amount are added.
    expect(staff.lines()).toEqual([
      '订单号:SO20240301001', '订单状态:待送达', '商品金额:￥10.1', '自营商品名称:自营西红柿', '自营商品规格:5斤', '支付金额:￥10.4',
      '收货数量:2', '收货金额:￥10.1', '支付方式:钱包支付', '订单类型:Ostrel', '备注:放门口', '库位号:A-01', '配送方式:线上配送',
    ])
    // An empty object still counts as a record, so the screen is drawn with fallbacks; a null
    // reply gives the empty state instead, as tested further down.
    const empty = await open(users.selfOperated, { paymentStatus: 0 })
    expect(empty.infoPath()).toBe('/app/selfOperatedOrder/info/42')
    // Without a deliveryMethod the destination falls to the pick-up block, with its own fallback
    // text for the phone.
    expect(empty.screen().find('[data-test="destination-pickup"]').text()).toBe('暂无暂无电话~')
    expect(empty.screen().find('.order-goods').text()).toBe('暂无暂无￥0x 暂无')
    expect(empty.screen().find('.order-goods img').attributes('src')).toBe('/static/errorImage.jpg')
    // Missing texts become 暂无 and missing amounts ￥0, but the payment method line is left out
    // altogether when paymentStatus is 0 and no method is named.
    expect(empty.lines()).toEqual([
      '订单号:暂无', '订单状态:0', '商品金额:￥0', '服务费:￥0', '支付金额:￥0', '订单类型:Bramlin', '备注:暂无', '库位号:暂无', '配送方式:暂无',
    ])
  })

  it('shows a pick-up point with its hours, whatever the role', async () => {
    // A pick-up order takes the name and phone from the top level of the record, not from
    // warehouseManagementVo, which still holds 城北仓 here. In the expected text the phone 0571-1234
    // runs straight into the location 3号门.
    const { screen } = await open(users.purchasing, { ...record, deliveryMethod: 2, warehouseName: '南仓', mobile: '0571-1234', selfPickupLocation: '3号门', startTime: '08:00', endTime: '18:00' })
    expect(screen().find('[data-test="destination-pickup"]').text()).toBe('南仓0571-12343号门08:00~18:00')
  })

  it('copies the order number, and says so only when the clipboard took it', async () => {
    const copied: string[] = []
    const app = await open(users.enterprise, record)
    // The clipboard is replaced after the screen is mounted and the click still reaches the new
    // one, so copying must use what is installed at click time.
    installFacilities({ clipboard: { write: async (text) => { copied.push(text) } } })
    await app.screen().find('[data-test="line-订单号"]').trigger('click')
    await settle()
    expect([copied, app.ui.lastToast()]).toEqual([['SO20240301001'], '复制成功'])
    // The same, once, from the named button that the keyboard reaches.
    const button = app.screen().find('[data-test="line-订单号"] button')
    expect(button.attributes('aria-label')).toBe('复制订单号')
    await button.trigger('click')
    await settle()
    // The button sits inside the clickable line, so its click bubbles up. Two entries after two
    // clicks prove that button and line do not both copy.
    expect(copied).toEqual(['SO20240301001', 'SO20240301001'])
    installFacilities({ clipboard: { write: async () => { throw new Error('denied') } } })
    // Emptying the list removes the earlier success message, which would otherwise hide whether
    // the failed copy said anything.
    app.ui.toasts.length = 0
    await app.screen().find('[data-test="line-订单号"]').trigger('click')
    await settle()
    expect(app.ui.toasts).toEqual([])
  })

  // The self-operated id wins when both are present. The explicit undefined in the second case is
  // needed to override the 7 that the shared record carries.
  it.each([
    [{ bsSelfOperatedSaleGoodsId: 7, bsSaleGoodsId: 3 }, '/pages/product/product?id=7'],
    [{ bsSelfOperatedSaleGoodsId: undefined, bsSaleGoodsId: 3 }, '/pages/product/product?id=3'],
  ])('opens the product detail of the goods (%#)', async (ids, route) => {
    const { screen, shell, server } = await open(users.enterprise, { ...record, ...ids })
    // The product screen it opens.
    for (const path of ['/app/saleGoods/standard', '/app/saleGoods/evaluation', '/app/supplierShop/depositRankList']) server.on('GET', path, { code: 0, data: null })
    await screen().find('.order-goods').trigger('click')
    await settle()
    expect(shell.top?.fullPath).toBe(route)
  })

  it('numbers the basket blocks and shows the price difference as the detail does', async () => {
    const { screen } = await open(users.enterprise, {
      ...record,
      basketVos: [{ turnoverBasketNumber: 2, depositAmount: '15', totalAmount: '30' }, {}, { turnoverBasketNumber: 1, depositAmount: '8', totalAmount: '8' }],
      // The unit is the detail's own; the price-difference record carries none.
      weightPerUnitUnit: '公斤',
      orderLessRefundsMoreSupplementsVo: { orderType: 1, productWeightDifference: 0.4, payableAmount: '2', paymentStatus: 0, paymentStatusName: '未退款' },
    })
    // Blocks are numbered by position, and the empty entry in the middle keeps its number 2 with
    // zeros instead of being skipped.
    expect(screen().findAll('[data-test="basket"]').map((block) => block.text())).toEqual([
      '周转筐(1)数量2单个金额15总金额30', '周转筐(2)数量0单个金额0总金额0', '周转筐(3)数量1单个金额8总金额8',
    ])
    // The record has no service fee, so 0元 is printed rather than the line being dropped.
    expect(screen().find('[data-test="difference-1"]').text()).toBe('订单退差价商品重量0.4公斤服务费0元应退金额2元退款状态未退款')
  })

  // The review status picks the colour: 2 is red and brings the reason, 3 is green, and a missing
  // status takes the neutral colour. Order states 6 and 8 both show the block.
  it.each([
    ['refused, in after-sales', 6, { status: 2, statusStr: '审核拒绝', refuseReason: '图片不清晰' }, '#F56C6C', true],
    ['approved, done', 8, { status: 3, statusStr: '已退款' }, '#67C23A', false],
    ['under review', 6, { statusStr: '待审核' }, '#303133', false],
  ])('shows the after-sales request %s', async (_name, orderStatus, review, colour, refused) => {
    const { screen } = await open(users.enterprise, {
      ...record, orderStatus,
      aoAfterSalesOrdersVo: { salesTypeName: '质量问题', description: '烂果多', returnTotalAmount: '6.2', returnUrl: '/uploads/r1.png,/uploads/r2.png,/uploads/r3.png', ...review },
    })
    const block = screen().find('[data-test="after-sales"]')
    expect(block.find('[data-test="review"]').attributes('style')).toContain(`color: ${colour}`)
    expect(block.find('[data-test="refuse"]').exists()).toBe(refused)
    if (refused) expect(block.find('[data-test="refuse"]').text()).toBe('图片不清晰')
    expect(block.text()).toContain('退货类型质量问题退货描述烂果多退货金额6.2')
    await block.findAll('img')[1]!.trigger('click')
    const preview = screen().findComponent({ name: 'van-image-preview' })
    // returnUrl is one text split at its commas. Clicking the second picture opens the whole set
    // at index 1, so the user can swipe to the others.
    expect([preview.props('show'), preview.props('startPosition'), preview.props('images')]).toEqual([true, 1, ['/uploads/r1.png', '/uploads/r2.png', '/uploads/r3.png']])
  })

  it('shows no after-sales block outside after-sales, and an empty state for a reply without a record', async () => {
    // The after-sales data is present here, so it is the order state 5 that hides the block.
    const done = await open(users.enterprise, { ...record, orderStatus: 5, aoAfterSalesOrdersVo: { salesTypeName: '质量问题' } })
    expect(done.screen().find('[data-test="after-sales"]').exists()).toBe(false)
    const nothing = await open(users.enterprise, null)
    expect(nothing.screen().text()).toContain('暂无订单信息')
  })

  it('keeps an odd id inside its path segment', async () => {
    // The id is decoded once from the page URL and encoded again for the request. Left unencoded,
    // the two ".." would climb out of info/1 and the path would resolve to /app/order/wallet.
    const { infoPath } = await open(users.enterprise, record, encodeURIComponent('1/../../wallet'))
    expect(infoPath()).toBe('/app/order/info/1%2F..%2F..%2Fwallet')
  })
})
