import Type from 'typebox'
import { get, post } from './define'
import { done, paged, reply } from './envelope'
import { Body, DateTimeText, Flag, Id, IntegerOf, Money, Quantity } from './fields'
import { DecimalValue, OrNull, PictureText, SubOrderBody } from './orderFields'
import { page } from './page'

/** 1 quality, 2 ordered but missing, 3 short weight, 4 wrong goods returned, 5 wrong goods with a difference, 6 other. */
export const AfterSalesType = IntegerOf([1, 2, 3, 4, 5, 6])

const returnBody = SubOrderBody({
  returnNumber: Quantity,
  returnGoodsAmount: DecimalValue,
  returnPurchaserServiceFee: DecimalValue,
  description: Type.String({ minLength: 1, maxLength: 500 }),
  salesType: AfterSalesType,
  returnUrl: PictureText,
})

/** One transport event of a sub-order. */
export const TrackEvent = Type.Object({
  id: Id,
  manifestStateCode: Type.String(),
  uploadDatetime: DateTimeText,
  ctrStation: OrNull(Type.String()),
  sanUserName: OrNull(Type.String()),
  scanStation: OrNull(Type.String()),
  driverName: OrNull(Type.String()),
  plateNo: OrNull(Type.String()),
  driverMobile: OrNull(Type.String()),
})

export const LossReport = Type.Object({
  id: Id,
  lossNumber: Type.String(),
  /** 0 waiting for review, 1 approved, 2 rejected. */
  status: Type.Integer(),
  statusName: Type.String(),
  reviewComments: OrNull(Type.String()),
  scOrderId: Id,
  orderNumber: Type.String(),
  goodsName: Type.String(),
  standard: Type.String(),
  lossWeight: Type.Integer(),
  unite: Type.String(),
  lossTotalPrice: Money,
  remark: Type.String(),
  picUrl: Type.String(),
  createTime: DateTimeText,
})

const stars = Type.Integer({ minimum: 1, maximum: 5 })

/** After-sales, transport, evaluations and losses of delivered sub-orders. */
export const afterSales = {
  returnGoods: post('/app/order/returnGoods', { body: returnBody, reply: done }),
  returnSelfOperatedGoods: post('/app/selfOperatedOrder/returnGoods', { body: returnBody, reply: done }),
  /** The purchaser service fee rate of the sub-order, per cent (same path on both platforms). */
  serviceFeeProportion: get('/app/order/procurementServiceFeeProportion', {
    query: Type.Object({ scOrderId: Id }),
    reply: reply(Type.Null(), { procurementServiceFeeProportion: Type.Number() }),
  }),
  /** Newest (the current state) first. */
  track: get('/app/logisticsTrajectory/lists', { query: Type.Object({ scOrderId: Id }), reply: reply(Type.Array(TrackEvent)) }),
  saveEvaluation: post('/app/orderEvaluation/save', {
    body: Body({
      scOrderId: Id,
      evaluationContent: Type.String({ minLength: 1, maxLength: 500 }),
      serviceAttitude: stars,
      fastMailService: stars,
      priceEvaluation: stars,
      overallEvaluation: stars,
      // The anonymity box's own selection list; `anonymous` says the same as a number.
      anonymousArr: Type.Optional(Type.Array(Type.Unknown(), { maxItems: 5 })),
      anonymous: Flag,
      photoUrl: Type.Optional(PictureText),
      orderSource: Type.Optional(IntegerOf([1, 2])),
    }),
    reply: done,
  }),
  lossList: get('/app/orderLoss/list', {
    query: Type.Object({ ...page({ maxSize: 100 }), status: Type.Optional(IntegerOf([0, 1, 2])) }),
    reply: paged(LossReport),
  }),
  lossInfo: get('/app/orderLoss/info/:id', { params: Type.Object({ id: Id }), reply: reply(LossReport) }),
  /** Replies the new report's id. */
  saveLoss: post('/app/orderLoss/save', {
    body: Body({
      scOrderId: Id,
      // The loss is valued by the server at the unit price paid; the app's figure is not used.
      lossTotalPrice: Type.Optional(DecimalValue),
      lossWeight: Quantity,
      remark: Type.Optional(Type.String({ maxLength: 50 })),
      picUrl: PictureText,
    }),
    reply: reply(Id),
  }),
}
