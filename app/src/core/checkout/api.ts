import type { BodyOf, contract } from '@tolvimo/contract'
import { call, type Sent } from '@/core/call'

export type CostBody = Sent<BodyOf<typeof contract.checkout.costDetails>>
export type OrderSaveBody = Sent<BodyOf<typeof contract.checkout.saveOrder>>
export type SelfOperatedOrderSaveBody = Sent<BodyOf<typeof contract.checkout.saveSelfOperatedOrder>>

/** The delivery costs of the checkout lines, one entry per line in line order, and the payable total. */
export const fetchCosts = (body: CostBody) => call('POST /app/orderCost/costDetails', { body })

/** Creates the order on the platform its goods list names. */
export function saveOrder(body: OrderSaveBody | SelfOperatedOrderSaveBody) {
  return 'selfOperatedOrderGoodsSaveDtos' in body
    ? call('POST /app/selfOperatedOrder/save', { body })
    : call('POST /app/order/save', { body })
}
