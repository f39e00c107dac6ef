import type { PriceDifference } from './types'
import { textOr } from '@/core/display'

export interface DifferenceLine {
  label: string
  value: string
  tone?: 'green' | 'red'
}

export interface DifferenceBox {
  title: string
  lines: DifferenceLine[]
  /** A supplement still to pay. */
  payable: boolean
}

/**
 * The box of a price-difference record, which carries no unit of its own: the weight is written in the
 * unit of the sub-order it belongs to. The detail adds how and when it was settled once it is done.
 */
export function differenceBox(record: PriceDifference, unit: unknown, where: 'list' | 'detail'): DifferenceBox | null {
  const refund = record.orderType == 1
  if (!refund && record.orderType != 2) return null
  const done = record.paymentStatus == 1
  const zero = where === 'list' ? '暂无' : '0'
  const lines: DifferenceLine[] = [
    { label: '商品重量', value: `${textOr(record.productWeightDifference, '0')}${textOr(unit, '暂无单位')}` },
    { label: '服务费', value: `${textOr(record.purchaserServiceFee, '0')}元` },
    { label: refund ? '应退金额' : '应付金额', value: `${textOr(record.payableAmount, '0')}元` },
  ]
  if (refund) {
    lines.push({ label: '退款状态', value: textOr(record.paymentStatusName, zero), tone: done ? 'green' : undefined })
  } else {
    lines.push({ label: '支付状态', value: textOr(record.paymentStatusName, zero), tone: record.paymentStatus == 0 ? 'red' : undefined })
  }
  if (where === 'detail' && done) {
    lines.push(
      { label: refund ? '退款方式' : '支付方式', value: textOr(record.paymentMethodName) },
      { label: refund ? '退款时间' : '支付时间', value: textOr(record.paymentDeadline) },
    )
  }
  return {
    title: refund ? '订单退差价' : '订单补差价',
    lines,
    payable: where === 'list' && !refund && record.paymentStatus == 0,
  }
}
