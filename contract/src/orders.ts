import Type from 'typebox'
import { get, post } from './define'
import { done, paged, reply } from './envelope'
import { DateTimeText, Id, Money } from './fields'
import { Day, DeliveryMethod, OrNull, SubOrderBody } from './orderFields'
import { page } from './page'
import { Warehouse } from './addresses'

/** A weight difference found at delivery: a refund to the purchaser (1) or a supplement the purchaser pays (2). */
export const PriceDifference = Type.Object({
  id: Id,
  orderType: Type.Integer(),
  productWeightDifference: Type.Number(),
  weightPerUnitUnit: Type.String(),
  purchaserServiceFee: Money,
  payableAmount: Money,
  paymentStatus: Type.Integer(),
  paymentStatusName: Type.String(),
  paymentMethodName: OrNull(Type.String()),
  paymentDeadline: OrNull(DateTimeText),
})

/** A sub-order as the order lists read it. Settlement sub-orders carry the settlement goods ids, self-operated ones theirs. */
export const SubOrder = Type.Object({
  id: Id,
  orderNumber: Type.String(),
  orderTime: DateTimeText,
  orderStatus: Type.Integer(),
  orderStatusName: Type.String(),
  paymentStatus: Type.Integer(),
  paymentStatusName: Type.String(),
  paymentMethod: Type.Integer(),
  paymentMethodName: Type.String(),
  deliveryMethod: OrNull(Type.Integer()),
  deliveryMethodName: Type.String(),
  bsOperationCompanyId: OrNull(Type.Integer()),
  orderType: OrNull(Type.Integer()),
  bsSaleGoodsId: Type.Optional(Id),
  bsStandardSaleGoodsId: Type.Optional(OrNull(Id)),
  bsSelfOperatedSaleGoodsId: Type.Optional(Id),
  bsStandardSelfOperatedSaleGoodsId: Type.Optional(OrNull(Id)),
  goodsThumbnailListPicUrl: Type.String(),
  goodsListPicUrl: Type.String(),
  goodsName: Type.String(),
  standard: Type.String(),
  unite: Type.String(),
  number: Type.Integer(),
  unitePrice: Money,
  goodsAmount: Money,
  totalPrice: Money,
  freightPrice: Money,
  isFreeShipping: Type.Integer(),
  purchaserServiceFee: Money,
  turnoverBasketAmount: Money,
  payableAmount: Money,
  refundAmount: Money,
  orderWeight: OrNull(Type.Number()),
  actualOutboundWeight: OrNull(Type.Number()),
  weightPerUnitUnit: Type.String(),
  orderLessRefundsMoreSupplementsVo: OrNull(PriceDifference),
  /** 1 once evaluated. */
  isEvaluation: Type.Integer(),
  /** 1 while after-sales may still be asked for. */
  ysdIsReturnGoods: Type.Integer(),
  transactionId: OrNull(Type.String()),
  appletOpenid: OrNull(Type.String()),
  /** The sub-order whose receipt would confirm the WeChat transaction, counted from 1. */
  confirmOrder: Type.Integer(),
  orderTotal: Type.Integer(),
  orderNotes: Type.String(),
})


export const AfterSalesRecord = Type.Object({
  id: Id,
  salesType: Type.Integer(),
  salesTypeName: Type.String(),
  description: Type.String(),
  returnNumber: Type.Integer(),
  returnGoodsAmount: Money,
  returnPurchaserServiceFee: Money,
  returnTotalAmount: Money,
  status: Type.Integer(),
  statusStr: Type.String(),
  refuseReason: OrNull(Type.String()),
  returnUrl: Type.String(),
  createTime: DateTimeText,
})

export const PaymentReview = Type.Object({
  id: Id,
  paymentType: Type.Integer(),
  transferImageUrl: Type.String(),
  status: Type.Integer(),
  createTime: DateTimeText,
})

/** One sub-order with its destination as it was when ordered, its baskets, after-sales and payment proofs. */
export const SubOrderDetail = Type.Object({
  ...SubOrder.properties,
    consigneeName: Type.String(),
    mobile: Type.String(),
    address: Type.String(),
    purchaserAddressVo: OrNull(
      Type.Object({ id: OrNull(Id), consigneeName: Type.String(), mobile: Type.String(), address: Type.String(), addressDetail: Type.String() }),
    ),
    warehouseManagementVo: OrNull(Warehouse),
    warehouseName: OrNull(Type.String()),
    selfPickupLocation: OrNull(Type.String()),
    startTime: OrNull(Type.String()),
    endTime: OrNull(Type.String()),
    bsSelfOperatedSaleGoodsName: OrNull(Type.String()),
    bsStandardSelfOperatedSaleGoodsName: OrNull(Type.String()),
    receivedQuantity: OrNull(Type.Integer()),
    receivedAmount: OrNull(Money),
    storageLocationCodeNumber: OrNull(Type.String()),
    logisticsServiceFee: Money,
    basketVos: Type.Array(Type.Object({ turnoverBasketNumber: Type.Integer(), depositAmount: Money, totalAmount: Money })),
    aoAfterSalesOrdersVo: OrNull(AfterSalesRecord),
    goodsTotalPrice: Money,
    firstPaymentAmount: Money,
    finalPaymentAmount: Money,
    paymentReviewVos: Type.Array(PaymentReview),
})

/** The sub-orders of one day, summed up. */
export const OrderDay = Type.Object({
  orderDate: Day,
  number: Type.Integer(),
  /** The first picture of at most five of the day's sub-orders. */
  goodsUrls: Type.Array(Type.String()),
  amount: Money,
  freightPrice: Money,
  purchaserServiceFee: Money,
  refundAmount: Money,
  paymentStatus: Type.Integer(),
  paymentStatusName: Type.String(),
})

const search = Type.Optional(Type.String({ maxLength: 50 }))
// The sub-order list opened without a day sends the dates as empty texts: no date filter.
const dayOrEmpty = Type.Optional(Type.Union([Day, Type.String({ maxLength: 0 })]))

const filter = {
  // The loss form asks for every reportable sub-order in one page.
  ...page({ maxSize: 9_999_999 }),
  beginDate: dayOrEmpty,
  endDate: dayOrEmpty,
  /** A state 0–8, or 9 for every state a loss may be reported in. */
  orderStatus: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })),
  /** States as "0,1,2". */
  orderStatusList: Type.Optional(Type.String({ pattern: '^[0-8](,[0-8]){0,8}$' })),
  deliveryMethod: Type.Optional(DeliveryMethod),
  bsOperationCompanyId: Type.Optional(Id),
}

export const OrderListQuery = Type.Object({ ...filter, orderNumberOrGoodsName: search })
export const OrderDaysQuery = Type.Object({ ...filter, goodsName: search })

/** The reads every order prefix answers: the sub-orders, the days and one sub-order. */
function orderReads<const P extends string>(prefix: P) {
  return {
    list: get(`${prefix}/list`, { query: OrderListQuery, reply: paged(SubOrder) }),
    listByDate: get(`${prefix}/listByDate`, { query: OrderDaysQuery, reply: paged(OrderDay) }),
    info: get(`${prefix}/info/:id`, { params: Type.Object({ id: Id }), reply: reply(SubOrderDetail) }),
  }
}

/** What a purchaser does with a sub-order of a platform's own prefix. */
function orderActions<const P extends string>(prefix: P) {
  return {
    cancel: post(`${prefix}/cancel`, { body: SubOrderBody({}), reply: done }),
    confirmReceipt: post(`${prefix}/confirmReceipt`, { body: SubOrderBody({}), reply: done }),
    /** Confirms every delivered sub-order of the day; replies how many. */
    confirmReceiptByDate: post(`${prefix}/confirmReceiptByDate`, {
      body: Type.Object({ orderDate: Day, bsOperationCompanyId: Type.Optional(Id) }, { additionalProperties: false }),
      reply: reply(Type.Integer()),
    }),
  }
}

/** Settlement sub-orders (also the purchasing staff's). */
export const orders = {
  ...orderReads('/app/order'),
  ...orderActions('/app/order'),
  /** Seconds an unpaid order stays open. */
  closingSeconds: get('/app/dateTime/closingPendingOrders', { query: Type.Object({}), reply: reply(Type.Integer()) }),
}

export const selfOperatedOrders = { ...orderReads('/app/selfOperatedOrder'), ...orderActions('/app/selfOperatedOrder') }

/** The token-free prefix: with a valid token it answers for the token's own platform. */
export const guestOrders = orderReads('/app/noToken/order')
