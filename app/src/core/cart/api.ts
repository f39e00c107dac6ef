/*
 * Sends the cart requests through `call` and hands back the reply bodies unchecked, so callers
 * must allow for missing fields and read failure codes themselves.
 */
import { call, type Sent } from '@/core/call'
import type { BodyOf, QueryOf, contract } from '@tolvimo/contract'

export type CartSaveBody = Sent<BodyOf<typeof contract.cart.save>>
/**
 * Taken from the contract without `Sent`, so its required fields stay required and numbers cannot
 * be passed as text.
 */
export type CartNumberUpdate = BodyOf<typeof contract.cart.updateNumber>[number]

export const fetchCartLines = (bsOperationCompanyId: number | string | undefined) =>
  call('GET /app/shoppingTrolley/lists', { query: { bsOperationCompanyId } })

export const saveToCart = (body: CartSaveBody) => call('POST /app/shoppingTrolley/save', { body })

export const updateCartNumbers = (lines: CartNumberUpdate[]) => call('POST /app/shoppingTrolley/updateNumber', { body: lines })

export const deleteCartLines = (ids: number[]) => call('POST /app/shoppingTrolley/delete', { body: ids })

export const requestCartRefresh = (query: Sent<QueryOf<typeof contract.cart.refresh>>) => call('GET /app/shoppingTrolley/refresh', { query })
