import { sql } from 'kysely'
import type { Trx } from '../db/database'
import { GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'

/**
 * Takes ordered units out of what buyers may order (stock on the settlement platform, today's
 * quantity on the self-operated one); false when there is not enough, and then nothing changes.
 */
export async function reserveStock(trx: Trx, source: GoodsSource, specId: number, number: number): Promise<boolean> {
  const result =
    source === GOODS_SOURCE_SETTLEMENT
      ? await trx
          .updateTable('standard_sale_goods')
          .set({ storage: sql`storage - ${number}` })
          .where('id', '=', specId)
          .where('storage', '>=', number)
          .executeTakeFirst()
      : await trx
          .updateTable('standard_self_operated_sale_goods')
          .set({ daily_available_inventory: sql`daily_available_inventory - ${number}` })
          .where('id', '=', specId)
          .where('daily_available_inventory', '>=', number)
          .executeTakeFirst()
  return result.numUpdatedRows === 1n
}

/** Gives units of a cancelled or closed sub-order back. */
export async function releaseStock(trx: Trx, source: GoodsSource, specId: number, number: number): Promise<void> {
  if (source === GOODS_SOURCE_SETTLEMENT) {
    await trx.updateTable('standard_sale_goods').set({ storage: sql`storage + ${number}` }).where('id', '=', specId).execute()
    return
  }
  await trx
    .updateTable('standard_self_operated_sale_goods')
    .set({ daily_available_inventory: sql`daily_available_inventory + ${number}` })
    .where('id', '=', specId)
    .execute()
}
