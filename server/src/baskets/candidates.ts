/*
 * Builds what a purchaser sees before asking for a basket return: the entries that still have
 * baskets left, grouped by order, and an address to collect them from. The remaining numbers come
 * from the query in `returned.ts`, which saving a request also uses, so both work from the same
 * figures.
 */
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'
import { groupByOrder } from './groups'
import { returnableEntries } from './returned'
import type { UserRef } from '../accounts/sessions'

export type ReturnableLine = Static<typeof contract.ReturnableLine>

export type ReturnableBaskets = Static<typeof contract.ReturnableBaskets>

/** The address proposed for collection: the default one, else the newest. */
async function proposedAddress(db: Db, userId: number) {
  return db
    .selectFrom('purchaser_address')
    .select(['id', 'consignee_name', 'mobile', 'address', 'address_detail'])
    .where('user_id', '=', userId)
    .orderBy('is_default', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst()
}

/** Every basket of the user's received orders that has not gone back yet, grouped by order. */
export async function returnableBaskets(db: Db, user: UserRef): Promise<ReturnableBaskets> {
  // An entry of 10 baskets with 4 on a request has 6 left; once all 10 are on requests it drops
  // out here.
  const rows = await db
    .selectFrom(returnableEntries(db, user.id).as('e'))
    .selectAll()
    .where('left', '>', 0)
    .orderBy('id')
    .execute()
  const address = await proposedAddress(db, user.id)
  // A user without addresses gets a null id and empty texts, and the baskets are still listed.
  return {
    bsPurchaserAddressId: address?.id ?? null,
    consigneeName: address?.consignee_name ?? '',
    address: address ? address.address + address.address_detail : '',
    mobile: address?.mobile ?? '',
    dataList: groupByOrder(rows, (row) => ({
      tbOrderTurnoverBasketId: row.id,
      goodsName: row.goods_name,
      depositAmount: row.deposit_amount,
      turnoverBasketNumber: Number(row.left),
    })),
  }
}
