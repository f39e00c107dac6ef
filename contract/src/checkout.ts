import Type from 'typebox'
import { post } from './define'
import { reply } from './envelope'
import { Id, IntegerOf, Money, Quantity } from './fields'
import { BasketEntries, DecimalValue, DeliveryMethod, NullableId, PaymentMethod, TerminalType } from './orderFields'

/** The costs of one line, priced afresh from the goods and the user (never from what the app sent). */
export const LineCost = Type.Object({
  /** 0: a freight template delivers the line; 1: none is configured for the address. */
  code: Type.Integer(),
  bsStandardSaleGoodsId: Id,
  lgFreightWeightPriceId: Type.Union([Type.Integer(), Type.Null()]),
  freightPrice: Money,
  isFreeShipping: Type.Integer(),
  logisticsServiceFee: Money,
  purchaserServiceFee: Money,
  supplierServiceFee: Money,
  logisticsServiceFeeRatio: Money,
  purchaserServiceFeeRatio: Money,
  supplierServiceFeeRatio: Money,
  turnoverBasketAmount: Money,
  goodsAmount: Money,
  payableAmount: Money,
})

/** One line as checkout sends it; the fees it carries are recomputed, never taken from it. */
export const OrderGoods = Type.Object(
  {
    /** The cart line, removed from the cart once ordered. */
    id: Type.Optional(Id),
    orderNotes: Type.Optional(Type.String({ maxLength: 200 })),
    freightPrice: Type.Optional(DecimalValue),
    logisticsServiceFee: Type.Optional(DecimalValue),
    purchaserServiceFee: Type.Optional(DecimalValue),
    supplierServiceFee: Type.Optional(DecimalValue),
    bsStandardSelfOperatedSaleGoodsId: Type.Optional(NullableId),
    number: Quantity,
    bsStandardSaleGoodsId: Id,
    unitePrice: DecimalValue,
    logisticsServiceFeeRatio: Type.Optional(DecimalValue),
    purchaserServiceFeeRatio: Type.Optional(DecimalValue),
    supplierServiceFeeRatio: Type.Optional(DecimalValue),
    // The deposits are recomputed from the goods, never read from these entries.
    basketSaves: Type.Optional(BasketEntries),
  },
  { additionalProperties: false },
)

const goodsList = Type.Array(OrderGoods, { minItems: 1, maxItems: 99 })

const orderFields = {
  terminalType: TerminalType,
  paymentMethod: PaymentMethod,
  deliveryMethod: DeliveryMethod,
  bsOperationCompanyId: Type.Optional(Id),
  lgFreightWeightPriceId: Type.Optional(NullableId),
  bsPurchaserAddressId: Type.Optional(NullableId),
  selfPickupPointId: Type.Optional(NullableId),
  orderType: Type.Optional(IntegerOf([1, 2])),
}

export const CreatedOrder = Type.Object({ id: Id, orderNumber: Type.String(), subOrderIds: Type.Array(Id), payableTotalAmount: Money })

/** `message` is the payment data (JSON text) for the app, or a completion text for an order on account. */
const created = reply(CreatedOrder, { message: Type.String(), paymentMethod: Type.Integer() })

export const checkout = {
  /** Prices, rates and the order mode come from the user and the goods as they are now, never from the request. */
  costDetails: post('/app/orderCost/costDetails', {
    body: Type.Object(
      {
        orderMode: Type.Optional(IntegerOf([1, 2, 3, 4])),
        deliveryMethod: DeliveryMethod,
        bsOperationCompanyId: Type.Optional(Id),
        bsPurchaserAddressId: Type.Optional(NullableId),
        orderCostDetailsGoodsQueryDtos: Type.Array(
          Type.Object(
            { id: Id, number: Quantity, unitePrice: Type.Optional(DecimalValue), basketList: Type.Optional(BasketEntries) },
            { additionalProperties: false },
          ),
          { minItems: 1, maxItems: 100 },
        ),
      },
      { additionalProperties: false },
    ),
    reply: reply(Type.Array(LineCost), { payableTotalAmount: Money }),
  }),
  saveOrder: post('/app/order/save', {
    body: Type.Object({ ...orderFields, orderGoodsSaveDtos: goodsList }, { additionalProperties: false }),
    reply: created,
  }),
  saveSelfOperatedOrder: post('/app/selfOperatedOrder/save', {
    body: Type.Object({ ...orderFields, selfOperatedOrderGoodsSaveDtos: goodsList }, { additionalProperties: false }),
    reply: created,
  }),
}
