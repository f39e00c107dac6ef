import { textOr } from '@/core/display'
import type { PurchaserRecord } from './purchaserRecord'

export type Tone = 'red' | 'green'

export interface Mark {
  text: string
  tone: Tone
}

/** What the enrolment details show of the network fee. */
export interface FeeView {
  /** "是否已缴网络共建费:"; null shows nothing. */
  paid: Mark | null
  /** Only once a refund was asked for. */
  refund: { refunded: Mark | null; state: Mark | { text: string; tone: null } } | null
  /** The rejection reason row, only when the refund was rejected. */
  rejectionReason: string | null
  /** The one button the record allows, if any. */
  button: 'pay' | 'refund' | null
}

const is = (value: unknown, expected: number) => value === expected || value === String(expected)

export function feeView(record: PurchaserRecord): FeeView {
  const paid: Mark | null = is(record.isNetworkFeePayed, 0)
    ? { text: '未缴纳', tone: 'red' }
    : is(record.isNetworkFeePayed, 1) ? { text: '已缴纳', tone: 'green' } : null
  const asked = is(record.isApplyRefund, 1)
  const refund: FeeView['refund'] = asked
    ? {
        refunded: is(record.isNetworkFeeRefund, 0)
          ? { text: '未退费', tone: 'red' }
          : is(record.isNetworkFeeRefund, 1) ? { text: '已退费', tone: 'green' } : null,
        state: is(record.isNetworkFeeRefund, 2)
          ? { text: '审核驳回', tone: 'red' }
          : is(record.refundReviewStatus, 1) ? { text: '审核通过', tone: 'green' } : { text: '审核中...', tone: null },
      }
    : null
  return {
    paid,
    refund,
    rejectionReason: is(record.isNetworkFeeRefund, 2) ? textOr(record.refundReviewReason) : null,
    button: is(record.isNetworkFeePayed, 0) ? 'pay' : is(record.isNetworkFeePayed, 1) && is(record.isApplyRefund, 0) ? 'refund' : null,
  }
}
