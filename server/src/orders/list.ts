import Decimal from 'decimal.js'
import { sql } from 'kysely'
import type { Db } from '../db/database'
import { likeAnyCase } from '../db/dialect'
import type { GoodsSource } from '../db/tables/catalogue'
import { formatMoney } from '../lib/money'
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
import { offsetOf } from '../lib/paging'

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

/** Newest first. A page that is not full tells the total by itself; only a full one counts the rest. */
export async function listSubOrders(db: Db, userId: number, filter: OrderFilter, page: Page): Promise<{ rows: SubOrderRow[]; totalCount: number }> {
  const base = filtered(db, userId, filter)
  const offset = offsetOf(page)
  const rows = await base
    .selectAll('i')
    .orderBy('i.order_time', 'desc')
    .orderBy('i.id', 'desc')
    .limit(page.pageSize)
    .offset(offset)
    .execute()
  if (rows.length > 0 && rows.length < page.pageSize) return { rows, totalCount: offset + rows.length }
  const { count } = await base.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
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

/** The day card shows four pictures and a counter once a day has more than five; more addresses would only be carried. */
export const DAY_PICTURES = 5

/** Settled once nothing that still counts waits for payment; cancelled sub-orders do not count. */
function dayPaymentStatus(live: number, unpaid: number): number {
  if (live === 0) return DAY_CANCELLED
  if (unpaid === 0) return DAY_SETTLED
  return unpaid === live ? DAY_UNPAID : DAY_PART_PAID
}

const dayOf = sql<string>`substr(i.order_time, 1, 10)`

/** Money text as whole cents, so that sums in SQL are exact integer sums on every engine. */
const cents = (column: string) => sql<number>`cast(round(cast(${sql.ref(column)} as double precision) * 100) as bigint)`

const yuan = (cents: number | string | bigint | null) => formatMoney(new Decimal(String(cents ?? 0)).div(100))

/**
 * The filtered sub-orders grouped by the day they were ordered, newest day first, a page of days at a time:
 * one grouped query for the page (with the number of days beside it) and one for at most `DAY_PICTURES`
 * pictures of each of its days, so neither the work nor the reply grows with the days' sub-orders.
 */
export async function listDays(db: Db, userId: number, filter: OrderFilter, page: Page): Promise<{ list: DaySummary[]; totalCount: number }> {
  const live = sql<number>`case when i.order_status <> ${CANCELLED} then 1 else 0 end`
  const days = await filtered(db, userId, filter)
    .select((eb) => [
      dayOf.as('day'),
      eb.fn.countAll<number>().as('number'),
      eb.fn.sum<number>(cents('i.payable_amount')).as('amount'),
      eb.fn.sum<number>(sql`case when i.is_free_shipping = 0 then ${cents('i.freight_price')} else 0 end`).as('freight'),
      eb.fn.sum<number>(cents('i.purchaser_service_fee')).as('fee'),
      eb.fn.sum<number>(cents('i.refund_amount')).as('refund'),
      eb.fn.sum<number>(live).as('live'),
      eb.fn.sum<number>(sql`case when i.order_status <> ${CANCELLED} and i.payment_status = ${UNPAID} then 1 else 0 end`).as('unpaid'),
      sql<number>`count(*) over ()`.as('days'),
    ])
    .groupBy(dayOf)
    .orderBy(dayOf, 'desc')
    .limit(page.pageSize)
    .offset(offsetOf(page))
    .execute()
  const first = days[0]
  const last = days.at(-1)
  if (!first || !last) return { list: [], totalCount: page.currentPage === 1 ? 0 : await dayCount(db, userId, filter) }
  const pictures = await dayPictures(db, userId, { ...filter, beginDate: last.day, endDate: first.day })
  return {
    list: days.map((d) => {
      const status = dayPaymentStatus(Number(d.live), Number(d.unpaid))
      return {
        orderDate: d.day,
        number: Number(d.number),
        goodsUrls: pictures.get(d.day) ?? [],
        amount: yuan(d.amount),
        freightPrice: yuan(d.freight),
        purchaserServiceFee: yuan(d.fee),
        refundAmount: yuan(d.refund),
        paymentStatus: status,
        paymentStatusName: DAY_PAYMENT_STATUS_NAMES[status] ?? '',
      }
    }),
    totalCount: Number(first.days),
  }
}

/** A page past the last day still tells how many days there are. */
async function dayCount(db: Db, userId: number, filter: OrderFilter): Promise<number> {
  const row = await filtered(db, userId, filter).select(sql<number>`count(distinct ${dayOf})`.as('count')).executeTakeFirstOrThrow()
  return Number(row.count)
}

/** The first picture of the newest `DAY_PICTURES` sub-orders of each day in the filter's range. */
async function dayPictures(db: Db, userId: number, filter: OrderFilter): Promise<Map<string, string[]>> {
  const ranked = filtered(db, userId, filter).select([
    dayOf.as('day'),
    'i.goods_thumbnail_list_pic_url as pictures',
    sql<number>`row_number() over (partition by ${dayOf} order by i.order_time desc, i.id desc)`.as('rank'),
  ])
  const rows = await db
    .selectFrom(ranked.as('r'))
    .select(['r.day', 'r.pictures'])
    .where('r.rank', '<=', DAY_PICTURES)
    .orderBy('r.day')
    .orderBy('r.rank')
    .execute()
  const byDay = new Map<string, string[]>()
  for (const row of rows) {
    const list = byDay.get(row.day) ?? []
    list.push(row.pictures.split(',')[0] ?? '')
    byDay.set(row.day, list)
  }
  return byDay
}
