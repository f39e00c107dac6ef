import type { Selectable } from 'kysely'
import type { Db } from '../db/database'
import { GOODS_SOURCE_SETTLEMENT } from '../db/tables/catalogue'
import type { ScOrderInfoTable } from '../db/tables/orders'
import { Refusal } from '../lib/refusal'

export type SubOrderRow = Selectable<ScOrderInfoTable>

export const MSG_ORDER_MISSING = '订单不存在'

export function specIdOf(row: Pick<SubOrderRow, 'goods_source' | 'standard_sale_goods_id' | 'standard_self_operated_sale_goods_id'>): number {
  return (row.goods_source === GOODS_SOURCE_SETTLEMENT ? row.standard_sale_goods_id : row.standard_self_operated_sale_goods_id) ?? 0
}

/** The user's own sub-order; another user's is answered as a missing one. */
export async function ownSubOrder(db: Db, userId: number, id: number): Promise<SubOrderRow> {
  const row = await db.selectFrom('sc_order_info').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
  if (!row) throw new Refusal(MSG_ORDER_MISSING)
  return row
}

/** The user's own sub-orders in the order asked for; one that is not the user's refuses them all. */
export async function ownSubOrders(db: Db, userId: number, ids: number[]): Promise<SubOrderRow[]> {
  const rows = await db.selectFrom('sc_order_info').selectAll().where('user_id', '=', userId).where('id', 'in', ids).execute()
  const byId = new Map(rows.map((r) => [r.id, r]))
  return ids.map((id) => {
    const row = byId.get(id)
    if (!row) throw new Refusal(MSG_ORDER_MISSING)
    return row
  })
}
