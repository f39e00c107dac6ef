/*
 * Reads the transport events recorded for one sub-order, after looking the sub-order up for the
 * user.
 */
import type { Db } from '../db/database'
import { ownSubOrder } from './subOrders'
import type { UserRef } from '../accounts/sessions'

/** The transport events of the user's sub-order, newest (the current state) first. */
export async function trackOf(db: Db, user: UserRef, subOrderId: number) {
  // The returned row is not needed, but the query below filters by sub-order id alone, so
  // ownership rests on this call.
  await ownSubOrder(db, user.id, subOrderId)
  // Events with the same upload time are ordered by id, the later row first.
  return db
    .selectFrom('lg_logistics_trajectory')
    .select([
      'id',
      'manifest_state_code as manifestStateCode',
      'upload_datetime as uploadDatetime',
      'ctr_station as ctrStation',
      'san_user_name as sanUserName',
      'scan_station as scanStation',
      'driver_name as driverName',
      'plate_no as plateNo',
      'driver_mobile as driverMobile',
    ])
    .where('sc_order_info_id', '=', subOrderId)
    .orderBy('upload_datetime', 'desc')
    .orderBy('id', 'desc')
    .execute()
}
