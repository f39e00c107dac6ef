import DecimalBase from 'decimal.js'

// Money and quantities never pass through floating point; shown in shortest form, never in exponent form.
const Decimal = DecimalBase.clone({ precision: 40, toExpNeg: -40, toExpPos: 40 })

export type DecimalInput = string | number | DecimalBase

function toDecimal(value: unknown): DecimalBase {
  if (value instanceof DecimalBase) return value
  if (typeof value === 'number' && Number.isFinite(value)) return new Decimal(value)
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      return new Decimal(value.trim())
    } catch {
      return new Decimal(0)
    }
  }
  return new Decimal(0)
}

/** A value that is missing or not a number counts as 0, so one odd reply field cannot break a sum. */
export function dec(value: unknown): DecimalBase {
  return toDecimal(value)
}

export function add(...values: unknown[]): DecimalBase {
  return values.reduce<DecimalBase>((sum, value) => sum.plus(toDecimal(value)), new Decimal(0))
}

export function mul(a: unknown, b: unknown): DecimalBase {
  return toDecimal(a).times(toDecimal(b))
}

export function sub(a: unknown, b: unknown): DecimalBase {
  return toDecimal(a).minus(toDecimal(b))
}

export function div(a: unknown, b: unknown): DecimalBase {
  const divisor = toDecimal(b)
  return divisor.isZero() ? new Decimal(0) : toDecimal(a).dividedBy(divisor)
}

/** Shortest decimal text: 12.50 → "12.5", 6 → "6". */
export function plain(value: unknown): string {
  return toDecimal(value).toString()
}

/** The plain number of an exact result, for places that hold a number. */
export function toNumber(value: unknown): number {
  return toDecimal(value).toNumber()
}

export function fixed(value: unknown, places: number): string {
  return toDecimal(value).toFixed(places, DecimalBase.ROUND_HALF_UP)
}

export { Decimal }
