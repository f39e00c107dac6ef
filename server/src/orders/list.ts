import Decimal from 'decimal.js'
import { sql } from 'kysely'
import type { Db } from '../db/database'
import { likeAnyCase } from '../db/dialect'
import type { GoodsSource } from '../db/tables/catalogue'
import { add, formatMoney } from '../lib/money'
import {
  CANCELLED,
  DAY_CANCELLED,
  DAY_PART_PAID,
  DAY_PAYMENT_STATUS_NAMES,
  DAY_SETTLED,
  DAY_UNPAID,
  LOSS_REPORTABLE,
  LOSS_REPORTABLE_STATES,
  UNPAID,
} from './states'
import type { SubOrderRow } from './subOrders'

export interface OrderFilter {
  /** The platform of the path prefix; the loss picker's filter reads both. */
  goodsSource: GoodsSource
  beginDate?: string
  endDate?: string
  /** Part of the goods name. */
  goodsName?: string
  /** Part of the goods name or of the order number. */
  orderNumberOrGoodsName?: string
  orderStatus?: number
  /** States as "0,1,2". */
  orderStatusList?: string
  deliveryMethod?: number
  bsOperationCompanyId?: number
}

export interface Page {
  currentPage: number
  pageSize: number
}

/** A LIKE pattern that finds the text anywhere, with the text's own % and _ taken literally. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

function statesOf(filter: OrderFilter): number[] | undefined {
  if (filter.orderStatus === LOSS_REPORTABLE) return LOSS_REPORTABLE_STATES
  if (filter.orderStatus !== undefined) return [filter.orderStatus]
  if (filter.orderStatusList !== undefined) return filter.orderStatusList.split(',').map(Number)
  return undefined
}

/** The user's sub-orders that pass the filter, joined with their orders. */
function filtered(db: Db, userId: number, filter: OrderFilter) {
  const states = statesOf(filter)
  return db
    .selectFrom('sc_order_info as i')
    .innerJoin('sc_order as o', 'o.id', 'i.sc_order_id')
    .where('i.user_id', '=', userId)
    .$if(filter.orderStatus !== LOSS_REPORTABLE, (q) => q.where('i.goods_source', '=', filter.goodsSource))
    .$if(states !== undefined, (q) => q.where('i.order_status', 'in', states ?? []))
    .$if(filter.beginDate !== undefined, (q) => q.where('i.order_time', '>=', `${filter.beginDate} 00:00:00`))
    .$if(filter.endDate !== undefined, (q) => q.where('i.order_time', '<=', `${filter.endDate} 23:59:59`))
    .$if(filter.deliveryMethod !== undefined, (q) => q.where('o.delivery_method', '=', filter.deliveryMethod ?? 0))
    .$if(filter.bsOperationCompanyId !== undefined, (q) => q.where('o.bs_operation_company_id', '=', filter.bsOperationCompanyId ?? 0))
    .$if(filter.goodsName !== undefined, (q) => q.where(likeAnyCase(db, 'i.goods_name', containing(filter.goodsName ?? ''))))
    .$if(filter.orderNumberOrGoodsName !== undefined, (q) => {
      const pattern = containing(filter.orderNumberOrGoodsName ?? '')
      return q.where((eb) => eb.or([likeAnyCase(db, 'i.order_number', pattern), likeAnyCase(db, 'i.goods_name', pattern)]))
    })
}

/** Newest first. */
export async function listSubOrders(db: Db, userId: number, filter: OrderFilter, page: Page): Promise<{ rows: SubOrderRow[]; totalCount: number }> {
  const base = filtered(db, userId, filter)
  const { count } = await base.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
  const rows = await base
    .selectAll('i')
    .orderBy('i.order_time', 'desc')
    .orderBy('i.id', 'desc')
    .limit(page.pageSize)
    .offset((page.currentPage - 1) * page.pageSize)
    .execute()
  return { rows, totalCount: Number(count) }
}

export interface DaySummary {
  orderDate: string
  number: number
  goodsUrls: string[]
  amount: string
  freightPrice: string
  purchaserServiceFee: string
  refundAmount: string
  paymentStatus: number
  paymentStatusName: string
}

/** Settled once nothing that still counts waits for payment; cancelled sub-orders do not count. */
function dayPaymentStatus(rows: SubOrderRow[]): number {
  const live = rows.filter((r) => r.order_status !== CANCELLED)
  if (live.length === 0) return DAY_CANCELLED
  const unpaid = live.filter((r) => r.payment_status === UNPAID).length
  if (unpaid === 0) return DAY_SETTLED
  return unpaid === live.length ? DAY_UNPAID : DAY_PART_PAID
}

function summary(orderDate: string, rows: SubOrderRow[]): DaySummary {
  const status = dayPaymentStatus(rows)
  return {
    orderDate,
    number: rows.length,
    goodsUrls: rows.map((r) => r.goods_thumbnail_list_pic_url.split(',')[0] ?? ''),
    amount: formatMoney(add(...rows.map((r) => r.payable_amount))),
    freightPrice: formatMoney(add(...rows.filter((r) => r.is_free_shipping === 0).map((r) => r.freight_price))),
    purchaserServiceFee: formatMoney(add(...rows.map((r) => r.purchaser_service_fee))),
    refundAmount: formatMoney(rows.reduce((sum, r) => sum.plus(r.refund_amount), new Decimal(0))),
    paymentStatus: status,
    paymentStatusName: DAY_PAYMENT_STATUS_NAMES[status] ?? '',
  }
}

const dayOf = sql<string>`substr(i.order_time, 1, 10)`

/** The filtered sub-orders grouped by the day they were ordered, newest day first, a page of days at a time. */
export async function listDays(db: Db, userId: number, filter: OrderFilter, page: Page): Promise<{ list: DaySummary[]; totalCount: number }> {
  const base = filtered(db, userId, filter)
  const { count } = await base.select(sql<number>`count(distinct ${dayOf})`.as('count')).executeTakeFirstOrThrow()
  const days = await base
    .select(dayOf.as('day'))
    .groupBy(dayOf)
    .orderBy(dayOf, 'desc')
    .limit(page.pageSize)
    .offset((page.currentPage - 1) * page.pageSize)
    .execute()
  if (days.length === 0) return { list: [], totalCount: Number(count) }
  const rows = await base
    .selectAll('i')
    .where(
      dayOf,
      'in',
      days.map((d) => d.day),
    )
    .orderBy('i.order_time', 'desc')
    .orderBy('i.id', 'desc')
    .execute()
  return {
    list: days.map((d) =>
      summary(
        d.day,
        rows.filter((r) => r.order_time.startsWith(d.day)),
      ),
    ),
    totalCount: Number(count),
  }
}
