import { FINANCE_STAFF, PURCHASER, PURCHASING_STAFF } from '@/core/roles'
import { dec } from '@/platform/decimal'
import type { OrderUser } from './tabs'
import type { AfterSalesRecord, BasketDeposit, Id, OrderDetail } from './types'
import { textOr } from '@/core/display'

/** The platform an order belongs to, as the user sees it. */
export function orderTypeFilter(orderType: unknown, user: OrderUser): string {
  if (user?.roleId !== PURCHASER) return 'Ostrel'
  if (user.operationMode == 2) return 'Bramlin'
  if (user.operationMode == 1) {
    if (orderType == 1) return 'Ostrel'
    if (orderType == 2) return 'Bramlin'
  }
  return '暂无'
}

/**
 * The sub-order's share of the freight as it is shown, or null when it paid none (free shipping or 0), so
 * the amounts shown add up to what was paid.
 */
export function freightShare(detail: Pick<OrderDetail, 'isFreeShipping' | 'freightPrice'>): string | null {
  if (detail.isFreeShipping != 0) return null
  const freight = dec(detail.freightPrice)
  return freight.gt(0) ? String(detail.freightPrice) : null
}

const isStaff = (user: OrderUser) => user?.roleId === PURCHASING_STAFF || user?.roleId === FINANCE_STAFF

export type Destination =
  | { kind: 'address'; name: string; mobile: string; address: string }
  | { kind: 'warehouse'; name: string; mobile: string }
  | { kind: 'pickup'; name: string; mobile: string; location: string; hours: string }

/** Where the sub-order goes: the consignee for a purchaser's delivery, the warehouse for staff, the pick-up point otherwise. */
export function destinationOf(detail: OrderDetail, user: OrderUser): Destination {
  if (detail.deliveryMethod == 1) {
    if (isStaff(user)) {
      const warehouse = detail.warehouseManagementVo ?? {}
      return { kind: 'warehouse', name: textOr(warehouse.warehouseName, '暂无'), mobile: textOr(warehouse.mobile, '暂无电话') }
    }
    const address = detail.purchaserAddressVo ?? {}
    return {
      kind: 'address',
      name: textOr(address.consigneeName, '暂无'),
      mobile: textOr(address.mobile, '暂无'),
      address: `${address.address ?? ''}${address.addressDetail ?? ''}`,
    }
  }
  return {
    kind: 'pickup',
    name: textOr(detail.warehouseName, '暂无'),
    mobile: textOr(detail.mobile, '暂无电话'),
    location: textOr(detail.selfPickupLocation, ''),
    hours: `${detail.startTime ?? ''}~${detail.endTime ?? ''}`,
  }
}

/** The goods to open from the detail: the self-operated id wins. */
export function goodsIdOf(detail: OrderDetail): Id | undefined {
  // Ids start at 1: an empty or odd one is no id.
  return detail.bsSelfOperatedSaleGoodsId || detail.bsSaleGoodsId
}

/** Review colours of an after-sales request: grey while open, red when refused, green otherwise. */
export function afterSalesColor(status: unknown): string {
  if (status == 2) return '#F56C6C'
  if (status == 1 || status == 3 || status == 4) return '#67C23A'
  return '#303133'
}

/** The after-sales request is shown only while the sub-order is in or past after-sales. */
export function showsAfterSales(detail: OrderDetail): boolean {
  return detail.orderStatus == 6 || detail.orderStatus == 8
}

/** The after-sales record, or an empty one. */
export function afterSalesOf(detail: OrderDetail): AfterSalesRecord {
  const record = detail.aoAfterSalesOrdersVo
  return record && typeof record === 'object' ? record : {}
}

/** The price-difference record of the detail, or null when it has none. */
export function differenceOf(detail: OrderDetail | null) {
  const record = detail?.orderLessRefundsMoreSupplementsVo
  return record && typeof record === 'object' ? record : null
}

export function basketsOf(detail: OrderDetail): BasketDeposit[] {
  return Array.isArray(detail.basketVos) ? detail.basketVos.filter((entry) => entry && typeof entry === 'object') : []
}
