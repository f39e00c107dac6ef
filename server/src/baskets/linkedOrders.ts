/*
 * Shows which orders the baskets of one return request came from. The request is first fetched as
 * the user's own, then its lines are joined back to basket entry, sub-order and order, and grouped
 * by order.
 */
import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Db } from '../db/database'
import { formatMoney, mul } from '../lib/money'
import { groupByOrder } from './groups'
import { ownReturnRequest } from './requests'
import type { UserRef } from '../accounts/sessions'

/** The lines of one of the user's requests, grouped by the order they came with, and the request's totals. */
export async function linkedOrders(db: Db, user: UserRef, id: number): Promise<Static<typeof contract.LinkedOrders>> {
  // Must come first: the line query below filters by request id only, so ownership is checked
  // nowhere else.
  const request = await ownReturnRequest(db, user.id, id)
  const rows = await db
    .selectFrom('tb_return_turnover_basket_line as l')
    .innerJoin('sc_order_basket as b', 'b.id', 'l.sc_order_basket_id')
    .innerJoin('sc_order_info as i', 'i.id', 'b.sc_order_info_id')
    .innerJoin('sc_order as o', 'o.id', 'i.sc_order_id')
    .select(['l.sc_order_basket_id', 'l.turnover_basket_number', 'l.deposit_amount', 'i.goods_name', 'i.completed_at', 'i.sc_order_id', 'o.order_number'])
    .where('l.tb_return_turnover_basket_id', '=', request.id)
    .orderBy('l.sc_order_basket_id')
    .execute()
  // Numbers and totals are those applied for, not the later driver or collection counts. A line of
  // 3 baskets at a deposit of 20 totals 60.
  return {
    dataList: groupByOrder(rows, (row) => ({
      tbOrderTurnoverBasketId: row.sc_order_basket_id,
      goodsName: row.goods_name,
      depositAmount: row.deposit_amount,
      turnoverBasketNumber: row.turnover_basket_number,
      totalAmount: formatMoney(mul(row.turnover_basket_number, row.deposit_amount)),
    })),
    totalAmount: request.apply_total_amount,
    totalNumber: request.apply_returnable_baskets_number,
  }
}
