import type { LineCost, Static } from '@tolvimo/contract'
import type { Wire } from '@/core/call'
import { add, mul, plain } from '@/platform/decimal'
import { companyFields } from '@/core/roles'
import type { ChosenAddress, CheckoutLine, UserInfo } from '@/store/types'

/** One entry of the delivery-cost reply, per checkout line in line order. `code` 0: a delivery charge template applies. */
export type CostEntry = Wire<Static<typeof LineCost>>

/** 0: the delivery to an address; 1: pick-up at the warehouse. */
export type DeliveryType = 0 | 1

/** Before the first cost reply: one entry with no code, so a delivery cannot be submitted yet. */
export const placeholderCosts = (): CostEntry[] => [{ purchaserServiceFee: '0' }]

/** A code or flag that is the number 0 (or its text); missing and empty are not 0. */
export function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0
}

/** Some entry has no delivery charge template for the address. */
export function lacksTemplate(costs: CostEntry[]): boolean {
  return costs.some((entry) => !isZero(entry.code))
}

export interface CostInput {
  user: UserInfo | null
  lines: CheckoutLine[]
  deliveryType: DeliveryType
  address: ChosenAddress | null
}

/** The delivery-cost request body. */
export function costBody({ user, lines, deliveryType, address }: CostInput) {
  return {
    ...companyFields('deliveryCost', user),
    deliveryMethod: deliveryType + 1,
    bsPurchaserAddressId: address?.id ?? null,
    orderCostDetailsGoodsQueryDtos: lines.map((line) => ({
      number: line.number,
      id: line.bsStandardSaleGoodsId,
      unitePrice: line.unitePrice,
      ...(line.isBoundTurnoverBasket == 1 ? { basketList: line.basketList } : {}),
    })),
  }
}

/** The amounts the screen computes itself, exactly; the payable amount always comes from the server. */
export interface Amounts {
  total: string
  totalServiseFee: string
  turnoverBasketAmount: string
  fee: string
}

export function amountsOf(lines: CheckoutLine[], costs: CostEntry[]): Amounts {
  return {
    total: plain(add(...lines.map((line) => mul(line.unitePrice, line.number)))),
    fee: plain(add(...costs.filter((entry) => isZero(entry.isFreeShipping)).map((entry) => entry.freightPrice))),
    turnoverBasketAmount: plain(add(...costs.map((entry) => entry.turnoverBasketAmount))),
    totalServiseFee: plain(add(...costs.map((entry) => entry.purchaserServiceFee))),
  }
}

/** The goods amount of one line. */
export const lineAmount = (line: CheckoutLine) => plain(mul(line.unitePrice, line.number))
