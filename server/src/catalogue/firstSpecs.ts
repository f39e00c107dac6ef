import type { Db } from '../db/database'

/**
 * Writes each goods entry's first specification onto its row, where the lists read it; call after
 * adding specifications. Only rows without one are written, so it costs nothing once they all have one.
 */
export async function recordFirstSpecs(db: Db): Promise<void> {
  await db
    .updateTable('sale_goods')
    .set((eb) => ({
      first_spec_id: eb.selectFrom('standard_sale_goods as s').select((s) => s.fn.min<number>('s.id').as('id')).whereRef('s.sale_goods_id', '=', 'sale_goods.id'),
    }))
    .where('first_spec_id', 'is', null)
    .execute()
  await db
    .updateTable('self_operated_sale_goods')
    .set((eb) => ({
      first_spec_id: eb
        .selectFrom('standard_self_operated_sale_goods as s')
        .select((s) => s.fn.min<number>('s.id').as('id'))
        .whereRef('s.self_operated_sale_goods_id', '=', 'self_operated_sale_goods.id'),
    }))
    .where('first_spec_id', 'is', null)
    .execute()
}
