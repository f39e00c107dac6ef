import { sql } from 'kysely'
import type { Db } from '../db/database'
import { COMPLETED } from '../orders/states'

/**
 * Baskets of each order basket entry that are on a request: as asked until the driver counts them,
 * then as the driver counted, then as the collection group confirmed. Baskets the driver did not
 * find are still with the purchaser, so they can go on a new request.
 */
export function returnedPerEntry(db: Db) {
  return db
    .selectFrom('tb_return_turnover_basket_line')
    .select([
      'sc_order_basket_id',
      sql<number>`sum(coalesce(collection_number, driver_number, turnover_basket_number))`.as('returned'),
    ])
    .groupBy('sc_order_basket_id')
}

/** The user's basket entries on received sub-orders (only those send baskets back), with how many are not yet returned. */
export function returnableEntries(db: Db, userId: number) {
  return db
    .selectFrom('sc_order_basket as b')
    .innerJoin('sc_order_info as i', 'i.id', 'b.sc_order_info_id')
    .innerJoin('sc_order as o', 'o.id', 'i.sc_order_id')
    .leftJoin(returnedPerEntry(db).as('r'), 'r.sc_order_basket_id', 'b.id')
    .where('i.user_id', '=', userId)
    .where('i.order_status', '=', COMPLETED)
    .select([
      'b.id',
      'b.deposit_amount',
      'i.goods_name',
      'i.completed_at',
      'i.sc_order_id',
      'o.order_number',
      sql<number>`b.turnover_basket_number - coalesce(r.returned, 0)`.as('left'),
    ])
}
