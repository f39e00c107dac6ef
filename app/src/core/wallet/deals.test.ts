/*
 * Checks the colour and balance text of deal rows, then the label and value lines of a deal's
 * detail. Ordinary bookings, price differences and a null record each give a different set of
 * lines or fallbacks.
 */
import { describe, expect, it } from 'vitest'
import type { DealRecord } from './api'
import { amountTone, balanceAfter, dealDetailRows } from './deals'

describe('deal rows', () => {
  // The sign alone decides, for text and numbers alike; null counts as 0 and gets no colour.
  it.each([
    ['12.5', 'in'],
    [-3, 'out'],
    ['0.00', ''],
    [null, ''],
  ])('amount %s is coloured %j', (amount, tone) => {
    expect(amountTone(amount)).toBe(tone)
  })

  it.each([
    ['2850.20', '2850.20'],
    ['0', '暂无'],
    [0, '暂无'],
    ['', '暂无'],
    [undefined, '暂无'],
  ])('balance after %j reads %s', (balance, text) => {
    expect(balanceAfter(balance)).toBe(text)
  })
})

describe('deal detail rows', () => {
  // Joining label and value lets one comparison cover wording, fallbacks and row order.
  const rows = (deal: DealRecord | null) => dealDetailRows(deal).map((r) => `${r.label}=${r.value}`)

  it('shows quantity, price, payment and order time for an ordinary booking', () => {
    expect(rows({ businessTypeName: '订单支付', goodsName: '西红柿', number: 8, unitePrice: '30.00', payableAmount: '245.00', orderNumber: 'SO1', orderTime: 't1', dealTime: 't2', walletBalance: '100' })).toEqual([
      '账单类型=订单支付', '商品名称=西红柿', '商品数量=8', '商品单价=30.00', '支付金额=245.00', '订单号=SO1', '下单时间=t1', '创建时间=t2', '当前余额=100',
    ])
  })

  // The unit is appended after the fallback, hence "暂无kg".
  it('shows the weight with "暂无" when missing and neither price nor payment for a price difference', () => {
    expect(rows({ isLessMore: 1, businessTypeName: '差价补款', goodsName: '西红柿', orderNumber: 'SO1', orderTime: 't1', dealTime: 't2', walletBalance: '5' })).toEqual([
      '账单类型=差价补款', '商品名称=西红柿', '补退重量=暂无kg', '订单号=SO1', '补退时间=t1', '创建时间=t2', '当前余额=5',
    ])
  })

  // A null record takes the ordinary layout; type and creation time stay blank instead of reading
  // "暂无".
  it('shows fallbacks only where rows have them when there is no record', () => {
    expect(rows(null)).toEqual([
      '账单类型=', '商品名称=暂无', '商品数量=暂无', '商品单价=暂无', '支付金额=暂无', '订单号=暂无', '下单时间=暂无', '创建时间=', '当前余额=暂无',
    ])
  })
})
