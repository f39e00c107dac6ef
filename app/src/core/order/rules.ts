import { dec } from '@/platform/decimal'
import { FINANCE_STAFF, PURCHASER, PURCHASING_STAFF } from '@/core/roles'
import type { OrderUser } from './tabs'
import type { SubOrder, SubOrderRow } from './types'

const isPurchaser = (user: OrderUser) => user?.roleId === PURCHASER
const isStaff = (user: OrderUser) => user?.roleId === PURCHASING_STAFF || user?.roleId === FINANCE_STAFF

/** Whether a row may be paid: unpaid and waiting to be accepted, never for staff or a settlement major client. */
export function getIsShowPayBtn(row: SubOrder, user: OrderUser): boolean {
  if (!isPurchaser(user) || row.orderStatus != 0 || row.paymentStatus != 0) return false
  if (user!.operationMode == 1) return user!.isMajorClient != 1
  return user!.operationMode == 2
}

/** Whether after-sales may be asked for a row. */
export function isShowRefundBtn(row: SubOrder, user: OrderUser): boolean {
  const state = row.orderStatus
  if (user?.operationMode == 1) return state == 1 || state == 2 || state == 3 || (state == 4 && row.ysdIsReturnGoods == 1)
  if (user?.operationMode == 2) return state == 4
  return false
}

/** The weights block belongs to the settlement platform. */
export function showsWeights(user: OrderUser): boolean {
  return user?.operationMode == 1
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The tip under the weights before the price difference is settled. */
export function weightTip(row: Pick<SubOrder, 'orderWeight' | 'actualOutboundWeight' | 'orderLessRefundsMoreSupplementsVo'>): string {
  if (row.orderLessRefundsMoreSupplementsVo || !isSet(row.actualOutboundWeight)) return ''
  const difference = dec(row.orderWeight).comparedTo(dec(row.actualOutboundWeight))
  if (difference < 0) return '需补差价'
  if (difference > 0) return '确认收货之后自动退还应退金额'
  return ''
}

export type RowAction = 'cancel' | 'pay' | 'logistics' | 'refund' | 'receipt' | 'evaluate' | 'evaluated'

/** The buttons of a row, in the order they are drawn. */
export function rowActions(row: SubOrder & { isShowPayBtn?: boolean }, user: OrderUser): RowAction[] {
  if (isStaff(user)) return row.orderStatus == 0 ? ['cancel'] : []
  if (!isPurchaser(user)) return []
  const state = row.orderStatus
  const actions: RowAction[] = []
  if (state == 0) actions.push('cancel')
  if (row.isShowPayBtn) actions.push('pay')
  if (row.paymentStatus != 0 && state != 7 && user!.operationMode == 1) actions.push('logistics')
  if (isShowRefundBtn(row, user)) actions.push('refund')
  if (state == 2 || state == 3 || state == 4) actions.push('receipt')
  if (state == 5) actions.push(row.isEvaluation == 1 ? 'evaluated' : 'evaluate')
  return actions
}

/** The field that carries a sub-order's id in action bodies: it follows the platform. */
export function orderIdField(user: OrderUser): 'scOrderId' | 'scSelfOperatedOrderInfoId' {
  return user?.operationMode == 2 ? 'scSelfOperatedOrderInfoId' : 'scOrderId'
}

/** Receipt of a WeChat-paid row is confirmed in WeChat when its totals agree and this device paid it. */
export function usesWeChatConfirmation(row: SubOrder, openId: string): boolean {
  return row.paymentMethod == 1 && row.confirmOrder == row.orderTotal && (row.appletOpenid ?? '') === openId
}

/** A sub-order as the list holds it: the amount to pay, the pay rule, the check mark; an odd difference record is dropped. */
export function toSubOrderRow(row: SubOrder, user: OrderUser, checked: boolean): SubOrderRow {
  const difference = row.orderLessRefundsMoreSupplementsVo
  return {
    ...row,
    orderLessRefundsMoreSupplementsVo: difference && typeof difference === 'object' && !Array.isArray(difference) ? difference : null,
    needToPay: row.payableAmount,
    isShowPayBtn: getIsShowPayBtn(row, user),
    checked,
  }
}
