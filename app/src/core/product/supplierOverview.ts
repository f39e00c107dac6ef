import { isRecord } from '@/core/reply'
import { amountOr0 } from '@/core/display'

const ROWS = [
  [['orderPayNum', '支付订单数'], ['totalPriceToday', '当日营业额']],
  [['purchaserNum', '累计买家数'], ['goodsNum', '在售商品数'], ['totalPriceMonth', '当月营业额']],
] as const

export interface Figure {
  label: string
  value: string
}

/** The day's and month's figures in their two rows, each 0 when empty. */
export function overviewRows(data: unknown): Figure[][] {
  const figures = isRecord(data) ? data : {}
  return ROWS.map((row) => row.map(([field, label]) => ({ label, value: amountOr0(figures[field]) })))
}

/** The name of a stored user record; the empty text when absent. */
export function storedName(record: unknown): string {
  return isRecord(record) && typeof record.name === 'string' ? record.name : ''
}
