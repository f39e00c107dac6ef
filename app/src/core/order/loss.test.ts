/*
 * Sets out what loss reports must give: labels and colours per review state, the worth of a
 * quantity, the order search and the form's checks. Each is called with plain values, with no
 * server or store involved.
 */
import { describe, expect, it } from 'vitest'
import { lossAmount, lossFormProblem, lossState, matchOrders } from './loss'

describe('loss reports', () => {
  it.each([
    [0, '待审核', 'default', '待审核', undefined],
    [1, '审核通过', 'success', '审核通过', '#67C23A'],
    [2, '审核驳回', 'danger', '审核不通过', '#F56C6C'],
  ])('state %i', (code, listLabel, tagType, detailLabel, color) => {
    const state = lossState(code)
    expect([state?.listLabel, state?.tagType, state?.detailLabel, state?.color]).toEqual([listLabel, tagType, detailLabel, color])
  })

  it('has no state for odd codes', () => {
    // Null and empty text must not be taken for 0, which is a real state, the pending one.
    expect([lossState(undefined), lossState(null), lossState(''), lossState(5)]).toEqual([undefined, undefined, undefined, undefined])
  })

  // Amounts are texts without padding zeros: 3 × 3.35 is '10.05' and 7 × 0.3 is '2.1'. No price
  // gives '0'.
  it.each([[3, '3.35', '10.05'], [1, '0.1', '0.1'], [7, '0.3', '2.1'], [2, undefined, '0']])('%i units at %s are worth %s', (quantity, price, amount) => {
    expect(lossAmount(quantity, { unitePrice: price })).toBe(amount)
  })

  it('searches order numbers and goods names', () => {
    const orders = [{ orderNumber: 'SO2024001', goodsName: '西红柿' }, { orderNumber: 'SO2024002', goodsName: '土豆' }]
    // The search ignores case and surrounding spaces.
    expect(matchOrders(orders, ' so2024002 ')).toEqual([orders[1]])
    expect(matchOrders(orders, '西红')).toEqual([orders[0]])
    expect(matchOrders(orders, '')).toEqual(orders)
  })

  // Each row meets one more requirement than the row before, which fixes the order of the
  // messages; empty text means the form can be sent.
  it.each([
    [{ order: null, lossNumber: 0, pictures: 0 }, '请选择订单'],
    [{ order: {}, lossNumber: 0, pictures: 0 }, '请输入报损量'],
    [{ order: {}, lossNumber: 1, pictures: 0 }, '请上传图片'],
    [{ order: {}, lossNumber: 1, pictures: 1 }, ''],
  ])('checks in order %#', (form, problem) => {
    expect(lossFormProblem(form)).toBe(problem)
  })
})
