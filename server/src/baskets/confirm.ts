import Decimal from 'decimal.js'
import type { Selectable } from 'kysely'
import type { Trx } from '../db/database'
import type { TbReturnTurnoverBasketLineTable, TbReturnTurnoverBasketTable } from '../db/tables/baskets'
import { formatMoney, mul } from '../lib/money'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { creditWallet } from '../wallet/ledger'
import { AWAITING_DRIVER, AWAITING_PLATFORM, MSG_REQUEST_MISSING, RETURN_DONE } from './states'

/** A stage's count of one entry of the request; entries not named keep the previous stage's count. */
export interface LineCount {
  tbOrderTurnoverBasketId: number
  number: number
}

export interface DriverCount {
  driverName: string
  driverMobile: string
  /** Photo addresses of the collected baskets. */
  photos: string[]
  lines?: LineCount[]
}

export interface CollectionCount {
  userName: string
  userMobile: string
  lines?: LineCount[]
}

type LineRow = Selectable<TbReturnTurnoverBasketLineTable>

export const MAX_DRIVER_PHOTOS = 9

async function requestIn(trx: Trx, id: number, status: number, action: string): Promise<Selectable<TbReturnTurnoverBasketTable>> {
  const row = await trx.selectFrom('tb_return_turnover_basket').selectAll().where('id', '=', id).executeTakeFirst()
  if (!row) throw new Refusal(MSG_REQUEST_MISSING)
  if (row.return_status !== status) throw new Refusal(`退筐申请当前状态不可${action}`)
  return row
}

/** Each line's new count: as given, else the previous one; never negative, never above the previous count. */
function countLines(lines: LineRow[], previous: (line: LineRow) => number, given: LineCount[] = []): Array<{ line: LineRow; number: number }> {
  const byEntry = new Map(lines.map((line) => [line.sc_order_basket_id, line]))
  const counts = new Map<number, number>()
  for (const count of given) {
    if (!byEntry.has(count.tbOrderTurnoverBasketId)) throw new Refusal('周转筐不在该退筐申请中')
    counts.set(count.tbOrderTurnoverBasketId, count.number)
  }
  return lines.map((line) => {
    const most = previous(line)
    const number = counts.get(line.sc_order_basket_id) ?? most
    if (!Number.isInteger(number) || number < 0 || number > most) throw new Refusal(`退筐数量应在0到${most}之间`)
    return { line, number }
  })
}

function totals(counted: Array<{ line: LineRow; number: number }>) {
  return {
    number: counted.reduce((sum, c) => sum + c.number, 0),
    amount: formatMoney(counted.reduce((sum, c) => sum.plus(mul(c.number, c.line.deposit_amount)), new Decimal(0))),
  }
}

async function linesOf(trx: Trx, id: number): Promise<LineRow[]> {
  return trx.selectFrom('tb_return_turnover_basket_line').selectAll().where('tb_return_turnover_basket_id', '=', id).orderBy('sc_order_basket_id').execute()
}

/** The driver collected and counted the baskets of a request waiting for him, with photos. Call inside a transaction. */
export async function recordDriverCount(trx: Trx, id: number, count: DriverCount, now = new Date()): Promise<void> {
  await requestIn(trx, id, AWAITING_DRIVER, '司机确认')
  const photos = count.photos.map((p) => p.trim()).filter(Boolean)
  if (photos.length === 0) throw new Refusal('请上传周转筐照片')
  if (photos.length > MAX_DRIVER_PHOTOS) throw new Refusal(`最多上传${MAX_DRIVER_PHOTOS}张图片`)
  const counted = countLines(await linesOf(trx, id), (line) => line.turnover_basket_number, count.lines)
  for (const { line, number } of counted) {
    await trx.updateTable('tb_return_turnover_basket_line').set({ driver_number: number }).where('id', '=', line.id).execute()
  }
  const sum = totals(counted)
  await trx
    .updateTable('tb_return_turnover_basket')
    .set({
      return_status: AWAITING_PLATFORM,
      driver_confirm_time: dateTimeText(now),
      driver_confirm_returnable_baskets_number: sum.number,
      driver_confirm_total_amount: sum.amount,
      driver_photo_upload_url: photos.join(','),
      driver_confirm_user_name: count.driverName,
      driver_confirm_user_mobile: count.driverMobile,
    })
    .where('id', '=', id)
    .execute()
}

/**
 * The collection group confirmed the baskets the driver brought (never more than he counted) and
 * the deposit for them goes back to the purchaser's wallet, as one ledger row. The state moves on
 * in the same transaction, so a second confirmation is refused and the deposit is booked once.
 * Returns the booking's id (null when nothing was confirmed).
 */
export async function recordCollection(trx: Trx, id: number, count: CollectionCount, now = new Date()): Promise<number | null> {
  const request = await requestIn(trx, id, AWAITING_PLATFORM, '平台确认')
  const counted = countLines(await linesOf(trx, id), (line) => line.driver_number ?? 0, count.lines)
  for (const { line, number } of counted) {
    await trx.updateTable('tb_return_turnover_basket_line').set({ collection_number: number }).where('id', '=', line.id).execute()
  }
  const sum = totals(counted)
  const booking = new Decimal(sum.amount).gt(0)
    ? await creditWallet(trx, request.user_id, sum.amount, {
      kind: 'depositRefund',
      remark: `退筐单${request.return_turnover_basket_number}押金退还`,
      refType: 'basketReturn',
      refId: id,
      detail: { goodsName: '周转筐押金', number: String(sum.number), payableAmount: sum.amount, orderNumber: request.return_turnover_basket_number },
    })
    : null
  await trx
    .updateTable('tb_return_turnover_basket')
    .set({
      return_status: RETURN_DONE,
      collection_confirm_time: dateTimeText(now),
      collection_confirm_returnable_baskets_number: sum.number,
      collection_confirm_total_amount: sum.amount,
      collection_confirm_user_name: count.userName,
      collection_confirm_user_mobile: count.userMobile,
      wallet_deal_id: booking?.dealId ?? null,
    })
    .where('id', '=', id)
    .where('return_status', '=', AWAITING_PLATFORM)
    .execute()
  return booking?.dealId ?? null
}
