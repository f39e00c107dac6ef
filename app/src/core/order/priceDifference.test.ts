/*
 * Checks the box built from a price-difference record by comparing its title, its lines flattened
 * to short texts, and its payable flag. Refunds and supplements run through the list and the
 * detail with settled, unsettled and empty records.
 */
import { describe, expect, it } from 'vitest'
import { differenceBox } from './priceDifference'

/**
 * Writes the tone in brackets only when one is set, so a missing or extra colour fails the
 * comparison too.
 */
const lines = (box: ReturnType<typeof differenceBox>) => box?.lines.map((line) => `${line.label}:${line.value}${line.tone ? `(${line.tone})` : ''}`)

describe('price-difference box', () => {
  const refund = { orderType: 1, productWeightDifference: 0.5, purchaserServiceFee: '0.03', payableAmount: '2.15', paymentStatus: 1, paymentStatusName: '已退款', paymentMethodName: '钱包', paymentDeadline: '2024-03-02 10:00' }
  const supplement = { orderType: 2, productWeightDifference: 1.2, purchaserServiceFee: '0.1', payableAmount: '5.1', paymentStatus: 0, paymentStatusName: '未支付' }

  // An empty record differs by place: a missing status name reads 暂无 in the list and 0 in the
  // detail. The method and time lines need both the detail and paymentStatus 1. The empty
  // supplement is not payable, because an undefined status does not loosely equal 0.
  it.each([
    ['refund in the list', refund, 'list', '订单退差价', ['商品重量:0.5斤', '服务费:0.03元', '应退金额:2.15元', '退款状态:已退款(green)'], false],
    ['refund in the detail, done', refund, 'detail', '订单退差价', ['商品重量:0.5斤', '服务费:0.03元', '应退金额:2.15元', '退款状态:已退款(green)', '退款方式:钱包', '退款时间:2024-03-02 10:00'], false],
    ['refund not done yet', { ...refund, paymentStatus: 0 }, 'detail', '订单退差价', ['商品重量:0.5斤', '服务费:0.03元', '应退金额:2.15元', '退款状态:已退款'], false],
    ['supplement to pay', supplement, 'list', '订单补差价', ['商品重量:1.2斤', '服务费:0.1元', '应付金额:5.1元', '支付状态:未支付(red)'], true],
    ['supplement paid, detail', { ...supplement, paymentStatus: 1, paymentStatusName: '已支付' }, 'detail', '订单补差价', ['商品重量:1.2斤', '服务费:0.1元', '应付金额:5.1元', '支付状态:已支付', '支付方式:暂无', '支付时间:暂无'], false],
    ['empty supplement in the list', { orderType: 2 }, 'list', '订单补差价', ['商品重量:0斤', '服务费:0元', '应付金额:0元', '支付状态:暂无'], false],
    ['empty refund in the detail', { orderType: 1 }, 'detail', '订单退差价', ['商品重量:0斤', '服务费:0元', '应退金额:0元', '退款状态:0'], false],
  ] as const)('%s', (_name, record, where, title, expected, payable) => {
    const box = differenceBox(record, '斤', where)
    expect(box?.title).toBe(title)
    expect(lines(box)).toEqual(expected)
    expect(box?.payable).toBe(payable)
  })

  it('falls back to "暂无单位" and draws no box for an unknown kind', () => {
    // The weight and the unit fall back separately and are joined without a space, hence 0
    // followed by the unit's own fallback text.
    expect(differenceBox({ orderType: 1 }, undefined, 'list')?.lines[0]!.value).toBe('0暂无单位')
    expect(differenceBox({ orderType: 3 }, '斤', 'list')).toBeNull()
  })
})
