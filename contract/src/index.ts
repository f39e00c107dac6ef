import type { Call } from './define'
import { afterSales } from './afterSales'
import { cart } from './cart'
import { checkout } from './checkout'
import { guestOrders, orders, selfOperatedOrders } from './orders'
import { payments } from './payments'

export * from './define'
export * from './envelope'
export * from './fields'
export * from './page'
export * from './cart'
export * from './orderFields'
export * from './orders'
export * from './checkout'
export * from './payments'
export * from './afterSales'

/** Every call, by family; a new family adds its module and one entry here. */
export const contract = { cart, orders, selfOperatedOrders, guestOrders, checkout, payments, afterSales } satisfies Record<string, Record<string, Call>>

/** Any one call of the contract. */
export type AnyCall = { [F in keyof typeof contract]: (typeof contract)[F][keyof (typeof contract)[F]] }[keyof typeof contract]
/** Every call by its method and path, "GET /app/shoppingTrolley/lists". */
export type Routes = { [C in AnyCall as `${C['method']} ${C['path']}`]: C }
export type RouteKey = keyof Routes
