/*
 * Builds the demo orders and what hangs on them: payments, basket deposits, price differences,
 * after-sales requests, delivery events, evaluations and loss reports. Each entry in a table of
 * plans is drafted, put into its state and, where due, given its payment; orders, sub-orders and
 * baskets are then inserted in that order, and the remaining steps build on the stored rows.
 * Refunds go through the server's own operations, and the ledger rows they book are moved to the
 * demo time afterwards. Ids are counted from 1, so the order tables must be empty.
 */
import Decimal from 'decimal.js'
import type { Insertable } from 'kysely'
import type { Trx } from '../db/database'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import type { LgLogisticsTrajectoryTable, ScOrderInfoTable } from '../db/tables/orders'
import { add, formatMoney } from '../lib/money'
import { dateTimeText, platformInstant } from '../lib/time'
import type { Settings } from '../settings'
import { orderContext } from '../orders/context'
import { recordWeightDifference, settleRefundDifference } from '../orders/differences'
import { refundSubOrder } from '../orders/refunds'
import { lossNumberOf } from '../orders/numbers'
import { DIFFERENCE_REFUND, PAID, PAYMENT_METHOD_NAMES, type ManifestState } from '../orders/states'
import { PAYMENT_METHOD_WALLET } from '../payments/types'
import { warehouses, WAREHOUSE_GONGSHU, WAREHOUSE_PUDONG } from './addresses'
import { demoUserId } from './accounts'
import { later, seedTime, since } from './clock'
import { retimeDeal, seedPaidPayment } from './ledger'
import { demoUser, draftOrder, insertInSlices, specPool, type Destination, type OrderDraft, type SpecPool } from './orderRows'

/**
 * One demo order. `when` is minutes before seeding, or [days ago, "HH:mm"]; `pick` chooses goods
 * from the platform's orderable specifications (`baskets`: from those delivered in baskets).
 */
interface Plan {
  mobile: string
  when: number | [number, string]
  status: number
  /**
   * Position in the chosen pool, wrapped round at its end. Further lines take the positions after
   * it, so pick 0 with two lines takes 0 and 1.
   */
  pick: number
  lines?: number
  number?: number
  /** 0 unpaid, 1 paid; orders on account are on account whatever this says. */
  paid?: 0 | 1
  /**
   * When absent, 2 is used for both the order row and its payment.
   */
  method?: number
  pickUp?: boolean
  baskets?: boolean
  /** Shipped weight against the ordered one; `difference` also records the price difference, `settled` once it is paid or refunded. */
  shipped?: 'heavier' | 'lighter' | 'equal'
  /**
   * Needs `shipped` as well: a line without an outbound weight is filtered out before differences
   * are recorded. `settled` also needs a status that sets a completion time, 5 or 8.
   */
  difference?: 'open' | 'settled'
  /** [review state, after-sales type, refusal reason]. */
  afterSales?: [number, number, string?]
  evaluated?: boolean
  /**
   * Counts back from the moment of seeding; without it, delivery is reckoned from the order time.
   */
  deliveredHoursAgo?: number
  /**
   * Replaces the events that follow from the status. Setting it also blanks the station and driver
   * of an OD event.
   */
  events?: ManifestState[]
  wechat?: boolean
}

const M3 = '13800000003'
const M4 = '13800000004'
const M2 = '13800000002'
const STAFF = '13900000008'

/**
 * Position matters: the first entry becomes order 1, and sub-order ids are handed out along the
 * way. Inserting an entry in the middle changes the ids after it, and with them the order numbers
 * and storage codes. Order 20 is the first with two lines, so from there on sub-order ids run
 * ahead of order ids.
 */
const plans: Plan[] = [
  // The major client of the settlement platform: on account, every state, weights and price differences.
  { mobile: M3, when: 3, status: 0, pick: 0 },
  { mobile: M3, when: 20, status: 1, pick: 1, number: 3 },
  { mobile: M3, when: 45, status: 2, pick: 2, shipped: 'heavier' },
  { mobile: M3, when: [1, '08:10'], status: 3, pick: 3, shipped: 'lighter' },
  { mobile: M3, when: [1, '08:40'], status: 3, pick: 4, shipped: 'equal', baskets: true },
  { mobile: M3, when: [1, '09:05'], status: 4, pick: 5, shipped: 'heavier', difference: 'open', deliveredHoursAgo: 2 },
  { mobile: M3, when: [1, '09:30'], status: 4, pick: 6, shipped: 'lighter', difference: 'open', deliveredHoursAgo: 30, events: ['ZZ', 'VO', 'OD', 'YS'] },
  { mobile: M3, when: [2, '07:50'], status: 5, pick: 0, shipped: 'lighter', difference: 'settled' },
  { mobile: M3, when: [2, '08:15'], status: 5, pick: 1, shipped: 'heavier', difference: 'settled', evaluated: true },
  { mobile: M3, when: [2, '08:20'], status: 5, pick: 2, pickUp: true },
  { mobile: M3, when: [2, '08:45'], status: 5, pick: 0, baskets: true, shipped: 'equal' },
  { mobile: M3, when: [2, '09:00'], status: 6, pick: 3, afterSales: [0, 1] },
  { mobile: M3, when: [2, '09:10'], status: 6, pick: 4, afterSales: [1, 3] },
  { mobile: M3, when: [2, '09:20'], status: 6, pick: 5, afterSales: [3, 4] },
  { mobile: M3, when: [2, '09:40'], status: 7, pick: 6 },
  { mobile: M3, when: [2, '10:00'], status: 8, pick: 7, afterSales: [2, 2, '图片无法证明缺货，请补充到货照片'] },
  { mobile: M3, when: [2, '10:20'], status: 8, pick: 8, afterSales: [4, 6] },
  { mobile: M3, when: [4, '09:00'], status: 5, pick: 9, evaluated: true },
  { mobile: M3, when: [5, '10:30'], status: 7, pick: 10 },
  // The self-operated platform's purchaser: pays, so the payable rows count down; no weights there.
  { mobile: M4, when: 2, status: 0, pick: 0, paid: 0, lines: 2 },
  { mobile: M4, when: 4, status: 0, pick: 2, paid: 0 },
  { mobile: M4, when: 30, status: 0, pick: 1, paid: 1, method: 4 },
  { mobile: M4, when: 50, status: 1, pick: 0, paid: 1, method: 4, baskets: true },
  { mobile: M4, when: 70, status: 2, pick: 2, paid: 1, method: 2 },
  { mobile: M4, when: [1, '09:15'], status: 3, pick: 0, paid: 1, method: 3 },
  { mobile: M4, when: [1, '09:45'], status: 4, pick: 1, paid: 1, method: 4, deliveredHoursAgo: 5 },
  { mobile: M4, when: [1, '10:05'], status: 4, pick: 2, paid: 1, method: 1, wechat: true, deliveredHoursAgo: 3 },
  { mobile: M4, when: [1, '10:30'], status: 5, pick: 0, paid: 1, method: 4, pickUp: true },
  { mobile: M4, when: [2, '08:00'], status: 5, pick: 1, paid: 1, method: 4 },
  { mobile: M4, when: [2, '08:30'], status: 5, pick: 2, paid: 1, method: 2, evaluated: true },
  { mobile: M4, when: [2, '09:00'], status: 6, pick: 0, paid: 1, method: 4, afterSales: [0, 1] },
  { mobile: M4, when: [2, '09:30'], status: 7, pick: 1, paid: 0 },
  { mobile: M4, when: [3, '11:00'], status: 8, pick: 2, paid: 1, method: 4, afterSales: [4, 3] },
  // The enterprise purchaser whose wallet the browser journeys pay from: a few orders on earlier days.
  { mobile: M2, when: [1, '11:20'], status: 3, pick: 1, paid: 1, method: 4 },
  { mobile: M2, when: [2, '15:00'], status: 5, pick: 3, paid: 1, method: 4 },
  { mobile: M2, when: [2, '15:30'], status: 7, pick: 0, paid: 0 },
  { mobile: M2, when: [4, '11:00'], status: 8, pick: 4, paid: 1, method: 4, afterSales: [4, 6] },
  { mobile: M2, when: [5, '10:00'], status: 5, pick: 2, paid: 1, method: 4, shipped: 'heavier', difference: 'settled' },
  { mobile: M2, when: [6, '10:00'], status: 5, pick: 0, paid: 1, method: 4, shipped: 'lighter', difference: 'settled' },
  // Platform purchasing staff, buying into their own warehouse.
  { mobile: STAFF, when: 15, status: 0, pick: 4 },
  { mobile: STAFF, when: [1, '14:00'], status: 5, pick: 5 },
]

/** Three days back the major client ordered 520 lines in 26 orders: more than one page of 500. */
const BIG_DAY: [number, string] = [3, '08:00']
const BIG_DAY_ORDERS = 26
const BIG_DAY_LINES = 20

/**
 * One set of station and driver details, copied into each event that is not left bare.
 */
const STATION = {
  ctr_station: '浦东分拣中心',
  san_user_name: '张晓峰',
  scan_station: 'Ostrel浦东中心仓',
  driver_name: '刘建国',
  plate_no: '沪A·D2356',
  driver_mobile: '13912345678',
}

/**
 * Explicit events win; otherwise the status decides how far along the chain the parcel got.
 * Statuses 0, 1, 6 and 7 yield no events, so nothing is inserted for them.
 */
function eventsFor(plan: Plan): ManifestState[] {
  if (plan.events) return plan.events
  if (plan.status === 2) return ['ZZ']
  if (plan.status === 3) return ['ZZ', 'VO', 'VI', 'ZC', 'OD']
  // Status 8 has the full chain unless its after-sales review state is 2: [4, 6] gives six events,
  // while [2, 2] falls through to none.
  if ([4, 5].includes(plan.status) || (plan.status === 8 && plan.afterSales?.[0] !== 2)) return ['ZZ', 'VO', 'VI', 'ZC', 'OD', 'OK']
  return []
}

function destinationFor(mobile: string, pickUp: boolean): Destination {
  const user = demoUser(mobile)
  const context = orderContext(user)
  // Pick-up and delivery into the buyer's own warehouse share this branch, with no address id and
  // free freight. They differ in delivery method, 2 against 1, and in whether the address text is
  // the warehouse's address or its name.
  if (pickUp || context.deliversToWarehouse) {
    // Company 1 gets the Pudong warehouse and any other company the Gongshu one. If that id is not
    // in the list, seeding stops instead of writing an order without a warehouse.
    const warehouse = warehouses.find((w) => w.id === (user.bsOperationCompanyId === 1 ? WAREHOUSE_PUDONG : WAREHOUSE_GONGSHU))
    if (!warehouse) throw new Error('seed warehouse missing')
    return {
      addressId: null,
      warehouseId: warehouse.id,
      deliveryMethod: pickUp ? 2 : 1,
      consigneeName: user.bsOperationCompanyId === 1 ? 'Ostrel' : 'Bramlin',
      mobile: warehouse.mobile,
      address: pickUp ? warehouse.address : warehouse.warehouse_name,
      addressDetail: '',
      freightFree: true,
    }
  }
  // Only these three purchasers have an address for delivery. A plan for another mobile needs an
  // entry here, unless it is picked up or goes to a warehouse; without one the lookup throws.
  const own: Record<string, Omit<Destination, 'warehouseId' | 'deliveryMethod' | 'freightFree'>> = {
    [M2]: { addressId: 2, consigneeName: '周经理', mobile: M2, address: '上海市浦东新区张江路88号', addressDetail: '鲜丰餐饮后厨' },
    [M3]: { addressId: 4, consigneeName: '陈主管', mobile: M3, address: '上海市闵行区莘庄镇沪闵路6088号', addressDetail: '城南食堂仓库' },
    [M4]: { addressId: 5, consigneeName: '吴店长', mobile: M4, address: '浙江省杭州市西湖区文三路90号', addressDetail: '惠民超市' },
  }
  const address = own[mobile]
  if (!address) throw new Error(`no seed address for ${mobile}`)
  return { ...address, warehouseId: null, deliveryMethod: 1, freightFree: false }
}

/** Shipped weights a tenth above or below the ordered one. */
function shippedWeight(orderWeight: string, shipped: Plan['shipped']): string {
  // An ordered weight of 26 becomes 28.6 when heavier and 23.4 when lighter. Rounding to one
  // decimal can swallow the change for small weights: 0.4 times 1.1 is 0.44, which is stored as
  // 0.4 again.
  const factor = shipped === 'heavier' ? '1.1' : shipped === 'lighter' ? '0.9' : '1'
  return new Decimal(orderWeight).times(factor).toDecimalPlaces(1).toString()
}

/** The state fields of a sub-order in the plan's state. */
function applyState(row: Insertable<ScOrderInfoTable>, plan: Plan, orderTime: Date, now: Date): void {
  // Payment status 2 from the draft is never overwritten. Payment and difference settlement branch
  // on this field later, so it has to be right before either runs.
  const paid = row.payment_status !== 2 && plan.paid === 1
  if (paid) {
    row.payment_status = 1
    row.paid_at = dateTimeText(paidAt(orderTime, now))
    row.applet_openid = plan.wechat ? `oWx3f${String(row.id).padStart(6, '0')}Demo` : null
  }
  row.order_status = plan.status
  // The code is derived from the sub-order id, so it is repeatable: id 35 gives 35 % 9 + 1 = 9 and
  // 35 % 30 + 1 = 6, hence A-9-06. Statuses 0 and 7 have no storage place.
  if (plan.status >= 1 && plan.status !== 7) row.storage_location_code_number = `A-${((row.id ?? 0) % 9) + 1}-${String(((row.id ?? 0) % 30) + 1).padStart(2, '0')}`
  if (plan.shipped) row.actual_outbound_weight = shippedWeight(row.order_weight, plan.shipped)
  const delivered = plan.deliveredHoursAgo !== undefined ? new Date(now.getTime() - plan.deliveredHoursAgo * 3_600_000) : since(orderTime, 20, now)
  // Status 6 has a delivery time unless its after-sales type is 1: a plan with [1, 3] gets one, a
  // plan with [0, 1] does not.
  if ([4, 5, 8].includes(plan.status) || (plan.status === 6 && plan.afterSales?.[1] !== 1)) row.delivered_at = dateTimeText(delivered)
  if ([5, 8].includes(plan.status)) {
    // Completion is reckoned from the delivery time, not the order time. Settling a price
    // difference reads this value back as the moment the money moved.
    row.completed_at = dateTimeText(since(delivered, 4, now))
    row.received_quantity = row.number
    row.received_amount = row.goods_amount
  }
  if (plan.status === 7 && paid) row.refund_amount = row.payable_amount
}

/** Orders are paid a minute after they are placed. */
const paidAt = (orderTime: Date, now: Date) => since(orderTime, 0.02, now)

/** The payment of a paid order, as checkout and the payment make it: one for the whole order, its number on each sub-order. */
async function payDraft(db: Trx, draft: OrderDraft, plan: Plan, time: Date, now: Date): Promise<void> {
  const rows = draft.lines.map((l) => l.row)
  // The state must have been applied first, since that is what sets payment status 1. Unpaid
  // orders and those on account stop here and get no payment row.
  if (!rows.every((r) => r.payment_status === 1)) return
  if (plan.wechat) {
    // Paid inside WeChat: its transaction number is the only record of the payment.
    for (const row of rows) row.transaction_id = `4200002${dateTimeText(time).replace(/\D/g, '').slice(0, 8)}${String(row.id).padStart(9, '0')}`
    return
  }
  const [first] = rows
  const name = first ? `${first.goods_name} ${first.standard}` : ''
  // The payment, and for the wallet its ledger row, is written now, while the order is still in
  // memory. It can already name the order because the draft fixed the order's id.
  const payNo = await seedPaidPayment(db, {
    userId: draft.order.user_id,
    amount: draft.order.payable_total_amount,
    paymentMethod: plan.method ?? 2,
    purpose: 'order',
    refIds: [draft.order.id as number],
    subject: rows.length > 1 ? `${name}等${rows.length}件商品` : name,
    createdAt: time,
    paidAt: paidAt(time, now),
  })
  // The rows have not been inserted yet, so setting the number here is enough and no later update
  // is needed.
  for (const row of rows) {
    row.pay_no = payNo
    row.transaction_id = payNo
  }
}

export async function seedOrders(db: Trx, _settings: Settings, now: Date): Promise<void> {
  const pools: Record<number, SpecPool> = {
    [GOODS_SOURCE_SETTLEMENT]: await specPool(db, GOODS_SOURCE_SETTLEMENT),
    [GOODS_SOURCE_SELF_OPERATED]: await specPool(db, GOODS_SOURCE_SELF_OPERATED),
  }
  const drafts: { draft: OrderDraft; plan: Plan; time: Date }[] = []
  // Runs across all orders, while the order id is taken from the number of drafts so far.
  let subOrderId = 1
  // Calls must be awaited one after another. Both id counters move on only after the awaited
  // drafting, so two calls running at once would hand out the same ids.
  const addDraft = async (plan: Plan, time: Date) => {
    const context = orderContext(demoUser(plan.mobile))
    const pool = pools[context.goodsSource] as SpecPool
    // Without any goods delivered in baskets, the plan falls back to the whole pool and becomes an
    // order without basket rows; an empty choice would make the lookup below throw.
    const choices = plan.baskets && pool.withBaskets.length > 0 ? pool.withBaskets : pool.all
    // The quantity is capped at the stock and then raised to the minimum, so the minimum wins when
    // they conflict. Asking for 3 with a minimum of 1 gives 2 when 2 are in stock; with a minimum
    // of 5 it gives 5.
    const lines = Array.from({ length: plan.lines ?? 1 }, (_, i) => {
      const spec = choices[(plan.pick + i) % choices.length]
      if (!spec) throw new Error('the catalogue has no orderable goods to seed orders with')
      return { spec, number: Math.max(spec.minOrderNumber, Math.min(plan.number ?? spec.minOrderNumber, spec.storage)) }
    })
    const draft = await draftOrder(
      db,
      { order: drafts.length + 1, firstSubOrder: subOrderId },
      plan.mobile,
      time,
      destinationFor(plan.mobile, plan.pickUp === true),
      lines,
      plan.method ?? 2,
      pool.units,
    )
    subOrderId += draft.lines.length
    for (const line of draft.lines) applyState(line.row, plan, time, now)
    await payDraft(db, draft, plan, time, now)
    drafts.push({ draft, plan, time })
  }
  for (const plan of plans) await addDraft(plan, seedTime(now, plan.when))
  // Each order starts one position further into the pool: the first takes positions 0 to 19, the
  // second 1 to 20, wrapping at the end. A pool of fewer than 20 specifications repeats some
  // within an order.
  for (let i = 0; i < BIG_DAY_ORDERS; i++) {
    await addDraft({ mobile: M3, when: BIG_DAY, status: 5, pick: i, lines: BIG_DAY_LINES }, later(seedTime(now, BIG_DAY), i * 0.25))
  }

  // Orders go in before the sub-orders that name them, and sub-orders before their baskets. The
  // ids linking them were all fixed while drafting.
  await insertInSlices(
    drafts.map((d) => d.draft.order),
    (slice) => db.insertInto('sc_order').values(slice).execute(),
  )
  // The plan and order time travel with each line, because the steps after the inserts need both
  // and neither is a column of the row.
  const lines = drafts.flatMap((d) => d.draft.lines.map((l) => ({ ...l, plan: d.plan, time: d.time })))
  await insertInSlices(
    lines.map((l) => l.row),
    (slice) => db.insertInto('sc_order_info').values(slice).execute(),
  )
  // A line may carry several basket entries or none, so the list is flattened, and the insert is
  // skipped when it ends up empty.
  const baskets = lines.flatMap((l) =>
    l.cost.baskets.map((b) => ({
      sc_order_info_id: l.row.id as number,
      turnover_basket_number: b.turnoverBasketNumber,
      deposit_amount: b.depositAmount,
      total_amount: b.totalAmount,
    })),
  )
  if (baskets.length > 0) await insertInSlices(baskets, (slice) => db.insertInto('sc_order_basket').values(slice).execute())

  // `when` is compared by reference, so only orders made with the `BIG_DAY` constant itself are
  // left out. A plan that spelled out [3, '08:00'] would stay in. The bulk lines thus get no
  // differences, requests, events or evaluations from the steps below.
  const planned = lines.filter((l) => !(l.plan.status === 5 && l.plan.when === BIG_DAY))
  // These steps must follow the inserts: they read sub-orders back or refer to them by id. The
  // loss reports take no lines from here and select their own from the database.
  await seedDifferences(db, planned, now)
  await seedAfterSales(db, planned, now)
  await seedEvents(db, planned, now)
  await seedEvaluations(db, planned, now)
  await seedLosses(db, now)
}

type PlannedLine = { row: Insertable<ScOrderInfoTable>; plan: Plan; time: Date }

/** Demo pictures of a request: the goods' own pictures, which the server has. */
function picturesOf(row: { goods_list_pic_url: string }): string {
  // Empty entries are dropped and at most two remain: "a,,b,c" gives "a,b", and an empty text
  // stays empty.
  return row.goods_list_pic_url.split(',').filter(Boolean).slice(0, 2).join(',')
}

async function seedDifferences(db: Trx, lines: PlannedLine[], now: Date): Promise<void> {
  for (const line of lines.filter((l) => l.plan.difference && l.row.actual_outbound_weight)) {
    // The row is read back whole because the insert row in memory holds only the columns that were
    // set, without those filled in by the database.
    const row = await db.selectFrom('sc_order_info').selectAll().where('id', '=', line.row.id as number).executeTakeFirstOrThrow()
    await recordWeightDifference(db, row, row.actual_outbound_weight as string)
    // Weighed out when it was shipped, two hours after the order.
    await db.updateTable('sc_order_price_difference').set({ created_at: dateTimeText(since(line.time, 2, now)) }).where('sc_order_info_id', '=', row.id).execute()
    // An open difference keeps its record as it was made, with no settlement.
    if (line.plan.difference !== 'settled' || !row.completed_at) continue
    // Settled when the goods were received: a refund as receipt gives it back, a supplement paid from the wallet or on the bill.
    const difference = await db.selectFrom('sc_order_price_difference').selectAll().where('sc_order_info_id', '=', row.id).executeTakeFirstOrThrow()
    const settledAt = platformInstant(row.completed_at)
    // There are three ways to settle: a refund through the server's own operation, a supplement on
    // a paid sub-order through a wallet payment, and any other supplement marked as deducted on
    // the account. A null deal id from the refund means there is no ledger row to move.
    if (difference.order_type === DIFFERENCE_REFUND) {
      const dealId = await settleRefundDifference(db, row)
      if (dealId !== null) await retimeDeal(db, dealId, settledAt)
    } else if (row.payment_status === PAID) {
      await seedPaidPayment(db, {
        userId: row.user_id,
        amount: difference.payable_amount,
        paymentMethod: PAYMENT_METHOD_WALLET,
        purpose: 'supplement',
        refIds: [difference.id],
        subject: `${row.goods_name} ${row.standard} 补差价`,
        createdAt: settledAt,
        paidAt: settledAt,
      })
      await db.updateTable('sc_order_price_difference').set({ payment_status: 1, payment_method_name: PAYMENT_METHOD_NAMES[PAYMENT_METHOD_WALLET] ?? '' }).where('id', '=', difference.id).execute()
    } else {
      await db.updateTable('sc_order_price_difference').set({ payment_status: 1, payment_method_name: '账期抵扣' }).where('id', '=', difference.id).execute()
    }
    // Done after the branches so that the payment time equals the completion time whichever of
    // them ran.
    await db.updateTable('sc_order_price_difference').set({ payment_time: row.completed_at }).where('id', '=', difference.id).execute()
  }
}

/**
 * Keyed by after-sales type. A type without an entry, such as 5, gets the general text '其他原因' when
 * the request is built.
 */
const AFTER_SALES_TEXTS: Record<number, string> = {
  1: '部分叶片发黄，品质不达标',
  2: '少送了一箱，司机说仓库缺货',
  3: '到货称重比订单少了两斤',
  4: '送来的规格和下单的不一致',
  6: '客户临时取消了活动，申请退货',
}

async function seedAfterSales(db: Trx, lines: PlannedLine[], now: Date): Promise<void> {
  // Each request returns the whole sub-order: its full quantity, and its goods amount plus the
  // purchaser's service fee, so 100 of goods with a fee of 3 asks for 103 back. Requests are dated
  // 26 hours after the order and reviews 30 hours after it; review state 0 leaves the review time
  // null.
  const requests = lines.flatMap((l) => {
    if (!l.plan.afterSales) return []
    const [status, salesType, refuseReason] = l.plan.afterSales
    const fee = l.row.purchaser_service_fee
    const refunded = status === 4
    const reviewedAt = since(l.time, 30, now)
    return [
      {
        row: l.row,
        refunded,
        reviewedAt,
        values: {
          sc_order_info_id: l.row.id as number,
          user_id: l.row.user_id,
          sales_type: salesType,
          description: AFTER_SALES_TEXTS[salesType] ?? '其他原因',
          return_number: l.row.number,
          return_goods_amount: l.row.goods_amount,
          return_purchaser_service_fee: fee,
          return_total_amount: formatMoney(add(l.row.goods_amount, fee)),
          return_url: picturesOf(l.row),
          status,
          refuse_reason: refuseReason ?? null,
          created_at: dateTimeText(since(l.time, 26, now)),
          reviewed_at: status === 0 ? null : dateTimeText(reviewedAt),
        },
      },
    ]
  })
  // Without requests there is nothing to insert, and an insert with an empty list of rows must not
  // be sent.
  if (requests.length === 0) return
  await db.insertInto('ao_after_sales_order').values(requests.map((r) => r.values)).execute()
  // An approved request's money went back when it was reviewed: to the wallet when the sub-order was paid.
  for (const r of requests.filter((x) => x.refunded)) {
    // The refund operation works on the stored sub-order, so it is fetched again here. It may book
    // a wallet row at the current time, which is then moved to the review time; null means there
    // is none to move.
    const row = await db.selectFrom('sc_order_info').selectAll().where('id', '=', r.row.id as number).executeTakeFirstOrThrow()
    const dealId = await refundSubOrder(db, row, r.values.return_total_amount, 'orderRefund', '售后退款')
    if (dealId !== null) await retimeDeal(db, dealId, r.reviewedAt)
  }
}

async function seedEvents(db: Trx, lines: PlannedLine[], now: Date): Promise<void> {
  // Events start two hours after the order and follow 1.5 hours apart: OD, fifth in the usual
  // chain, lands at 2 + 4 × 1.5 = 8 hours. In the shorter exception path it is third, at 5 hours.
  const events: Insertable<LgLogisticsTrajectoryTable>[] = lines.flatMap((l) =>
    eventsFor(l.plan).map((code, i) => {
      // The exception path shows a dispatch event with nothing filled in.
      const bare = l.plan.events !== undefined && code === 'OD'
      return {
        sc_order_info_id: l.row.id as number,
        manifest_state_code: code,
        upload_datetime: dateTimeText(since(l.time, 2 + i * 1.5, now)),
        ...(bare
          ? { ctr_station: null, san_user_name: null, scan_station: null, driver_name: null, plate_no: null, driver_mobile: null }
          : STATION),
      }
    }),
  )
  await insertInSlices(events, (slice) => db.insertInto('lg_logistics_trajectory').values(slice).execute())
}

const EVALUATIONS = ['菜很新鲜，分量足，下次还来', '价格实惠，送货准时，司机服务好']

async function seedEvaluations(db: Trx, lines: PlannedLine[], now: Date): Promise<void> {
  // The index counts evaluated lines only and alternates their look: even ones carry pictures and
  // are not anonymous, odd ones have no pictures and are anonymous.
  for (const [i, l] of lines.filter((x) => x.plan.evaluated).entries()) {
    // Inserted one at a time because the link to the sub-order needs the id the database hands
    // out.
    const { id } = await db
      .insertInto('goods_evaluation')
      .values({
        goods_source: l.row.goods_source,
        goods_id: l.row.goods_id,
        user_id: l.row.user_id,
        standard: l.row.standard,
        evaluation_content: EVALUATIONS[i % EVALUATIONS.length] as string,
        photo_url: i % 2 === 0 ? picturesOf(l.row) : '',
        service_attitude: 5,
        fast_mail_service: 4 + (i % 2),
        price_evaluation: 4,
        overall_evaluation: 5,
        anonymous: i % 2,
        created_at: dateTimeText(since(l.time, 30, now)),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    await db.insertInto('sc_order_evaluation').values({ sc_order_info_id: l.row.id as number, goods_evaluation_id: id }).execute()
  }
}

/** Loss reports in each review state, on received sub-orders of the two demo purchasers; the last has no pictures. */
async function seedLosses(db: Trx, now: Date): Promise<void> {
  const received = []
  // Takes the two lowest sub-order ids of each purchaser, so the first purchaser's rows come
  // before the second's. With two found for each, the four rows match the four review entries one
  // to one.
  for (const mobile of [M3, M4]) {
    received.push(
      ...(await db
        .selectFrom('sc_order_info')
        .selectAll()
        .where('user_id', '=', demoUserId(mobile))
        .where('order_status', 'in', [4, 5])
        .orderBy('id')
        .limit(2)
        .execute()),
    )
  }
  const reviews: [number, string | null][] = [
    [0, null],
    [1, '情况属实，已按损耗处理'],
    [2, '照片无法看出损耗，请重新提交'],
    [0, null],
  ]
  const rows = received.map((row, i) => {
    const [status, comments] = reviews[i % reviews.length] as [number, string | null]
    // The order time comes back from the database as text and has to be turned into an instant
    // before hours can be added.
    const createdAt = dateTimeText(since(platformInstant(row.order_time), 28, now))
    // The lost weight is 1, so the total price is simply the unit price; changing one means
    // changing the other. The ids are fixed from 1, and the loss number is built from the same
    // value.
    return {
      id: i + 1,
      loss_number: lossNumberOf(i + 1, createdAt),
      user_id: row.user_id,
      sc_order_info_id: row.id,
      loss_weight: 1,
      loss_total_price: row.unite_price,
      remark: i % 2 === 0 ? '搬运途中压坏一箱' : '',
      pic_url: i === reviews.length - 1 ? '' : picturesOf(row),
      status,
      review_comments: comments,
      created_at: createdAt,
    }
  })
  if (rows.length > 0) await db.insertInto('sc_order_loss').values(rows).execute()
}
