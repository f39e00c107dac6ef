import type { Call } from './define'
import { baskets } from './baskets'
import { cart } from './cart'
import { wallet } from './wallet'

export * from './define'
export * from './envelope'
export * from './fields'
export * from './page'
export * from './cart'
export * from './wallet'
export * from './baskets'

/** Every call, by family; a new family adds its module and one entry here. */
export const contract = { cart, wallet, baskets } satisfies Record<string, Record<string, Call>>

/** Any one call of the contract. */
export type AnyCall = { [F in keyof typeof contract]: (typeof contract)[F][keyof (typeof contract)[F]] }[keyof typeof contract]
/** Every call by its method and path, "GET /app/shoppingTrolley/lists". */
export type Routes = { [C in AnyCall as `${C['method']} ${C['path']}`]: C }
export type RouteKey = keyof Routes
