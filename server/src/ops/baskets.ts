import { inTransaction, type Db } from '../db/database'
import { recordCollection, recordDriverCount, type CollectionCount, type DriverCount } from '../baskets/confirm'

/** Operator actions on basket return requests; each runs in its own transaction and refuses what the state does not allow. */

/** The driver's count of the baskets he collected, with his photos. */
export async function confirmBasketPickup(db: Db, requestId: number, count: DriverCount): Promise<void> {
  await inTransaction(db, (trx) => recordDriverCount(trx, requestId, count))
}

/** The collection group's confirmation; the deposit for its count goes back to the wallet. Returns the booking's id. */
export async function confirmBasketCollection(db: Db, requestId: number, count: CollectionCount): Promise<number | null> {
  return inTransaction(db, (trx) => recordCollection(trx, requestId, count))
}
