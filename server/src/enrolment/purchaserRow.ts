import type { Selectable } from 'kysely'
import type { Trx } from '../db/database'
import type { PurchaserTable } from '../db/tables/purchaser'

export type PurchaserRow = Selectable<PurchaserTable>

/** Review states of an enrolment application. */
export const NO_APPLICATION = -1
export const UNDER_REVIEW = 0
export const APPROVED = 1
export const REJECTED = 2

/** The network fee's refund state: 1 refunded (the enrolment is cancelled), 2 the request was rejected. */
export const FEE_REFUNDED = 1
export const FEE_REFUND_REJECTED = 2

export const INDIVIDUAL = 0
export const ENTERPRISE = 1

export async function purchaserRowOfUser(trx: Trx, userId: number): Promise<PurchaserRow | undefined> {
  return trx.selectFrom('purchaser').selectAll().where('user_id', '=', userId).executeTakeFirst()
}

export async function purchaserRowById(trx: Trx, id: number): Promise<PurchaserRow | undefined> {
  return trx.selectFrom('purchaser').selectAll().where('id', '=', id).executeTakeFirst()
}

/** Enterprise (1) or individual (0), on the record and on the account that logins and prices read. */
export async function setPurchaserType(trx: Trx, row: PurchaserRow, type: number, at: string): Promise<void> {
  await trx.updateTable('purchaser').set({ type, updated_at: at }).where('id', '=', row.id).execute()
  await trx.updateTable('user').set({ purchaser_type: type }).where('id', '=', row.user_id).execute()
}
