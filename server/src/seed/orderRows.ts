/*
 * Turns a short description of a demo order into rows ready to insert, using the server's own
 * context, pricing, numbering and row-building functions. A pool of orderable goods is loaded
 * first; the caller picks lines from it and gets back one order row with its sub-order rows, still
 * in memory. The caller supplies the ids, may change the state fields, and then inserts the rows
 * in slices.
 */
import type { Insertable } from 'kysely'
import type { Db } from '../db/database'
import { GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import type { ScOrderInfoTable, ScOrderTable } from '../db/tables/orders'
import { findSpecs, orderable, type GoodsSpec } from '../goods/specs'
import type { AuthUser } from '../accounts/sessions'
import { dateTimeText } from '../lib/time'
import { orderContext } from '../orders/context'
import { costOf, type LineCost } from '../orders/cost'
import { orderNumberOf } from '../orders/numbers'
import { subOrderRow } from '../orders/subOrderRow'
import { demoAccount, demoUserId } from './accounts'

/** The goods a demo order can name: orderable specifications of one platform, and those among them delivered in baskets. */
export interface SpecPool {
  all: GoodsSpec[]
  withBaskets: GoodsSpec[]
  /** Unit of each goods, by goods id. */
  units: Map<number, string>
}

export async function specPool(db: Db, source: GoodsSource): Promise<SpecPool> {
  const table = source === GOODS_SOURCE_SETTLEMENT ? 'standard_sale_goods' : 'standard_self_operated_sale_goods'
  const ids = (await db.selectFrom(table).select('id').orderBy('id').execute()).map((r) => r.id)
  const specs = await findSpecs(db, source, ids)
  // Walking the ids instead of the map keeps the pool in ascending id order, so a position in it
  // names the same specification for the same catalogue. Ids without a specification and those not
  // orderable are dropped, which moves later ones forward.
  const all = ids.flatMap((id) => {
    const spec = specs.get(id)
    return spec && orderable(spec) ? [spec] : []
  })
  const goodsTable = source === GOODS_SOURCE_SETTLEMENT ? 'sale_goods' : 'self_operated_sale_goods'
  const units = await db.selectFrom(goodsTable).select(['id', 'unite']).execute()
  return { all, withBaskets: all.filter((s) => s.isBoundTurnoverBasket), units: new Map(units.map((u) => [u.id, u.unite])) }
}

export function demoUser(mobile: string): AuthUser {
  const a = demoAccount(mobile)
  return {
    id: demoUserId(mobile),
    roleId: a.roleId,
    operationMode: a.operationMode,
    bsOperationCompanyId: a.bsOperationCompanyId,
    purchaserType: a.purchaserType,
    staffId: null,
    isMajorClient: a.isMajorClient,
    mobile: a.mobile,
    name: a.name,
  }
}

export interface Destination {
  addressId: number | null
  /**
   * Null leaves the choice to the pricing: the draft then takes the warehouse named in the cost.
   */
  warehouseId: number | null
  deliveryMethod: number
  consigneeName: string
  mobile: string
  address: string
  addressDetail: string
  /** Free: pick-up, or staff's own warehouse. */
  freightFree: boolean
}

/**
 * Each row stays paired with the cost line it came from, because the basket deposits are read from
 * the cost later.
 */
export interface OrderDraft {
  order: Insertable<ScOrderTable>
  lines: { cost: LineCost; row: Insertable<ScOrderInfoTable> }[]
}

/** An order with its sub-orders priced as checkout would price them; state fields are the caller's to change. */
export async function draftOrder(
  db: Db,
  ids: { order: number; firstSubOrder: number },
  mobile: string,
  orderTime: Date,
  destination: Destination,
  lines: { spec: GoodsSpec; number: number }[],
  paymentMethod: number,
  units: Map<number, string>,
): Promise<OrderDraft> {
  const user = demoUser(mobile)
  const context = orderContext(user)
  // Free freight passes no address; otherwise address and detail are joined without a separator
  // into the single text that is priced.
  const cost = await costOf(db, user, context, destination.freightFree ? { kind: 'free' } : { kind: 'address', address: destination.address + destination.addressDetail }, lines)
  const time = dateTimeText(orderTime)
  const orderNumber = orderNumberOf(ids.order, time)
  // The freight band is that of the first cost line only, or null when there are no lines.
  const order: Insertable<ScOrderTable> = {
    id: ids.order,
    order_number: orderNumber,
    user_id: user.id,
    bs_operation_company_id: context.orderCompanyId,
    goods_source: context.goodsSource,
    order_mode: context.orderMode,
    order_type: context.orderType,
    delivery_method: destination.deliveryMethod,
    payment_method: paymentMethod,
    terminal_type: 2,
    purchaser_address_id: destination.addressId,
    consignee_name: destination.consigneeName,
    mobile: destination.mobile,
    address: destination.address,
    address_detail: destination.addressDetail,
    warehouse_id: destination.warehouseId ?? cost.warehouseId,
    lg_freight_weight_price_id: cost.lines[0]?.lgFreightWeightPriceId ?? null,
    payable_total_amount: cost.payableTotalAmount,
    order_time: time,
  }
  // Sub-order ids run on from `firstSubOrder`: starting at 7, three lines take 7, 8 and 9. The
  // caller must advance its counter by the number of lines returned, or the next order's ids
  // collide. Goods missing from `units` get an empty unit.
  const rows = cost.lines.map((line, i) => {
    const row: Insertable<ScOrderInfoTable> = {
      id: ids.firstSubOrder + i,
      ...subOrderRow({
        orderId: ids.order,
        userId: user.id,
        orderNumber,
        index: i,
        goodsSource: context.goodsSource,
        line,
        unit: units.get(line.spec.goodsId) ?? '',
        orderNotes: '',
        onAccount: context.onAccount,
        paymentMethod,
        orderTime: time,
      }),
    }
    return { cost: line, row }
  })
  return { order, lines: rows }
}

/** Inserts rows a slice at a time, within SQLite's limit on bound values. */
export async function insertInSlices<T>(rows: T[], insert: (slice: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += 100) await insert(rows.slice(i, i + 100))
}
