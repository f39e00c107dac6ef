import { dec } from '@/platform/decimal'
import { isEmpty, textOf, textOr } from '@/core/display'
import type { DealRecord } from './api'

/** Red for money in, green for money out, no colour at 0. */
export function amountTone(amount: unknown): 'in' | 'out' | '' {
  const value = dec(amount)
  if (value.gt(0)) return 'in'
  if (value.lt(0)) return 'out'
  return ''
}

/** A list row's balance after the deal: "暂无" when empty or 0. */
export function balanceAfter(walletBalance: unknown): string {
  return isEmpty(walletBalance) || dec(walletBalance).isZero() ? '暂无' : String(walletBalance)
}

export interface DetailRow {
  label: string
  value: string
}

/** The detail's rows: price-difference bookings (`isLessMore` 1) show the weight instead of quantity, price and payment. */
export function dealDetailRows(deal: DealRecord | null): DetailRow[] {
  const d = deal ?? {}
  const priceDifference = Number(d.isLessMore) === 1
  const rows: (DetailRow | false)[] = [
    { label: '账单类型', value: textOf(d.businessTypeName) },
    { label: '商品名称', value: textOr(d.goodsName) },
    priceDifference ? { label: '补退重量', value: `${textOr(d.productWeightDifference)}kg` } : { label: '商品数量', value: textOr(d.number) },
    !priceDifference && { label: '商品单价', value: textOr(d.unitePrice) },
    !priceDifference && { label: '支付金额', value: textOr(d.payableAmount) },
    { label: '订单号', value: textOr(d.orderNumber) },
    { label: priceDifference ? '补退时间' : '下单时间', value: textOr(d.orderTime) },
    { label: '创建时间', value: textOf(d.dealTime) },
    { label: '当前余额', value: textOr(d.walletBalance) },
  ]
  return rows.filter((row): row is DetailRow => row !== false)
}
