import type { Selectable } from 'kysely'
import type { Db, Trx } from '../db/database'
import type * as contract from '@tolvimo/contract'
import type { BodyOf, Static } from '@tolvimo/contract'
import type { PurchaserAddressTable } from '../db/tables/addresses'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { offsetOf } from '../lib/paging'
import type { UserRef } from '../accounts/sessions'

export const MSG_ADDRESS_MISSING = '地址不存在'
export const MSG_BAD_MOBILE = '请输入正确的手机号码'

/** A mainland mobile number: 11 digits starting with 1 and a second digit from 3 to 9. */
const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export type AddressRecord = Static<typeof contract.Address>

export type AddressSave = BodyOf<typeof contract.addresses.save>

export function addressRecord(row: Selectable<PurchaserAddressTable>): AddressRecord {
  return {
    id: row.id,
    consigneeName: row.consignee_name,
    mobile: row.mobile,
    address: row.address,
    addressDetail: row.address_detail,
    isDefault: row.is_default,
    latitude: row.latitude,
    longitude: row.longitude,
  }
}

/** The user's own address; another user's is answered as a missing one. */
export async function ownAddress(db: Db, user: UserRef, id: number): Promise<Selectable<PurchaserAddressTable>> {
  const row = await db.selectFrom('purchaser_address').selectAll().where('id', '=', id).where('user_id', '=', user.id).executeTakeFirst()
  if (!row) throw new Refusal(MSG_ADDRESS_MISSING)
  return row
}

/** The default address first, then the newest. */
export async function listAddresses(
  db: Db,
  user: UserRef,
  query: { currentPage: number; pageSize: number; isDefault?: number },
): Promise<{ list: AddressRecord[]; totalCount: number }> {
  let base = db.selectFrom('purchaser_address').where('user_id', '=', user.id)
  if (query.isDefault !== undefined) base = base.where('is_default', '=', query.isDefault)
  const { count } = await base.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
  const rows = await base
    .selectAll()
    .orderBy('is_default', 'desc')
    .orderBy('id', 'desc')
    .limit(query.pageSize)
    .offset(offsetOf(query))
    .execute()
  return { list: rows.map(addressRecord), totalCount: Number(count) }
}

/**
 * Adds or changes an address. Making one the default takes the mark from the others; the first
 * address of a purchaser becomes its default, so checkout has one to start from. Returns the id.
 */
export async function saveAddress(trx: Trx, user: UserRef, save: AddressSave): Promise<number> {
  if (!MOBILE_PATTERN.test(save.mobile)) throw new Refusal(MSG_BAD_MOBILE)
  const now = dateTimeText()
  const existing = save.id === undefined ? undefined : await ownAddress(trx, user, save.id)
  const others = await trx
    .selectFrom('purchaser_address')
    .select('id')
    .where('user_id', '=', user.id)
    .$if(existing !== undefined, (q) => q.where('id', '!=', existing?.id ?? 0))
    .execute()
  const isDefault = save.isDefault === 1 || others.length === 0 ? 1 : 0
  if (isDefault === 1) {
    await trx.updateTable('purchaser_address').set({ is_default: 0 }).where('user_id', '=', user.id).where('is_default', '=', 1).execute()
  }
  const values = {
    consignee_name: save.consigneeName,
    mobile: save.mobile,
    address: save.address,
    address_detail: save.addressDetail,
    is_default: isDefault,
    latitude: save.latitude ?? null,
    longitude: save.longitude ?? null,
    updated_at: now,
  }
  if (existing) {
    await trx.updateTable('purchaser_address').set(values).where('id', '=', existing.id).execute()
    return existing.id
  }
  const inserted = await trx
    .insertInto('purchaser_address')
    .values({ ...values, user_id: user.id, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  return inserted.id
}

/** Deletes the user's addresses, all or none. Orders keep their own copy of the destination. */
export async function deleteAddresses(trx: Trx, user: UserRef, ids: number[]): Promise<void> {
  const unique = [...new Set(ids)]
  const rows = await trx.selectFrom('purchaser_address').select('id').where('user_id', '=', user.id).where('id', 'in', unique).execute()
  if (rows.length !== unique.length) throw new Refusal(MSG_ADDRESS_MISSING)
  await trx.deleteFrom('purchaser_address').where('user_id', '=', user.id).where('id', 'in', unique).execute()
}
