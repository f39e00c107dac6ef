import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Wire } from '@/core/call'

/** Records of the order calls, as they may arrive: the contract's shapes with any field missing. */

export type Id = number | string

/** The settled difference between the ordered and the shipped weight. */
export type PriceDifference = Wire<Static<typeof contract.PriceDifference>>

/** One sub-order: one goods line of an order. */
export type SubOrder = Wire<Static<typeof contract.SubOrder>>

/** A sub-order as the list holds it, with the fields the screen adds. */
export interface SubOrderRow extends SubOrder {
  needToPay: unknown
  isShowPayBtn: boolean
  checked: boolean
}

/** The user's orders of one day. */
export type DaySummary = Wire<Static<typeof contract.OrderDay>>

export type AfterSalesRecord = Wire<Static<typeof contract.AfterSalesRecord>>

/** Everything the server holds about one sub-order. */
export type OrderDetail = Wire<Static<typeof contract.SubOrderDetail>>

export type BasketDeposit = NonNullable<OrderDetail['basketVos']>[number]

/** One transport event of a waybill. */
export type TrackEvent = Wire<Static<typeof contract.TrackEvent>>

export interface Evaluation {
  evaluationContent?: string
  serviceAttitude?: unknown
  fastMailService?: unknown
  priceEvaluation?: unknown
  overallEvaluation?: unknown
  anonymous?: number
  photoUrl?: string
  mobile?: string
  standard?: string
  createTime?: string
  [field: string]: unknown
}

export type LossReport = Wire<Static<typeof contract.LossReport>>

/** An order the loss form offers. */
export type LossOrder = SubOrder
