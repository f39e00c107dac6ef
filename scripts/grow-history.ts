// Grows a seeded demo database to FACTOR times its goods and order history, for the server benchmark:
// every goods entry (with its specifications and baskets) is copied FACTOR − 1 times into the same
// categories, and every order with its sub-orders is copied FACTOR − 1 times into the weeks before the
// demo's own, so today's lists stay the same size while the history behind them grows.
//   node --import tsx scripts/grow-history.ts DB_FILE FACTOR
import type { Insertable, Selectable } from 'kysely'
import { createDatabase, inTransaction, type Db } from '../server/src/db/database'
import type { Database } from '../server/src/db/types'
import { recordFirstSpecs } from '../server/src/catalogue/firstSpecs'
import { CANCELLED, PENDING_ACCEPTANCE, UNPAID } from '../server/src/orders/states'

const SLICE = 100
const WEEK_DAYS = 7

async function insertAll<T extends keyof Database & string>(db: Db, table: T, rows: Insertable<Database[T]>[]): Promise<void> {
  for (let i = 0; i < rows.length; i += SLICE) {
    // The rows are copies of rows read from the same table, so they fit it.
    await db.insertInto(table).values(rows.slice(i, i + SLICE) as never).execute()
  }
}

async function maxId(db: Db, table: 'sale_goods' | 'standard_sale_goods' | 'self_operated_sale_goods' | 'standard_self_operated_sale_goods' | 'goods_turnover_basket' | 'sc_order' | 'sc_order_info'): Promise<number> {
  const row = await db.selectFrom(table).select((eb) => eb.fn.max<number>('id').as('id')).executeTakeFirst()
  return Number(row?.id ?? 0)
}

/** "YYYY-MM-DD HH:mm:ss" moved back by whole days; the clock time stays, whatever the zone. */
function daysBefore(text: string | null, days: number): string | null {
  if (text === null) return null
  const date = new Date(`${text.slice(0, 10)}T00:00:00Z`)
  date.setUTCDate(date.getUTCDate() - days)
  return `${date.toISOString().slice(0, 10)}${text.slice(10)}`
}

async function growGoods(db: Db, copies: number): Promise<void> {
  const goods = await db.selectFrom('sale_goods').selectAll().execute()
  const specs = await db.selectFrom('standard_sale_goods').selectAll().execute()
  const ownGoods = await db.selectFrom('self_operated_sale_goods').selectAll().execute()
  const ownSpecs = await db.selectFrom('standard_self_operated_sale_goods').selectAll().execute()
  const baskets = await db.selectFrom('goods_turnover_basket').selectAll().execute()
  const step = {
    goods: await maxId(db, 'sale_goods'),
    specs: await maxId(db, 'standard_sale_goods'),
    ownGoods: await maxId(db, 'self_operated_sale_goods'),
    ownSpecs: await maxId(db, 'standard_self_operated_sale_goods'),
    baskets: await maxId(db, 'goods_turnover_basket'),
  }
  for (let c = 1; c <= copies; c++) {
    await insertAll(db, 'sale_goods', goods.map((g) => ({ ...g, id: g.id + c * step.goods, first_spec_id: null })))
    await insertAll(db, 'standard_sale_goods', specs.map((s) => ({ ...s, id: s.id + c * step.specs, sale_goods_id: s.sale_goods_id + c * step.goods })))
    await insertAll(db, 'self_operated_sale_goods', ownGoods.map((g) => ({ ...g, id: g.id + c * step.ownGoods, first_spec_id: null })))
    await insertAll(
      db,
      'standard_self_operated_sale_goods',
      ownSpecs.map((s) => ({ ...s, id: s.id + c * step.ownSpecs, self_operated_sale_goods_id: s.self_operated_sale_goods_id + c * step.ownGoods })),
    )
    await insertAll(
      db,
      'goods_turnover_basket',
      baskets.map((b) => ({ ...b, id: b.id + c * step.baskets, standard_id: b.standard_id + c * (b.goods_source === 1 ? step.specs : step.ownSpecs) })),
    )
  }
  await recordFirstSpecs(db)
}

/** An order copied into the past is no longer open: what was waiting for payment has been closed since. */
function pastState(row: Selectable<Database['sc_order_info']>): number {
  return row.order_status === PENDING_ACCEPTANCE && row.payment_status === UNPAID ? CANCELLED : row.order_status
}

async function growOrders(db: Db, copies: number): Promise<void> {
  const orders = await db.selectFrom('sc_order').selectAll().execute()
  const subOrders = await db.selectFrom('sc_order_info').selectAll().execute()
  const times = [...orders.map((o) => o.order_time), ...subOrders.map((s) => s.order_time)].sort()
  const first = times[0]
  const last = times.at(-1)
  if (!first || !last) return
  // Whole weeks back, so each copy keeps its weekdays and stays out of the demo's own days and the week before them
  // (the range the orders-by-date screen opens with).
  const spanDays = Math.ceil((Date.parse(last.slice(0, 10)) - Date.parse(first.slice(0, 10))) / 86_400_000) + 1
  const shift = Math.ceil((spanDays + WEEK_DAYS) / WEEK_DAYS) * WEEK_DAYS
  const step = { orders: await maxId(db, 'sc_order'), subOrders: await maxId(db, 'sc_order_info') }
  for (let c = 1; c <= copies; c++) {
    const days = c * shift
    await insertAll(
      db,
      'sc_order',
      orders.map((o) => ({ ...o, id: o.id + c * step.orders, order_number: `${o.order_number}H${c}`, order_time: daysBefore(o.order_time, days) ?? o.order_time })),
    )
    await insertAll(
      db,
      'sc_order_info',
      subOrders.map((s) => ({
        ...s,
        id: s.id + c * step.subOrders,
        sc_order_id: s.sc_order_id + c * step.orders,
        order_number: `${s.order_number}H${c}`,
        order_status: pastState(s),
        order_time: daysBefore(s.order_time, days) ?? s.order_time,
        paid_at: daysBefore(s.paid_at, days),
        delivered_at: daysBefore(s.delivered_at, days),
        completed_at: daysBefore(s.completed_at, days),
      })),
    )
  }
}

const [file, factorText] = process.argv.slice(2)
const factor = Number(factorText)
if (!file || !Number.isInteger(factor) || factor < 1) {
  console.error('usage: grow-history.ts DB_FILE FACTOR')
  process.exit(2)
}
const db = createDatabase(file)
try {
  await inTransaction(db, async (trx) => {
    await growGoods(trx, factor - 1)
    await growOrders(trx, factor - 1)
  })
  const count = async (table: 'sale_goods' | 'sc_order_info') => Number((await db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n)
  console.log(`${file}: ${factor}× — ${await count('sale_goods')} settlement goods, ${await count('sc_order_info')} sub-orders`)
} finally {
  await db.destroy()
}
