import Type, { type TProperties, type TSchema } from 'typebox'
import { Id, IntegerOf } from './fields'

/** Field schemas the order, checkout, payment and after-sales calls share. */

/** "YYYY-MM-DD". */
export const Day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })

/** An amount the app sends either as a JSON number or as decimal text. */
export const DecimalValue = Type.Union([Type.String({ maxLength: 20 }), Type.Number()])

/** Picture addresses joined by ",". */
export const PictureText = Type.String({ maxLength: 4000 })

export const NullableId = Type.Union([Id, Type.Null()])

/** 1 delivery to an address, 2 pick-up. */
export const DeliveryMethod = IntegerOf([1, 2])

/** 1 WeChat, 2 Alipay, 3 wallet, 4 offline transfer. */
export const PaymentMethod = IntegerOf([1, 2, 3, 4])

export const TerminalType = Type.Integer({ minimum: 1, maximum: 9 })

/** A reply field the server leaves null when it has nothing to say. */
export function OrNull<T extends TSchema>(schema: T) {
  return Type.Union([schema, Type.Null()])
}

/**
 * A turnover-basket entry as the goods give it (baskets per unit, deposit per basket), with the two totals the app
 * adds at checkout. The server reads none of it (deposits come from the goods), but it takes no shape other than this one.
 */
const BasketSent = Type.Object(
  {
    turnoverBasketNumber: Type.Integer({ minimum: 0, maximum: 10_000 }),
    depositAmount: DecimalValue,
    totalTurnoverBasketNumber: Type.Optional(Type.Union([Type.Integer({ minimum: 0 }), Type.String({ pattern: '^\\d{1,12}$' })])),
    totalDepositAmount: Type.Optional(DecimalValue),
  },
  { additionalProperties: false },
)

/** The basket entries of one line: `basketList` of the cost call, `basketSaves` of order saving. */
export const BasketEntries = Type.Array(BasketSent, { maxItems: 20 })

const subOrderRef = { scOrderId: Type.Optional(Id), scSelfOperatedOrderInfoId: Type.Optional(Id) }

/**
 * A body naming one sub-order as the settlement platform names it (`scOrderId`) or as the self-operated one does;
 * either field is accepted on both paths, and one of them must be there.
 */
export function SubOrderBody<P extends TProperties>(properties: P) {
  return Type.Object(
    { ...subOrderRef, ...properties },
    { additionalProperties: false, anyOf: [{ required: ['scOrderId'] }, { required: ['scSelfOperatedOrderInfoId'] }] },
  )
}
