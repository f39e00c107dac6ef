import { call } from '@/core/call'
import { currentPathPlatform } from '@/core/roles'
import { noSuchPath } from '@/core/order/api'
import type { Id } from '@/core/order/types'
import { useAppStore } from '@/store/app'

/** Sets up the payment of sub-orders together; a self-operated purchaser's on the self-operated path. */
export function payOrders(ids: Id[], paymentMethod: number) {
  const body = useAppStore().userInfo?.operationMode == 2
    ? { scSelfOperatedOrderInfoIds: ids, paymentMethod, terminalType: 2 }
    : { scOrderIds: ids, paymentMethod, terminalType: 2 }
  switch (currentPathPlatform()) {
    case 'selfOperated': return call('POST /app/selfOperatedOrder/batchPayOrder', { body })
    case 'settlement': case 'staff': return call('POST /app/order/batchPayOrder', { body })
    default: return noSuchPath<'POST /app/order/batchPayOrder'>()
  }
}

/** Sets up the payment of a weight supplement. */
export const paySupplement = (id: Id | undefined, paymentMethod: number) =>
  call('POST /app/orderLessRefundsMoreSupplements/payOrder', { body: { id, paymentMethod, terminalType: 2 } })

/** Sends transfer screenshots (addresses joined by ",") as proof of an offline payment: of the first payment (0) or the final one (1). */
export function submitPaymentReview(subOrderId: string, paymentType: 0 | 1, transferImageUrl: string) {
  // A route id of digits goes as the number it names; anything else as it came, for the server to refuse.
  const scOrderId = /^\d+$/.test(subOrderId) ? Number(subOrderId) : subOrderId
  return call('POST /app/order/paymentReview', { body: { paymentType, scOrderId, transferImageUrl } })
}

export const fetchWalletBalance = () => call('GET /app/userWallet/queryWalletBalance')

/** Checks a payment password in its wire form (the digest). */
export const verifyPaymentPassword = (digest: string) => call('POST /app/userWallet/verifyPassword', { body: { password: digest } })

/** Pays what the payment data names from the wallet. */
export const payFromWallet = (message: string, digest: string) =>
  call('POST /app/userWallet/payOrderUserWallet', { body: { message, userWalletPassword: digest } })
