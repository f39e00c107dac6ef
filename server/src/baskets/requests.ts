/*
 * Reads a user's basket return requests, as a paged list or as one request with its stages. Rows
 * are turned into the reply's field names by two mappers, the detailed one extending the listed
 * one. Every query is bound to the user's id, and the single lookup is shared with
 * `linkedOrders.ts`, which relies on it for its ownership check.
 */
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Selectable } from 'kysely'
import type { Db } from '../db/database'
import type { TbReturnTurnoverBasketTable } from '../db/tables/baskets'
import { Refusal } from '../lib/refusal'
import { MSG_REQUEST_MISSING, RETURN_STATUS_NAMES } from './states'
import { offsetOf } from '../lib/paging'
import type { UserRef } from '../accounts/sessions'

type RequestRow = Selectable<TbReturnTurnoverBasketTable>

/**
 * A status without a known name is shown as empty text instead of failing.
 */
function listed(row: RequestRow): Static<typeof contract.ReturnRequestRow> {
  return {
    id: row.id,
    returnTurnoverBasketNumber: row.return_turnover_basket_number,
    applyReturnableBasketsNumber: row.apply_returnable_baskets_number,
    applyTotalAmount: row.apply_total_amount,
    applyTime: row.apply_time,
    returnStatus: row.return_status,
    returnStatusView: RETURN_STATUS_NAMES[row.return_status] ?? '',
  }
}

/** The request with every stage; a stage that has not happened yet is null. */
function detailed(row: RequestRow): Static<typeof contract.ReturnRequestDetail> {
  return {
    ...listed(row),
    bsPurchaserAddressId: row.purchaser_address_id,
    consigneeName: row.consignee_name,
    mobile: row.mobile,
    address: row.address,
    driverConfirmTime: row.driver_confirm_time,
    driverConfirmReturnableBasketsNumber: row.driver_confirm_returnable_baskets_number,
    driverConfirmTotalAmount: row.driver_confirm_total_amount,
    driverPhotoUploadUrl: row.driver_photo_upload_url,
    driverConfirmUserMobile: row.driver_confirm_user_mobile,
    driverConfirmUserName: row.driver_confirm_user_name,
    collectionConfirmTime: row.collection_confirm_time,
    collectionConfirmReturnableBasketsNumber: row.collection_confirm_returnable_baskets_number,
    collectionConfirmTotalAmount: row.collection_confirm_total_amount,
    collectionConfirmUserMobile: row.collection_confirm_user_mobile,
    collectionConfirmUserName: row.collection_confirm_user_name,
  }
}

/** The user's requests, newest first; all states when `status` is absent. */
export async function listReturnRequests(db: Db, user: UserRef, query: { currentPage: number; pageSize: number; status?: number }) {
  // Count and page both start from this query, so their conditions cannot drift apart. The test is
  // against undefined, so a status of 0 still filters; the `?? 0` inside only satisfies the type.
  const base = db
    .selectFrom('tb_return_turnover_basket')
    .where('user_id', '=', user.id)
    .$if(query.status !== undefined, (q) => q.where('return_status', '=', query.status ?? 0))
  const { count } = await base.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
  // The id settles ties between requests with the same apply time; without it a row could repeat
  // or go missing from one page to the next.
  const rows = await base
    .selectAll()
    .orderBy('apply_time', 'desc')
    .orderBy('id', 'desc')
    .limit(query.pageSize)
    .offset(offsetOf(query))
    .execute()
  return { list: rows.map(listed), totalCount: Number(count) }
}

/** The user's own request; another user's is answered as a missing one. */
export async function ownReturnRequest(db: Db, userId: number, id: number): Promise<RequestRow> {
  // Id and owner are matched in one query, so the refusal does not reveal whether another user's
  // request exists.
  const row = await db.selectFrom('tb_return_turnover_basket').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
  if (!row) throw new Refusal(MSG_REQUEST_MISSING)
  return row
}

export async function returnRequestInfo(db: Db, user: UserRef, id: number) {
  return detailed(await ownReturnRequest(db, user.id, id))
}
