/*
 * Follows the refund form from its opening amounts through a changed quantity or a typed amount to
 * the check before sending. Each step takes the amounts of the step before and returns new ones,
 * as exact decimal texts that are compared digit by digit.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../../../test/mountApp'
import { initialRefund, proportionOf, refundForAmount, refundForQuantity, refundFormProblem, type RefundForm } from './afterSales'

/**
 * The goods amount is 5 × 4.115 = 20.575. Three percent of it would be 0.61725, so the paid fee of
 * 0.62 can be told from a recalculated one.
 */
const detail = { unitePrice: '4.115', number: 5, goodsAmount: '20.575', purchaserServiceFee: '0.62' }

describe('refund arithmetic', () => {
  it('starts from what was paid', () => {
    expect(initialRefund(detail)).toEqual({ returnNumber: 5, returnGoodsAmount: '20.575', returnPurchaserServiceFee: '0.62', realMoney: '21.195' })
    // An empty detail gives zeros, not NaN or empty texts.
    expect(initialRefund({})).toEqual({ returnNumber: 0, returnGoodsAmount: '0', returnPurchaserServiceFee: '0', realMoney: '0' })
  })

  it.each([[3, 0.03], ['2.5', 0.025], [undefined, 0], [0, 0]])('a percentage of %o is %o', (percentage, fraction) => {
    expect(proportionOf(percentage)).toBe(fraction)
  })

  // The amount is 3 × 4.115 = 12.345, and 3% of it is 0.37035, kept without rounding to cents.
  // Only the platform 1 purchaser gets this new fee; staff carry over the 0.62 from the current
  // amounts, so 12.965 in all.
  it.each([
    ['settlement purchaser', users.enterprise, '12.345', '0.37035', '12.71535'],
    ['self-operated purchaser', users.selfOperated, '12.345', '0', '12.345'],
    ['staff keep the fee they had', users.purchasing, '12.345', '0.62', '12.965'],
  ])('3 units, %s', (_name, user, amount, fee, real) => {
    const next = refundForQuantity(initialRefund(detail), 3, detail, proportionOf(3), user)
    expect(next).toEqual({ returnNumber: 3, returnGoodsAmount: amount, returnPurchaserServiceFee: fee, realMoney: real })
  })

  // 999 is cut to 120.5, and the fee becomes 120.5 × 0.03 = 3.615. The paid fee of 3 is no
  // ceiling; it only decides whether a fee is due at all. A cleared field stays '' so that the
  // form asks for an amount, while 'abc' and -5 become '0'.
  it.each([
    ['above the goods amount clamps', '999', { goodsAmount: '120.5', purchaserServiceFee: '3' }, '120.5', '3.615', '124.115'],
    ['within it stays', '100', { goodsAmount: '120.5', purchaserServiceFee: '3' }, '100', '3', '103'],
    ['no fee was paid', '100', { goodsAmount: '120.5', purchaserServiceFee: '0' }, '100', '0', '100'],
    ['below zero', '-5', { goodsAmount: '120.5', purchaserServiceFee: '3' }, '0', '0', '0'],
    ['cleared', '', { goodsAmount: '120.5', purchaserServiceFee: '3' }, '', '0', '0'],
    ['not a number', 'abc', { goodsAmount: '120.5', purchaserServiceFee: '3' }, '0', '0', '0'],
  ])('typed amount: %s', (_name, typed, record, amount, fee, real) => {
    const next = refundForAmount(initialRefund(record), typed, record, 0.03)
    expect([next.returnGoodsAmount, next.returnPurchaserServiceFee, next.realMoney]).toEqual([amount, fee, real])
  })
})

describe('after-sales checks, in order', () => {
  const complete: RefundForm = { returnNumber: 2, returnGoodsAmount: '8.23', salesType: 1, description: '烂了', pictures: 1 }
  // Most rows lack more than one part, and the message for the earliest one must win, which pins
  // the order of the checks. '0.00' counts as no amount and a description of blanks as none.
  it.each([
    [{ returnNumber: 0, returnGoodsAmount: '', salesType: null, description: '', pictures: 0 }, '请输入退款数量'],
    [{ ...complete, returnGoodsAmount: '', salesType: null }, '请输入退款金额'],
    [{ ...complete, returnGoodsAmount: '0.00', description: '' }, '请输入退款金额'],
    [{ ...complete, salesType: null, description: '' }, '请选择退款类型'],
    [{ ...complete, description: '  ', pictures: 0 }, '请输入退款描述'],
    [{ ...complete, pictures: 0 }, '请上传退货图片'],
    [complete, ''],
  ])('%# → %s', (form, problem) => {
    expect(refundFormProblem(form)).toBe(problem)
  })
})
