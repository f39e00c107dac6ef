/*
 * Describes the shopping cart calls as schemas and paths; nothing here sends or handles a request.
 * The line ids that `list` returns, or that `save` answers for a new line, are what `updateNumber`
 * and `delete` take back. Both of those take a bare JSON array as their body, not an object with a
 * list inside.
 */
import Type from 'typebox'
import { get, post } from './define'
import { done, reply } from './envelope'
import { Body, Flag, GoodsSource, Id, Money, Quantity } from './fields'

/**
 * Caps one batch: 500 entries pass and 501 fail the schema. The `list` reply has no such cap, so a
 * larger cart needs several calls.
 */
const MAX_LINES = 500

/**
 * Also part of the goods list entries and specifications, so a change here alters those replies
 * too.
 */
export const BasketEntry = Type.Object({ turnoverBasketNumber: Type.Integer(), depositAmount: Money })

/** A cart line. Self-operated lines carry their specification id in both id fields. */
export const CartLine = Type.Object({
  id: Id,
  goodsSource: GoodsSource,
  bsSaleGoodsId: Type.Optional(Id),
  bsSelfOperatedSaleGoodsId: Type.Optional(Id),
  bsStandardSaleGoodsId: Id,
  bsStandardSelfOperatedSaleGoodsId: Type.Optional(Id),
  goodsName: Type.String(),
  standard: Type.String(),
  goodsThumbnailListPicUrl: Type.String(),
  goodsListPicUrl: Type.String(),
  unitePrice: Money,
  number: Type.Integer(),
  minOrderNumber: Type.Integer(),
  storage: Type.Integer(),
  isSellOut: Type.Integer(),
  isChecked: Type.Integer(),
  isBoundTurnoverBasket: Type.Integer(),
  basketList: Type.Array(BasketEntry),
})

/**
 * `number` starts at 1, so a quantity of 0 is refused and a line is removed through `delete`.
 */
export const LineChange = Body({ id: Id, number: Quantity, isChecked: Type.Optional(Flag) })

export const cart = {
  list: get('/app/shoppingTrolley/lists', {
    query: Type.Object({ bsOperationCompanyId: Id }),
    reply: reply(Type.Array(CartLine)),
  }),
  save: post('/app/shoppingTrolley/save', {
    body: Body({
      bsStandardSaleGoodsId: Id,
      number: Quantity,
      bsOperationCompanyId: Id,
      /** 1 settlement goods (when absent), 2 self-operated goods: then the id names a self-operated specification. */
      goodsSource: Type.Optional(GoodsSource),
    }),
    /** The new line's id. */
    reply: reply(Id),
  }),
  updateNumber: post('/app/shoppingTrolley/updateNumber', {
    body: Type.Array(LineChange, { minItems: 1, maxItems: MAX_LINES }),
    reply: done,
  }),
  delete: post('/app/shoppingTrolley/delete', {
    body: Type.Array(Id, { minItems: 1, maxItems: MAX_LINES }),
    reply: done,
  }),
  refresh: get('/app/shoppingTrolley/refresh', {
    query: Type.Object({ goodsSource: Type.Optional(GoodsSource) }),
    reply: reply(Type.Object({ changed: Type.Integer() })),
  }),
}
