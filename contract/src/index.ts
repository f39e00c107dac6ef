/*
 * Gathers the call families into one object and derives from it, at the type level, a lookup from
 * method and path to call. `satisfies` checks each family against `Call` yet keeps the literal
 * methods and paths; a plain type annotation would widen them and the route keys would lose their
 * exact text. A family left out of `contract` can still be imported through the re-exports, but
 * its calls are missing from `AnyCall` and `Routes`.
 */
import type { Call } from './define'
import { accounts } from './accounts'
import { addresses } from './addresses'
import { cart } from './cart'
import { enrolment } from './enrolment'
import { messages } from './messages'
import { staff } from './staff'
import { baskets } from './baskets'
import { wallet } from './wallet'
import { banners, favourites, notices, shops, supplierHome } from './catalogue'
import { categories } from './categories'
import { goods, guestGoods, selfOperatedGoods } from './goods'
import { afterSales } from './afterSales'
import { checkout } from './checkout'
import { guestOrders, orders, selfOperatedOrders } from './orders'
import { payments } from './payments'

export * from './define'
export * from './envelope'
export * from './fields'
export * from './page'
export * from './cart'
export * from './accounts'
export * from './enrolment'
export * from './staff'
export * from './addresses'
export * from './messages'
export * from './wallet'
export * from './baskets'
export * from './goods'
export * from './categories'
export * from './catalogue'
export * from './orderFields'
export * from './orders'
export * from './checkout'
export * from './payments'
export * from './afterSales'

/** Every call, by family; a new family adds its module and one entry here. */
export const contract = {
  cart,
  orders,
  selfOperatedOrders,
  guestOrders,
  checkout,
  payments,
  afterSales,
  accounts,
  enrolment,
  staff,
  addresses,
  messages,
  wallet,
  baskets,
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
/**
 * The union of the route texts, so a mistyped path fails to compile: `cart.save` gives "POST
 * /app/shoppingTrolley/save". Path parameters stay as written, as in "GET
 * /app/saleGoods/info/:id". Two calls with the same method and path would share one key, its value
 * the union of both.
 */
export type RouteKey = keyof Routes
