import { call, type Sent } from '@/core/call'
import { isRecord } from '@/core/reply'
import type { BodyOf } from '@tolvimo/contract'
import type * as contract from '@tolvimo/contract'
import type { PurchaserRecord } from './purchaserRecord'

export type ApplicationBody = Sent<BodyOf<typeof contract.enrolment.apply>>

/** The logged-in purchaser's record; an empty one when the reply carries none (staff, a refusal, an odd reply). */
export async function fetchPurchaserRecord(): Promise<PurchaserRecord> {
  const { data } = await call('GET /app/purchaser/info')
  return isRecord(data) ? data : {}
}

export const submitApplication = (body: ApplicationBody) => call('POST /app/purchaser/enterpriseCertification', { body })

/** From the app (terminal type 2); the reply's `message` is what the payment flow carries out. */
export const payNetworkFee = (paymentMethod: number) =>
  call('POST /app/purchaser/payNetworkFee', { body: { terminalType: 2, paymentMethod: paymentMethod as BodyOf<typeof contract.enrolment.payNetworkFee>['paymentMethod'] } })

export const applyForFeeRefund = () => call('POST /app/purchaser/refundNetworkFeeApply', { body: {} })
