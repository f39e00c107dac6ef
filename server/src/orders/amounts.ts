import Decimal from 'decimal.js'
import { Refusal } from '../lib/refusal'

const DECIMAL_TEXT = /^\d{1,12}(\.\d{1,12})?$/

/** An amount the app sent as a number or as decimal text; anything else is refused naming the field. */
export function amountOf(value: string | number, field: string): Decimal {
  const text = typeof value === 'number' ? String(value) : value.trim()
  if (!DECIMAL_TEXT.test(text)) throw new Refusal(`参数错误：${field} 格式不正确`)
  return new Decimal(text)
}
