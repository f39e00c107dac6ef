/** A text field as shown: its value, or the fallback when it is empty or not text. */
export function textOr(value: unknown, fallback = '暂无'): string {
  if (typeof value === 'string' && value.trim() !== '') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A count or amount as shown: as sent, 0 when empty. */
export function amountOr0(value: unknown): string {
  return textOr(value, '0')
}

/** A rating in stars from 0 to 5; 0 when empty or odd. */
export function stars(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? Math.min(Math.max(number, 0), 5) : 0
}

