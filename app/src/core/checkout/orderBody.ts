import { companyFields, createsSelfOperatedOrders, FINANCE_STAFF, PURCHASER, PURCHASING_STAFF } from '@/core/roles'
import type { ChosenAddress, CheckoutLine, UserInfo } from '@/store/types'
import type { CostEntry, DeliveryType } from './costs'

export interface OrderInput {
  user: UserInfo
  lines: CheckoutLine[]
  costs: CostEntry[]
  deliveryType: DeliveryType
  address: ChosenAddress | null
  pickupPointId: number | string | undefined
  paymentMethod: number
}


function goodsRecord(line: CheckoutLine, cost: CostEntry, user: UserInfo) {
  // Platform purchasing staff pay no freight or fees on their orders.
  const fee = <T>(value: T) => (user.roleId === PURCHASING_STAFF ? 0 : value)
  return {
    ...(line.id !== undefined && line.id !== null ? { id: line.id } : {}),
    orderNotes: line.desc,
    freightPrice: fee(cost.freightPrice),
    logisticsServiceFee: fee(cost.logisticsServiceFee),
    purchaserServiceFee: fee(cost.purchaserServiceFee),
    supplierServiceFee: fee(cost.supplierServiceFee),
    ...(user.roleId === FINANCE_STAFF
      ? {}
      : { bsStandardSelfOperatedSaleGoodsId: createsSelfOperatedOrders(user) ? line.bsStandardSaleGoodsId : null }),
    number: line.number,
    bsStandardSaleGoodsId: line.bsStandardSaleGoodsId,
    unitePrice: line.unitePrice,
    logisticsServiceFeeRatio: cost.logisticsServiceFeeRatio,
    purchaserServiceFeeRatio: cost.purchaserServiceFeeRatio,
    supplierServiceFeeRatio: cost.supplierServiceFeeRatio,
    basketSaves: line.basketList,
  }
}

/** The create-order body: one goods record per line with its cost entry, the company fields by role. */
export function orderBody({ user, lines, costs, deliveryType, address, pickupPointId, paymentMethod }: OrderInput) {
  const goods = lines.map((line, index) => goodsRecord(line, costs[index] ?? {}, user))
  return {
    terminalType: 2,
    paymentMethod,
    deliveryMethod: deliveryType + 1,
    ...companyFields('orderSave', user),
    lgFreightWeightPriceId: costs[0]?.lgFreightWeightPriceId,
    ...(deliveryType === 0 ? { bsPurchaserAddressId: address?.id } : { selfPickupPointId: pickupPointId }),
    ...(createsSelfOperatedOrders(user) ? { selfOperatedOrderGoodsSaveDtos: goods } : { orderGoodsSaveDtos: goods }),
  }
}

/** An id as a record carries it, or nothing when it carries none. */
export function idOf(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

/** What a create-order reply's code means. */
export type OrderOutcome = 'goodsChanged' | 'goodsUpdated' | 'soldOut' | 'refused' | 'created'

export function orderOutcome(code: unknown): OrderOutcome {
  if (code == 501) return 'goodsChanged'
  if (code == 502) return 'goodsUpdated'
  if (code == 503) return 'soldOut'
  if (code == 500) return 'refused'
  return 'created'
}

/** Orders that are created without a payment: major clients of platform 1 and platform purchasing staff. */
export function paysLater(user: UserInfo | null): boolean {
  if (!user) return false
  return user.roleId === PURCHASING_STAFF || (user.roleId === PURCHASER && user.operationMode == 1 && user.isMajorClient == 1)
}
