import Decimal from 'decimal.js'

/** Money as it is stored and sent: decimal text with two places, "3.30". */
export type Money = string

export function add(...values: Decimal.Value[]): Decimal {
  return values.reduce<Decimal>((sum, value) => sum.plus(value), new Decimal(0))
}

export function mul(a: Decimal.Value, b: Decimal.Value): Decimal {
  return new Decimal(a).times(b)
}

/** Two decimal places, rounding half up (amounts on the wire and in the database). */
export function formatMoney(value: Decimal.Value): Money {
  return new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP)
}

/** Whether an amount someone sent (text or a JSON number) is exactly the stored one; anything else is not. */
export function sameMoney(sent: unknown, stored: Money): boolean {
  if (typeof sent !== 'string' && typeof sent !== 'number') return false
  try {
    return new Decimal(sent).eq(stored)
  } catch {
    return false
  }
}
