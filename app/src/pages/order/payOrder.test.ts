/*
 * Follows the offline payment screen through its two stages, chosen by the orderStatus in the page
 * URL: 2 asks for proof of the first payment, 4 for the final one. The order is read once for
 * display, pictures are uploaded one by one, and their URLs are joined into a single text for
 * paymentReview. After success the screen waits, reloads the page below and returns to it.
 * openPayOrder prepares that whole chain, including a spy for the reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { markRaw } from 'vue'
import { mountApp, settle, users } from '../../../test/mountApp'
import { subOrderServer } from './subOrder/subOrderFixtures'

/**
 * First and final payment add up to the total, 2 + 4.6 = 6.6, which is also 3.30 x 2. Both picture
 * fields hold more than one entry, so tests can tell the first from the rest.
 */
const order = {
  consigneeName: '张三', mobile: '13700000000', address: '上海市浦东新区张江路88号', goodsThumbnailListPicUrl: '/p/1.png,/p/2.png',
  goodsName: '西红柿', standard: '10斤装', unitePrice: '3.30', number: 2, firstPaymentAmount: '2', finalPaymentAmount: '4.6',
  goodsTotalPrice: '6.6', paymentMethodName: '线下转账', orderNotes: '放门口',
  paymentReviewVos: [{ transferImageUrl: '/proof/1.png' }, { transferImageUrl: '/proof/2.png' }],
}

async function openPayOrder(orderStatus: string, record: unknown = order) {
  // Counting the uploads gives each picture its own URL, which lets a test check the order in
  // which they are joined.
  let uploaded = 0
  const server = subOrderServer([])
    .on('GET', '/app/order/info/9', { code: 0, data: record })
    .on('POST', '/app/order/paymentReview', { code: 0 })
    .onUpload(() => ({ code: 0, data: `/uploads/${++uploaded}.png` }))
  const app = await mountApp(`/pages/order/payOrder?id=9&orderStatus=${orderStatus}`, { user: users.selfOperated, server, below: ['/pages/index/index', '/pages/order/subOrder'] })
  const reload = vi.fn()
  // at(-2) is the page directly under the payment screen, the one to be reloaded on return.
  // markRaw keeps Vue from wrapping the object in a reactive proxy.
  app.shell.stack.at(-2)!.instance = markRaw({ reload })
  const upload = async (count: number) => {
    const afterRead = app.screen().findComponent({ name: 'van-uploader' }).props('afterRead') as (files: unknown) => void
    afterRead(Array.from({ length: count }, (_, index) => ({ objectUrl: `blob:${index}` })))
    // The callback is not awaited here, so settling is what lets the uploads finish.
    await settle()
  }
  const submit = async () => {
    await app.screen().find('.pay-order__submit button').trigger('click')
    await settle()
  }
  return { ...app, reload, upload, submit }
}

describe('offline payment', () => {
  it('reads the order by the fixed path and shows it', async () => {
    const app = await openPayOrder('2')
    // The user is a self-operated purchaser, yet the request goes to the plain order path, unlike
    // on the detail screen.
    expect(app.server.requests.map((r) => r.path)).toContain('/app/order/info/9')
    const text = app.screen().text()
    // The record names no delivery method, so 配送方式普通快递 does not come from it.
    for (const shown of ['张三 13700000000', '上海市浦东新区张江路88号', '西红柿', '10斤装', '￥3.30', 'x 2', '首款金额￥2', '尾款金额￥4.6', '商品金额￥6.6', '配送方式普通快递', '支付方式线下转账', '备注放门口']) {
      expect(text).toContain(shown)
    }
    // Of the two comma-separated thumbnails the first is shown.
    expect(app.screen().find('.goods-picture').attributes('src')).toBe('/p/1.png')
    // The order's goods block, which opens nothing here.
    expect(app.screen().find('.order-goods').text()).toBe('西红柿10斤装￥3.30x 2')
    expect(app.screen().find('.order-goods').attributes('role')).toBeUndefined()
  })

  it('shows fallbacks for an empty record', async () => {
    const app = await openPayOrder('2', null)
    const text = app.screen().text()
    for (const shown of ['暂无 暂无', '￥0', 'x 暂无', '首款金额￥0', '支付方式暂无', '备注暂无']) expect(text).toContain(shown)
  })

  it('first payment: no earlier proofs, and a proof of three pictures is sent as one text, then back', async () => {
    // The record does hold earlier proofs, so their absence below is due to the state 2.
    const app = await openPayOrder('2')
    expect(app.screen().text()).toContain('上传首款转账截图')
    expect(app.screen().text()).not.toContain('首款转账截图上传')
    expect(app.screen().findAll('.pay-order__grid img')).toHaveLength(0)
    await app.submit()
    expect(app.ui.texts()).toEqual(['请上传转账截图'])
    expect(app.server.requestsTo('/app/order/paymentReview')).toEqual([])
    await app.upload(3)
    // Faked after the upload, whose helper settles on real time. From here the delay before
    // leaving runs only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.screen().find('.pay-order__submit button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // paymentType 0 marks the first payment. The id from the URL is sent as the number 9, and the
    // three URLs keep the order of upload.
    expect(app.server.last('/app/order/paymentReview')?.body).toEqual({ paymentType: 0, scOrderId: 9, transferImageUrl: '/uploads/1.png,/uploads/2.png,/uploads/3.png' })
    expect(app.ui.lastToast()).toBe('提交成功')
    // A second press while the screen waits to leave must not send the proof again; the count of
    // one below checks this.
    await app.screen().find('.pay-order__submit button').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    // Real timers return before settling, so that the page change can complete.
    vi.useRealTimers()
    await settle()
    expect(app.server.requestsTo('/app/order/paymentReview')).toHaveLength(1)
    expect(app.reload).toHaveBeenCalledOnce()
    expect(app.shell.top?.route).toBe('/pages/order/subOrder')
  })

  it('final payment: shows the first proofs, one opens alone in the viewer, and sends paymentType 1', async () => {
    const app = await openPayOrder('4')
    expect(app.screen().text()).toContain('首款转账截图')
    expect(app.screen().text()).toContain('上传尾款转账截图')
    const proofs = app.screen().findAll('.pay-order__grid img')
    expect(proofs.map((img) => img.attributes('src'))).toEqual(['/proof/1.png', '/proof/2.png'])
    await proofs[1]!.trigger('click')
    await settle()
    // Only the clicked proof is handed to the viewer, so there is no swiping to the other, unlike
    // with after-sales pictures on the detail screen.
    expect(app.screen().findComponent({ name: 'van-image-preview' }).props('images')).toEqual(['/proof/2.png'])
    await app.upload(1)
    await app.submit()
    expect(app.server.last('/app/order/paymentReview')?.body).toMatchObject({ paymentType: 1 })
  })

  it('takes at most nine pictures', async () => {
    const app = await openPayOrder('2')
    await app.upload(8)
    expect(app.screen().find('.van-uploader__upload').isVisible()).toBe(true)
    await app.upload(1)
    expect(app.screen().findAll('.van-uploader__preview')).toHaveLength(9)
    // At nine pictures the upload button is hidden but stays in the DOM, so visibility is checked
    // and not existence.
    expect(app.screen().find('.van-uploader__upload').isVisible()).toBe(false)
  })

  it('a refusal shows why and stays', async () => {
    const app = await openPayOrder('2')
    // Scripted after opening, this reply takes the place of the success that openPayOrder set up.
    app.server.on('POST', '/app/order/paymentReview', { code: 500, msg: '订单状态已变更' })
    await app.upload(1)
    await app.submit()
    // Comparing the whole list of messages also proves that no success message was shown beside
    // the refusal.
    expect(app.ui.texts()).toEqual(['订单状态已变更'])
    expect(app.shell.top?.route).toBe('/pages/order/payOrder')
  })
})
