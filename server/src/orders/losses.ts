/*
 * Lets a user report lost units of a sub-order and read those reports back. Saving checks the
 * sub-order's state and the units already reported, then writes the report with its number and
 * value. Listing and single lookup share one joined query and one mapping, so both return records
 * of the same shape.
 */
import type { Selectable } from 'kysely'
import type { Db, Trx } from '../db/database'
import type { ScOrderLossTable } from '../db/tables/orders'
import { formatMoney, mul } from '../lib/money'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { lossNumberOf } from './numbers'
import { pictureList } from './pictures'
import { LOSS_REJECTED, LOSS_REPORTABLE_STATES, LOSS_STATUS_NAMES } from './states'
import { ownSubOrder } from './subOrders'
import { offsetOf } from '../lib/paging'
import type { UserRef } from '../accounts/sessions'

export interface NewLoss {
  subOrderId: number
  /**
   * Counted in the units of the sub-order's `number`, against which it is checked, and multiplied
   * by the unit price.
   */
  lossWeight: number
  remark: string
  picUrl: string
}

const MSG_LOSS_MISSING = '报损单不存在'

/**
 * Carries no user condition; each caller adds its own on `l.user_id`.
 */
function reports(db: Db) {
  return db
    .selectFrom('sc_order_loss as l')
    .innerJoin('sc_order_info as i', 'i.id', 'l.sc_order_info_id')
    .select([
      'l.id',
      'l.loss_number',
      'l.status',
      'l.review_comments',
      'l.loss_weight',
      'l.loss_total_price',
      'l.remark',
      'l.pic_url',
      'l.created_at',
      'l.sc_order_info_id',
      'i.order_number',
      'i.goods_name',
      'i.standard',
      'i.unite',
    ])
}

/**
 * Must stay in step with the columns selected in `reports`: the picked ones come from the loss
 * table, the four below from the joined sub-order.
 */
type ReportRow = Pick<Selectable<ScOrderLossTable>, 'id' | 'loss_number' | 'status' | 'review_comments' | 'loss_weight' | 'loss_total_price' | 'remark' | 'pic_url' | 'created_at' | 'sc_order_info_id'> & {
  order_number: string
  goods_name: string
  standard: string
  unite: string
}

/**
 * `scOrderId` carries the sub-order's id, not the parent order's, and a status without a name
 * gives an empty text.
 */
function lossRecord(row: ReportRow) {
  return {
    id: row.id,
    lossNumber: row.loss_number,
    status: row.status,
    statusName: LOSS_STATUS_NAMES[row.status] ?? '',
    reviewComments: row.review_comments,
    scOrderId: row.sc_order_info_id,
    orderNumber: row.order_number,
    goodsName: row.goods_name,
    standard: row.standard,
    lossWeight: row.loss_weight,
    unite: row.unite,
    lossTotalPrice: row.loss_total_price,
    remark: row.remark,
    picUrl: row.pic_url,
    createTime: row.created_at,
  }
}

/**
 * The status filter tests for undefined, so status 0 (pending) filters like the others and only a
 * missing status lists everything.
 */
export async function listLosses(db: Db, user: UserRef, query: { currentPage: number; pageSize: number; status?: number }) {
  const base = db
    .selectFrom('sc_order_loss')
    .where('user_id', '=', user.id)
    .$if(query.status !== undefined, (q) => q.where('status', '=', query.status ?? 0))
  // Counted before paging is applied, so the total covers all matching reports and not just the
  // page.
  const { count } = await base.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
  const rows = await reports(db)
    .where('l.user_id', '=', user.id)
    .$if(query.status !== undefined, (q) => q.where('l.status', '=', query.status ?? 0))
    .orderBy('l.id', 'desc')
    .limit(query.pageSize)
    .offset(offsetOf(query))
    .execute()
  return { list: rows.map(lossRecord), totalCount: Number(count) }
}

export async function lossInfo(db: Db, user: UserRef, id: number) {
  const row = await reports(db).where('l.id', '=', id).where('l.user_id', '=', user.id).executeTakeFirst()
  // A report of another user gets the same refusal as one that does not exist.
  if (!row) throw new Refusal(MSG_LOSS_MISSING)
  return lossRecord(row)
}

/**
 * Reports lost units of a sub-order whose goods have arrived. The loss is valued at the unit price
 * paid; reports not rejected never add up to more units than were bought. Returns the report id.
 */
export async function saveLoss(trx: Trx, user: UserRef, loss: NewLoss): Promise<number> {
  const row = await ownSubOrder(trx, user.id, loss.subOrderId)
  if (!LOSS_REPORTABLE_STATES.includes(row.order_status)) throw new Refusal('订单收货后才能报损')
  // The sum over no rows is null, hence the coalesce to 0 for a first report.
  const reported = await trx
    .selectFrom('sc_order_loss')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('loss_weight'), eb.lit(0)).as('units'))
    .where('sc_order_info_id', '=', row.id)
    .where('status', '!=', LOSS_REJECTED)
    .executeTakeFirstOrThrow()
  // With 10 units bought, 4 pending and 3 rejected, a report of 6 passes (4 + 6 = 10) and one of 7
  // is refused.
  if (Number(reported.units) + loss.lossWeight > row.number) throw new Refusal('报损量不能超过购买数量')
  // Taken once, so the day inside the loss number agrees with `created_at`.
  const createdAt = dateTimeText()
  const last = await trx.selectFrom('sc_order_loss').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst()
  // The id is worked out before the insert because the loss number contains it: id 42 ends the
  // number in 000042. An empty table starts at 1.
  const id = Number(last?.id ?? 0) + 1
  // At 3.50 a unit, 4 lost units are valued at 14 yuan. One to five pictures are required;
  // `pictureList` throws while the values are being built, so a refusal leaves no row.
  await trx
    .insertInto('sc_order_loss')
    .values({
      id,
      loss_number: lossNumberOf(id, createdAt),
      user_id: user.id,
      sc_order_info_id: row.id,
      loss_weight: loss.lossWeight,
      loss_total_price: formatMoney(mul(row.unite_price, loss.lossWeight)),
      remark: loss.remark,
      pic_url: pictureList(loss.picUrl, 5, '请上传图片'),
      review_comments: null,
      created_at: createdAt,
    })
    .execute()
  return id
}
