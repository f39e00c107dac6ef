import type { BodyOf, contract } from '@tolvimo/contract'
import { call, type Sent } from '@/core/call'
import { currentPathPlatform } from '@/core/roles'
import { noSuchPath } from '@/core/order/api'
import type { Id } from '@/core/order/types'
import { useAppStore } from '@/store/app'

export type PaymentReviewBody = Sent<BodyOf<typeof contract.payments.paymentReview>>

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

/** Sends a transfer screenshot as proof of an offline payment. */
export const submitPaymentReview = (body: PaymentReviewBody) => call('POST /app/order/paymentReview', { body })

export const fetchWalletBalance = () => call('GET /app/userWallet/queryWalletBalance')

/** Checks a payment password in its wire form (the digest). */
export const verifyPaymentPassword = (digest: string) => call('POST /app/userWallet/verifyPassword', { body: { password: digest } })

/** Pays what the payment data names from the wallet. */
export const payFromWallet = (message: string, digest: string) =>
  call('POST /app/userWallet/payOrderUserWallet', { body: { message, userWalletPassword: digest } })
