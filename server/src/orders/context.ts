import { ROLE_PURCHASER, ROLE_PURCHASING_STAFF } from '../db/tables/accounts'
import { GOODS_SOURCE_SELF_OPERATED, GOODS_SOURCE_SETTLEMENT, type GoodsSource } from '../db/tables/catalogue'
import type { AuthUser } from '../accounts/sessions'

export const ORDER_MODE_SETTLEMENT = 1
export const ORDER_MODE_MAJOR_CLIENT = 2
export const ORDER_MODE_PURCHASING_STAFF = 3
export const ORDER_MODE_SELF_OPERATED = 4

/** The self-operated platform's operation company, which platform purchasing staff buy for. */
const SELF_OPERATED_COMPANY = 2
/** The settlement platform's, whose rates platform finance staff are charged. */
const SETTLEMENT_COMPANY = 1

/** How a user's orders are priced and paid, decided by the server from the user alone. */
export interface OrderContext {
  goodsSource: GoodsSource
  orderMode: number
  /** Whose freight templates and fee rates apply. */
  costCompanyId: number
  /** The operation company the order is recorded under. */
  orderCompanyId: number
  /** 1 a purchaser's order, 2 platform purchasing staff's, null otherwise. */
  orderType: number | null
  /** Major clients of the settlement platform and purchasing staff order on account: no payment at checkout. */
  onAccount: boolean
  /** Staff receive goods at a warehouse, purchasers at one of their addresses. */
  deliversToWarehouse: boolean
}

export function orderContext(user: AuthUser): OrderContext {
  if (user.roleId === ROLE_PURCHASER) {
    const selfOperated = user.operationMode === 2
    const major = !selfOperated && user.isMajorClient === 1
    return {
      goodsSource: selfOperated ? GOODS_SOURCE_SELF_OPERATED : GOODS_SOURCE_SETTLEMENT,
      orderMode: selfOperated ? ORDER_MODE_SELF_OPERATED : major ? ORDER_MODE_MAJOR_CLIENT : ORDER_MODE_SETTLEMENT,
      costCompanyId: selfOperated ? SELF_OPERATED_COMPANY : user.bsOperationCompanyId,
      orderCompanyId: user.bsOperationCompanyId,
      orderType: 1,
      onAccount: major,
      deliversToWarehouse: false,
    }
  }
  const purchasing = user.roleId === ROLE_PURCHASING_STAFF
  return {
    goodsSource: GOODS_SOURCE_SETTLEMENT,
    orderMode: purchasing ? ORDER_MODE_PURCHASING_STAFF : ORDER_MODE_SETTLEMENT,
    costCompanyId: purchasing ? SELF_OPERATED_COMPANY : SETTLEMENT_COMPANY,
    orderCompanyId: purchasing ? SELF_OPERATED_COMPANY : user.bsOperationCompanyId,
    orderType: purchasing ? 2 : null,
    onAccount: purchasing,
    deliversToWarehouse: true,
  }
}
