/*
 * Row type for favourites, where one table holds both shops and goods.
 */
import type { Generated } from 'kysely'
import type { GoodsSource } from './catalogue'

export const FAVOURITE_SHOP = 1
export const FAVOURITE_GOODS = 2
export type FavouriteKind = typeof FAVOURITE_SHOP | typeof FAVOURITE_GOODS

export interface MyFavoriteTable {
  id: Generated<number>
  user_id: number
  /**
   * Holds the kind of favourite, not a state; it decides how business_id is read.
   */
  status: FavouriteKind
  goods_source: GoodsSource
  /** The goods or shop id. */
  business_id: number
  created_at: string
}

export interface FavouriteTables {
  my_favorite: MyFavoriteTable
}
