import type { Call } from './define'
import { cart } from './cart'
import { banners, favourites, notices, shops, supplierHome } from './catalogue'
import { categories } from './categories'
import { goods, guestGoods, selfOperatedGoods } from './goods'

export * from './define'
export * from './envelope'
export * from './fields'
export * from './page'
export * from './cart'
export * from './goods'
export * from './categories'
export * from './catalogue'

/** Every call, by family; a new family adds its module and one entry here. */
export const contract = {
  cart,
  goods,
  selfOperatedGoods,
  guestGoods,
  categories,
  banners,
  notices,
  shops,
  favourites,
  supplierHome,
} satisfies Record<string, Record<string, Call>>

/** Any one call of the contract. */
export type AnyCall = { [F in keyof typeof contract]: (typeof contract)[F][keyof (typeof contract)[F]] }[keyof typeof contract]
/** Every call by its method and path, "GET /app/shoppingTrolley/lists". */
export type Routes = { [C in AnyCall as `${C['method']} ${C['path']}`]: C }
export type RouteKey = keyof Routes
