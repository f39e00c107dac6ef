/*
 * Turns a purchaser's selection into a stored return request with one line per basket entry. The
 * asked numbers are first merged per entry, then checked against what is left of each, and only
 * then are the request and its lines written. It takes a transaction because the check and both
 * inserts belong together: a failure between them must not leave a request without lines.
 */
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import Decimal from 'decimal.js'
import type { Trx } from '../db/database'
import { ownAddress } from '../addresses/addresses'
import { formatMoney, mul } from '../lib/money'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { returnableEntries } from './returned'
import { returnNumberOf } from './states'
import type { UserRef } from '../accounts/sessions'

type AskedLine = ReturnRequest['dataList'][number]

export type ReturnRequest = Static<typeof contract.ReturnRequestSave>

export const MSG_NOTHING_ASKED = '请选择要退还的周转筐'
export const MSG_NO_ADDRESS = '请选择取筐地址'
export const MSG_ENTRY_MISSING = '周转筐不存在或不可退还'

/** The asked numbers per entry, in the order first named; a line of 0 asks for nothing. */
function askedPerEntry(lines: AskedLine[]): Map<number, number> {
  const asked = new Map<number, number>()
  for (const line of lines) {
    if (line.turnoverBasketNumber === 0) continue
    // An entry named twice is added up, say 2 and 3 to 5, so the limit is checked against the sum
    // and not against each part.
    asked.set(line.tbOrderTurnoverBasketId, (asked.get(line.tbOrderTurnoverBasketId) ?? 0) + line.turnoverBasketNumber)
  }
  return asked
}

/**
 * Makes a basket return request from the user's own entries, never for more baskets than are left
 * of an entry, collected at one of the user's addresses. Returns the request id.
 */
export async function saveReturnRequest(trx: Trx, user: UserRef, request: ReturnRequest, now = new Date()): Promise<number> {
  const asked = askedPerEntry(request.dataList)
  // Also keeps the id list of the query below from being empty.
  if (asked.size === 0) throw new Refusal(MSG_NOTHING_ASKED)
  if (request.bsPurchaserAddressId === undefined || request.bsPurchaserAddressId === null) throw new Refusal(MSG_NO_ADDRESS)
  const address = await ownAddress(trx, user, request.bsPurchaserAddressId)
  const entries = await trx
    .selectFrom(returnableEntries(trx, user.id).as('e'))
    .selectAll()
    .where('id', 'in', [...asked.keys()])
    .execute()
  // The query returns only this user's entries on received sub-orders, so an id absent from this
  // map is unknown, another user's or not yet received; all three get the same refusal.
  const byId = new Map(entries.map((entry) => [entry.id, entry]))
  const lines = [...asked].map(([id, number]) => {
    const entry = byId.get(id)
    if (!entry) throw new Refusal(MSG_ENTRY_MISSING)
    const left = Number(entry.left)
    // With 6 left, asking for 6 passes and 7 is refused with the number still possible; with none
    // left the message says everything is already on a request.
    if (number > left) throw new Refusal(left > 0 ? `${entry.goods_name}最多可退${left}筐` : `${entry.goods_name}的周转筐已全部申请退还`)
    // The deposit is copied to the line, and the later driver and collection totals are worked out
    // from this copy.
    return { sc_order_basket_id: id, turnover_basket_number: number, deposit_amount: entry.deposit_amount }
  })
  const applyTime = dateTimeText(now)
  // The id is needed before the insert because the request number is made from it; an empty table
  // gives 1.
  const last = await trx.selectFrom('tb_return_turnover_basket').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst()
  const id = Number(last?.id ?? 0) + 1
  // Contact and address are stored as text next to the address id. Totals come from the checked
  // lines: 2 baskets at 30 and 1 at 50 give 3 baskets and 110. Columns of the driver and
  // collection stages stay null until those stages are recorded.
  await trx
    .insertInto('tb_return_turnover_basket')
    .values({
      id,
      return_turnover_basket_number: returnNumberOf(id, applyTime),
      user_id: user.id,
      purchaser_address_id: address.id,
      consignee_name: address.consignee_name,
      mobile: address.mobile,
      address: address.address + address.address_detail,
      apply_returnable_baskets_number: lines.reduce((sum, line) => sum + line.turnover_basket_number, 0),
      apply_total_amount: formatMoney(lines.reduce((sum, line) => sum.plus(mul(line.turnover_basket_number, line.deposit_amount)), new Decimal(0))),
      apply_time: applyTime,
      driver_confirm_time: null,
      driver_confirm_returnable_baskets_number: null,
      driver_confirm_total_amount: null,
      driver_photo_upload_url: null,
      driver_confirm_user_mobile: null,
      driver_confirm_user_name: null,
      collection_confirm_time: null,
      collection_confirm_returnable_baskets_number: null,
      collection_confirm_total_amount: null,
      collection_confirm_user_mobile: null,
      collection_confirm_user_name: null,
      wallet_deal_id: null,
    })
    .execute()
  // Null counts make `returnedPerEntry` fall back to the asked number, so these baskets count as
  // returned from now on and cannot be asked for again.
  await trx
    .insertInto('tb_return_turnover_basket_line')
    .values(lines.map((line) => ({ ...line, tb_return_turnover_basket_id: id, driver_number: null, collection_number: null })))
    .execute()
  return id
}
