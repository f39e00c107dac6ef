import type * as contract from '@tolvimo/contract'
import type { Static } from '@tolvimo/contract'
import type { Wire } from '@/core/call'

export type Id = number | string

/** A basket line not yet returned, as the server lists it, with the app's tick and number. */
export interface BasketLine {
  tbOrderTurnoverBasketId?: Id
  goodsName?: string
  depositAmount?: string | number
  /** Baskets of the entry not yet returned: the most that may go back. */
  turnoverBasketNumber?: number | string
  /** Linked orders of a request: the line's deposit. */
  totalAmount?: string | number
  zzk_checked: boolean
  zzk_number: number
  [field: string]: unknown
}

/** The basket lines of one order, headed by when it was received. */
export interface BasketGroup {
  recipientTime?: string
  detailList: BasketLine[]
  [field: string]: unknown
}

/** The request screen's working copy: the groups with their ticks and numbers, and the collection address. */
export interface BasketChoice {
  bsPurchaserAddressId?: Id
  address: string
  mobile: string
  consigneeName: string
  groups: BasketGroup[]
}

/** A basket return request, as listed and as detailed. */
export type ReturnRequestRecord = Wire<Static<typeof contract.ReturnRequestDetail>>
