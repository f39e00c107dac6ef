import Type, { type TSchema } from 'typebox'
import { get, post } from './define'
import { paged, reply } from './envelope'
import { Body, DateTimeText, Id, Money } from './fields'
import { page } from './page'

const BASE = '/app/purchaserReturnTurnoverBasket'
const OfId = Type.Object({ id: Id })
const Count = Type.Integer()

/** Basket lines under the order they came with; the group's time is when that order was received. */
function OrderGroup<L extends TSchema>(line: L) {
  return Type.Object({ scOrderId: Id, orderNumber: Type.String(), recipientTime: Type.String(), detailList: Type.Array(line) })
}

/** A return request as the list shows it. */
export const ReturnRequestRow = Type.Object({
  id: Id,
  returnTurnoverBasketNumber: Type.String(),
  applyReturnableBasketsNumber: Count,
  applyTotalAmount: Money,
  applyTime: DateTimeText,
  /** 0 waiting for the driver, 1 waiting for the platform, 2 done. */
  returnStatus: Type.Integer(),
  returnStatusView: Type.String(),
})

const Stage = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()])

/** A request with every stage; a stage that has not happened yet is null. */
export const ReturnRequestDetail = Type.Object({
  ...ReturnRequestRow.properties,
  bsPurchaserAddressId: Type.Union([Id, Type.Null()]),
  consigneeName: Type.String(),
  mobile: Type.String(),
  address: Type.String(),
  driverConfirmTime: Stage(DateTimeText),
  driverConfirmReturnableBasketsNumber: Stage(Count),
  driverConfirmTotalAmount: Stage(Money),
  /** Photo addresses joined by ",". */
  driverPhotoUploadUrl: Stage(Type.String()),
  driverConfirmUserMobile: Stage(Type.String()),
  driverConfirmUserName: Stage(Type.String()),
  collectionConfirmTime: Stage(DateTimeText),
  collectionConfirmReturnableBasketsNumber: Stage(Count),
  collectionConfirmTotalAmount: Stage(Money),
  collectionConfirmUserMobile: Stage(Type.String()),
  collectionConfirmUserName: Stage(Type.String()),
})

/** An order basket entry that still has baskets to send back. */
export const ReturnableLine = Type.Object({
  tbOrderTurnoverBasketId: Id,
  goodsName: Type.String(),
  depositAmount: Money,
  /** Baskets of the entry not yet returned: the most a request may ask for. */
  turnoverBasketNumber: Count,
})

/** What may be sent back, and the address proposed for the collection (none: null id, empty texts). */
export const ReturnableBaskets = Type.Object({
  bsPurchaserAddressId: Type.Union([Id, Type.Null()]),
  consigneeName: Type.String(),
  address: Type.String(),
  mobile: Type.String(),
  dataList: Type.Array(OrderGroup(ReturnableLine)),
})

/** A line of a request: what it asked of one entry. */
export const LinkedLine = Type.Object({ ...ReturnableLine.properties, totalAmount: Money })

export const LinkedOrders = Type.Object({
  dataList: Type.Array(OrderGroup(LinkedLine)),
  totalAmount: Money,
  totalNumber: Count,
})

export const ReturnRequestSave = Body({
  bsPurchaserAddressId: Type.Optional(Type.Union([Id, Type.Null()])),
  dataList: Type.Array(
    Body({ tbOrderTurnoverBasketId: Id, turnoverBasketNumber: Type.Integer({ minimum: 0, maximum: 100_000 }) }),
    { maxItems: 1000 },
  ),
})

export const baskets = {
  list: get(`${BASE}/list`, {
    query: Type.Object({
      ...page({ maxSize: 100 }),
      /** A return status; "全部" sends the empty text. */
      type: Type.Optional(Type.Union([Type.Literal(''), Type.Literal('0'), Type.Literal('1'), Type.Literal('2')])),
    }),
    reply: paged(ReturnRequestRow),
  }),
  returnable: get(`${BASE}/getNotReturnTurnoverBasketInfo`, { reply: reply(ReturnableBaskets) }),
  /** The new request's id. */
  save: post(`${BASE}/save`, { body: ReturnRequestSave, reply: reply(Id) }),
  info: get(`${BASE}/info/:id`, { params: OfId, reply: reply(ReturnRequestDetail) }),
  linkedOrders: get(`${BASE}/linkedOrder/:id`, { params: OfId, reply: reply(LinkedOrders) }),
}
