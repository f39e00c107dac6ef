/*
 * Turns a checkout into a stored order. createOrder derives the pricing context from the user,
 * compares the goods with what checkout showed, fixes the destination, prices the lines, reserves
 * stock, writes the rows, clears the cart lines and then sets up payment if one is due. The lists
 * of records, spec ids, specs, cost lines and sub-orders are matched by position, so none may be
 * sorted or filtered on the way. Refusals can come after stock has been taken, so they must reach
 * the caller and make its transaction roll back.
 */
import type { Trx } from '../db/database'
import type { OrderGoods, Static } from '@tolvimo/contract'
import { GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import { unitePriceFor } from '../goods/price'
import { findSpecs, type GoodsSpec } from '../goods/specs'
import type { AuthUser } from '../accounts/sessions'
import type { Money } from '../lib/money'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { createPayment } from '../payments/create'
import type { Cashier } from '../payments/provider'
import { amountOf } from './amounts'
import { orderContext, type OrderContext } from './context'
import { CODE_TEMPLATE, costOf, type Cost } from './cost'
import { destinationOf, freightBasis, type Destination } from './destination'
import { orderNumberOf } from './numbers'
import { DELIVERY_METHOD } from './states'
import { reserveStock } from './stock'
import { subOrderRow } from './subOrderRow'

export const MSG_GOODS_UPDATED = '商品已更新,请回购物车重新提交'
export const MSG_SOLD_OUT = '订单存在已售罄商品,请回购物车重新提交'
/** Goods gone or taken off the shelf. */
export const CODE_GOODS_GONE = 501
/** Price or minimum quantity changed. */
export const CODE_GOODS_CHANGED = 502
/**
 * checkGoods picks the gravest case by the larger number, so the values of the three codes are
 * also their ranking.
 */
export const CODE_SOLD_OUT = 503

/** One line as checkout sends it; the fees it carries are recomputed, never taken from it. */
export type GoodsRecord = Static<typeof OrderGoods>

export interface NewOrder {
  /** Which platform's goods, by the path the order was sent to. */
  goodsSource: GoodsSource
  terminalType: number
  paymentMethod: number
  deliveryMethod: number
  /**
   * For staff this carries a warehouse id instead, because destinationOf looks it up among their
   * company's warehouses.
   */
  bsPurchaserAddressId?: number | null
  /**
   * Needed for pick-up; null, absent or 0 is then refused.
   */
  selfPickupPointId?: number | null
  /**
   * The position of a record here is the index its cost line and sub-order are matched by.
   */
  goods: GoodsRecord[]
}

export interface CreatedOrder {
  id: number
  orderNumber: string
  payableTotalAmount: Money
  /**
   * In the order of the goods sent, one id for each line.
   */
  subOrderIds: number[]
  /** The payment data (JSON text) for the app, or a completion text for an order on account. */
  message: string
}

/**
 * For self-operated goods the id may arrive in either field; the self-operated one wins when both
 * are present.
 */
function specIdOfRecord(source: GoodsSource, record: GoodsRecord): number {
  return source === GOODS_SOURCE_SETTLEMENT ? record.bsStandardSaleGoodsId : (record.bsStandardSelfOperatedSaleGoodsId ?? record.bsStandardSaleGoodsId)
}

/**
 * The goods as they are now against what checkout showed: gone or off the shelf 501, sold out or
 * short of stock 503, price or minimum changed 502; the gravest case across the lines answers.
 */
function checkGoods(user: AuthUser, records: GoodsRecord[], specIds: number[], specs: Map<number, GoodsSpec>): GoodsSpec[] {
  // Units are totalled per spec, since several lines may name the same one. Lines of 3 and 4 units
  // need 7 in storage, so a stock of 5 is refused although each line alone would fit.
  const wanted = new Map<number, number>()
  specIds.forEach((id, i) => wanted.set(id, (wanted.get(id) ?? 0) + (records[i]?.number ?? 0)))
  let worst = 0
  const found = specIds.map((id, i) => {
    const spec = specs.get(id)
    const record = records[i] as GoodsRecord
    // A missing spec has no price or stock to compare, so the line ends here. The undefined it may
    // return never leaves the function, because worst is then at least 501 and a refusal follows.
    if (!spec || !spec.onSale) {
      worst = Math.max(worst, CODE_GOODS_GONE)
      return spec
    }
    if (spec.isSellOut || spec.storage < (wanted.get(id) ?? 0)) worst = Math.max(worst, CODE_SOLD_OUT)
    // Compared as decimals, so '5.5' matches '5.50'. A malformed price is refused by amountOf at
    // once, before the remaining lines are looked at.
    const priceChanged = !amountOf(record.unitePrice, 'unitePrice').eq(unitePriceFor(user, spec.prices))
    // The minimum applies to each line by itself, unlike stock: two lines of 2 units do not meet a
    // minimum of 4.
    if (priceChanged || record.number < spec.minOrderNumber) worst = Math.max(worst, CODE_GOODS_CHANGED)
    return spec
  })
  if (worst === CODE_SOLD_OUT) throw new Refusal(MSG_SOLD_OUT, CODE_SOLD_OUT)
  if (worst !== 0) throw new Refusal(MSG_GOODS_UPDATED, worst)
  // The cast holds because an undefined entry has already led to a refusal above.
  return found as GoodsSpec[]
}

/**
 * Keyed by goods id, not spec id, so specs of the same goods share one entry.
 */
async function unitsOf(trx: Trx, source: GoodsSource, goodsIds: number[]): Promise<Map<number, string>> {
  const table = source === GOODS_SOURCE_SETTLEMENT ? 'sale_goods' : 'self_operated_sale_goods'
  const rows = await trx.selectFrom(table).select(['id', 'unite']).where('id', 'in', goodsIds).execute()
  return new Map(rows.map((r) => [r.id, r.unite]))
}

/**
 * For an address the warehouse is the one the freight template ships from, possibly null;
 * otherwise it is the destination itself. The address column holds the warehouse's address for
 * pick-up but its name for a staff delivery.
 */
function destinationColumns(destination: Destination, cost: Cost) {
  if (destination.kind === 'address') {
    return {
      purchaser_address_id: destination.addressId,
      consignee_name: destination.consigneeName,
      mobile: destination.mobile,
      address: destination.address,
      address_detail: destination.addressDetail,
      warehouse_id: cost.warehouseId,
    }
  }
  const w = destination.warehouse
  return {
    purchaser_address_id: null,
    consignee_name: w.operationCompanyName,
    mobile: w.mobile,
    address: destination.kind === 'pickUp' ? w.address : w.warehouseName,
    address_detail: '',
    warehouse_id: w.id,
  }
}

/**
 * The count is of lines, not units: three lines give the first line's name and standard followed
 * by 等3件商品.
 */
function subjectOf(cost: Cost): string {
  const [first] = cost.lines
  const name = first ? `${first.spec.goodsName} ${first.spec.standard}` : ''
  return cost.lines.length > 1 ? `${name}等${cost.lines.length}件商品` : name
}

async function insertOrder(trx: Trx, user: AuthUser, context: OrderContext, order: NewOrder, destination: Destination, cost: Cost) {
  // Taken once, so the order number, the order and its sub-orders agree on the time, which for
  // unpaid sub-orders also starts the closing period.
  const orderTime = dateTimeText()
  const last = await trx.selectFrom('sc_order').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst()
  // The id is worked out before the insert because the order number is built from it; an empty
  // table gives 1. No other order may be inserted between this read and the insert, or both would
  // claim the same id.
  const id = Number(last?.id ?? 0) + 1
  const orderNumber = orderNumberOf(id, orderTime)
  await trx
    .insertInto('sc_order')
    .values({
      id,
      order_number: orderNumber,
      user_id: user.id,
      bs_operation_company_id: context.orderCompanyId,
      goods_source: order.goodsSource,
      order_mode: context.orderMode,
      order_type: context.orderType,
      delivery_method: order.deliveryMethod,
      payment_method: order.paymentMethod,
      terminal_type: order.terminalType,
      ...destinationColumns(destination, cost),
      lg_freight_weight_price_id: cost.lines[0]?.lgFreightWeightPriceId ?? null,
      payable_total_amount: cost.payableTotalAmount,
      order_time: orderTime,
    })
    .execute()

  const units = await unitsOf(
    trx,
    order.goodsSource,
    cost.lines.map((l) => l.spec.goodsId),
  )
  const subOrderIds: number[] = []
  // Inserted one at a time because the basket rows need the id of their sub-order. The index also
  // finds the line's notes in the request.
  for (const [i, line] of cost.lines.entries()) {
    const { id: subOrderId } = await trx
      .insertInto('sc_order_info')
      .values(
        subOrderRow({
          orderId: id,
          userId: user.id,
          orderNumber,
          index: i,
          goodsSource: order.goodsSource,
          line,
          unit: units.get(line.spec.goodsId) ?? '',
          orderNotes: order.goods[i]?.orderNotes ?? '',
          onAccount: context.onAccount,
          paymentMethod: order.paymentMethod,
          orderTime,
        }),
      )
      .returning('id')
      .executeTakeFirstOrThrow()
    subOrderIds.push(subOrderId)
    // An insert needs at least one row, so a line without baskets skips it.
    if (line.baskets.length > 0) {
      await trx
        .insertInto('sc_order_basket')
        .values(
          line.baskets.map((b) => ({
            sc_order_info_id: subOrderId,
            turnover_basket_number: b.turnoverBasketNumber,
            deposit_amount: b.depositAmount,
            total_amount: b.totalAmount,
          })),
        )
        .execute()
    }
  }
  return { id, orderNumber, subOrderIds }
}

/**
 * Creates one order with a sub-order per line, in the caller's transaction: checks the goods,
 * prices the lines afresh, takes the units out of stock, removes the ordered lines from the cart
 * and, unless the user orders on account, sets up the payment of the whole order.
 */
export async function createOrder(trx: Trx, user: AuthUser, order: NewOrder, cashier: Cashier): Promise<CreatedOrder> {
  const context = orderContext(user)
  // The platform follows from the user, so an order sent to the other platform's path is refused
  // before any goods are looked up.
  if (context.goodsSource !== order.goodsSource) throw new Refusal('下单平台不正确，请刷新后重试')
  const specIds = order.goods.map((g) => specIdOfRecord(order.goodsSource, g))
  const specs = checkGoods(user, order.goods, specIds, await findSpecs(trx, order.goodsSource, specIds))

  const destination = await destinationOf(trx, user, context, order.deliveryMethod, {
    addressId: order.bsPurchaserAddressId,
    pickUpId: order.selfPickupPointId,
  })
  const cost = await costOf(
    trx,
    user,
    context,
    freightBasis(destination),
    specs.map((spec, i) => ({ spec, number: order.goods[i]?.number ?? 0 })),
  )
  // costOf counts no freight for a line without a template, so without this check such a line
  // would be sold with its delivery unpaid.
  if (order.deliveryMethod === DELIVERY_METHOD && cost.lines.some((l) => l.code !== CODE_TEMPLATE)) throw new Refusal('该地址未配置收费模板')

  // The earlier stock check only read the figures; this takes the units, and a false answer
  // refuses the whole order. Units taken for earlier lines return only through the rollback.
  for (const line of cost.lines) {
    if (!(await reserveStock(trx, order.goodsSource, line.spec.specId, line.number))) throw new Refusal(MSG_SOLD_OUT, CODE_SOLD_OUT)
  }
  const created = await insertOrder(trx, user, context, order, destination, cost)

  // Lines ordered without a cart id are skipped, and the user condition keeps ids from the request
  // from deleting another user's cart lines.
  const cartLineIds = order.goods.flatMap((g) => (g.id === undefined ? [] : [g.id]))
  if (cartLineIds.length > 0) await trx.deleteFrom('shopping_trolley').where('user_id', '=', user.id).where('id', 'in', cartLineIds).execute()

  // Comes after the insert because the payment refers to the order's id, one payment covering all
  // its sub-orders.
  const message = context.onAccount
    ? '下单成功'
    : (
        await createPayment(
          trx,
          {
            userId: user.id,
            amount: cost.payableTotalAmount,
            paymentMethod: order.paymentMethod,
            purpose: 'order',
            refIds: [created.id],
            subject: subjectOf(cost),
          },
          cashier,
        )
      ).message
  return { ...created, payableTotalAmount: cost.payableTotalAmount, message }
}

