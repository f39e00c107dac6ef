/*
 * Row type of the shopping trolley, shared by both goods sources.
 */
import type { Generated } from 'kysely'
import type { GoodsSource } from './catalogue'

export interface ShoppingTrolleyTable {
  id: Generated<number>
  user_id: number
  bs_operation_company_id: number
  goods_source: GoodsSource
  /**
   * Both specification ids are nullable because goods_source decides which specification table a
   * row points to.
   */
  standard_sale_goods_id: number | null
  standard_self_operated_sale_goods_id: number | null
  number: number
  is_checked: Generated<number>
  unite_price: string
  is_sell_out: Generated<number>
  created_at: string
  updated_at: string
}

export interface CartTables {
  shopping_trolley: ShoppingTrolleyTable
}
