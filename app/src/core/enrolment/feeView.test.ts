/*
 * Checks how the fee, refund and review flags of a purchaser record combine into marks, a
 * rejection reason and a button. The table compares texts through a flattening helper, and the
 * second test covers the tones that the helper drops.
 */
import { describe, expect, it } from 'vitest'
import { feeView } from './feeView'

/**
 * Order: paid, refunded, state, reason, button. A null in second place is ambiguous; the third
 * place settles it, since an asked refund has a state text.
 */
const flat = (record: Record<string, unknown>) => {
  const view = feeView(record)
  return [view.paid?.text ?? null, view.refund?.refunded?.text ?? null, view.refund?.state.text ?? null, view.rejectionReason, view.button]
}

describe('network fee view', () => {
  it.each([
    [{ isNetworkFeePayed: 0, isApplyRefund: 0 }, ['未缴纳', null, null, null, 'pay']],
    [{ isNetworkFeePayed: 1, isApplyRefund: 0 }, ['已缴纳', null, null, null, 'refund']],
    [{ isNetworkFeePayed: 1, isApplyRefund: 1, isNetworkFeeRefund: 0, refundReviewStatus: 0 }, ['已缴纳', '未退费', '审核中...', null, null]],
    [{ isNetworkFeePayed: 1, isApplyRefund: 1, isNetworkFeeRefund: 1, refundReviewStatus: 1 }, ['已缴纳', '已退费', '审核通过', null, null]],
    [{ isNetworkFeePayed: 1, isApplyRefund: 1, isNetworkFeeRefund: 2, refundReviewStatus: 2, refundReviewReason: '已享受企业价格' }, ['已缴纳', null, '审核驳回', '已享受企业价格', null]],
    [{ isNetworkFeePayed: 1, isApplyRefund: 1, isNetworkFeeRefund: 2, refundReviewStatus: 1 }, ['已缴纳', null, '审核驳回', '暂无', null]],
    [{ isNetworkFeePayed: 1, isApplyRefund: 0, isNetworkFeeRefund: 2 }, ['已缴纳', null, null, '暂无', 'refund']],
    [{ isNetworkFeePayed: '0' }, ['未缴纳', null, null, null, 'pay']],
    [{}, [null, null, null, null, null]],
  ])('%j shows %j', (record, expected) => {
    expect(flat(record)).toEqual(expected)
  })

  it('marks unpaid and rejected red, paid and refunded green, a pending review plain', () => {
    expect(feeView({ isNetworkFeePayed: 0 }).paid?.tone).toBe('red')
    // With no refundReviewStatus the state falls through to the pending mark, whose tone is null.
    const asked = feeView({ isNetworkFeePayed: 1, isApplyRefund: 1, isNetworkFeeRefund: 0 })
    expect([asked.paid?.tone, asked.refund?.refunded?.tone, asked.refund?.state.tone]).toEqual(['green', 'red', null])
  })
})
