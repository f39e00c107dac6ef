import Type, { type TProperties } from 'typebox'

/** Field schemas many calls share, so a field means the same in every call. */

/** A record id. */
export const Id = Type.Integer({ minimum: 1 })

/** A quantity of goods. */
export const Quantity = Type.Integer({ minimum: 1, maximum: 1_000_000 })

/** Money as it is stored and sent: decimal text with two places, "3.30". */
export const Money = Type.String()

/** One of a few integers. The type is spelled out so that query text ("1") is read as the integer. */
export function IntegerOf<const V extends number[]>(values: V) {
  return Type.Unsafe<V[number]>({ type: 'integer', enum: values })
}

/** 1 settlement platform goods, 2 self-operated goods. */
export const GoodsSource = IntegerOf([1, 2])

/** A 0/1 flag. */
export const Flag = IntegerOf([0, 1])

/** A time as the server writes it, "2026-12-24 10:30:00" on the platform's clock. */
export const DateTimeText = Type.String()

/** A request body: a field the call does not name is refused, not dropped. */
export function Body<P extends TProperties>(properties: P) {
  return Type.Object(properties, { additionalProperties: false })
}

/** A password in its wire form: the MD5 digest, 32 hex digits. */
export const PasswordDigest = Type.String({ pattern: '^[0-9a-fA-F]{32}$' })
