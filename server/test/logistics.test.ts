/*
 * Takes a sub-order from ordering through payment, acceptance and shipping, then adds logistics
 * events and reads the track back through the API. Ordering and payment go through the API as a
 * customer's would, while the later steps call the operations functions directly on the database.
 * The second test stops before payment, where adding an event must be refused.
 */
import { describe, expect, it } from 'vitest'
import { acceptOrder, addLogisticsEvent, shipOrder } from '../src/ops/orders'
import { api, build, login } from './helper'
import { orderOne, payFromWallet, pinSpec, subOrder } from './ordersHelper'

describe('logistics track', () => {
  it('lists a sub-order\'s events newest first, and the goods leaving on a vehicle puts it on its way', async () => {
    const app = await build()
    // Fixes the price in the database so that it equals the unitePrice sent with the order below.
    await pinSpec(app, 1, 3, { price: '30.00', weight: '10' })
    const token = await login(app, '13800000002')
    const id = await orderOne(app, token, { bsStandardSaleGoodsId: 3, number: 1, unitePrice: '30.00' })
    const pay = await api(app, 'POST', '/app/order/batchPayOrder', { token, body: { scOrderIds: [id], paymentMethod: 4 } })
    // The message of the payment reply is what the wallet payment needs, so the two calls have to
    // run in this order.
    await payFromWallet(app, token, pay.message)
    await acceptOrder(app.db, id)
    await shipOrder(app.db, id, '10')

    await addLogisticsEvent(app.db, id, { manifestStateCode: 'ZZ', uploadDatetime: '2025-01-06 08:00:00', scanStation: 'Ostrel浦东中心仓' })
    // The first event leaves the status at 2; the "VO" event below moves it to 3.
    expect((await subOrder(app, id)).order_status).toBe(2)
    await addLogisticsEvent(app.db, id, { manifestStateCode: 'VO', uploadDatetime: '2025-01-06 09:00:00', ctrStation: '浦东分拣中心', driverName: '刘建国', plateNo: '沪A·D2356', driverMobile: '13912345678' })
    expect((await subOrder(app, id)).order_status).toBe(3)

    const reply = await api(app, 'GET', '/app/logisticsTrajectory/lists', { token, query: { scOrderId: id } })
    // The 09:00 event comes before the 08:00 one. Fields not given when the event was added come
    // back as null, not left out.
    expect(reply.data).toEqual([
      {
        id: expect.any(Number),
        manifestStateCode: 'VO',
        uploadDatetime: '2025-01-06 09:00:00',
        ctrStation: '浦东分拣中心',
        sanUserName: null,
        scanStation: null,
        driverName: '刘建国',
        plateNo: '沪A·D2356',
        driverMobile: '13912345678',
      },
      expect.objectContaining({ manifestStateCode: 'ZZ', scanStation: 'Ostrel浦东中心仓' }),
    ])
  })

  it('keeps unpaid sub-orders without a track', async () => {
    const app = await build()
    await pinSpec(app, 1, 3, { price: '30.00' })
    const id = await orderOne(app, await login(app, '13800000002'), { bsStandardSaleGoodsId: 3, number: 1, unitePrice: '30.00' })
    await expect(addLogisticsEvent(app.db, id, { manifestStateCode: 'ZZ' })).rejects.toThrow('订单未支付或已取消，没有物流')
  })
})
