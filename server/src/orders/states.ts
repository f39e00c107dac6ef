/** Sub-order states; the app shows `orderStatusName` as it comes. */
export const PENDING_ACCEPTANCE = 0
export const AWAITING_SHIPMENT = 1
export const SHIPPED = 2
export const IN_DELIVERY = 3
export const DELIVERED = 4
export const COMPLETED = 5
export const IN_AFTER_SALES = 6
export const CANCELLED = 7
export const AFTER_SALES_DONE = 8
/** Not a state: the loss-report picker's filter, the sub-orders whose goods have arrived. */
export const LOSS_REPORTABLE = 9
export const LOSS_REPORTABLE_STATES = [DELIVERED, COMPLETED]

export const ORDER_STATUS_NAMES: Record<number, string> = {
  [PENDING_ACCEPTANCE]: '待接单',
  [AWAITING_SHIPMENT]: '待发货',
  [SHIPPED]: '已出库',
  [IN_DELIVERY]: '待送达',
  [DELIVERED]: '已送达',
  [COMPLETED]: '已完成',
  [IN_AFTER_SALES]: '售后中',
  [CANCELLED]: '已取消',
  [AFTER_SALES_DONE]: '售后完成',
}

/** States from which the purchaser may confirm receipt. */
export const RECEIVABLE_STATES = [SHIPPED, IN_DELIVERY, DELIVERED]

export const UNPAID = 0
export const PAID = 1
/** Major clients and purchasing staff pay later; their sub-orders proceed without a payment. */
export const ON_ACCOUNT = 2

export const PAYMENT_STATUS_NAMES: Record<number, string> = { [UNPAID]: '待支付', [PAID]: '已支付', [ON_ACCOUNT]: '账期支付' }

export const PAYMENT_METHOD_NAMES: Record<number, string> = { 1: '微信支付', 2: '翼支付', 3: '银联支付', 4: '钱包支付' }

export const DELIVERY_METHOD = 1
export const PICK_UP_METHOD = 2
export const DELIVERY_METHOD_NAMES: Record<number, string> = { 1: '线上配送', 2: '线下自提' }

/** A day's payment state over its sub-orders that are not cancelled; 2 is the settled one the app shows plain. */
export const DAY_UNPAID = 0
export const DAY_PART_PAID = 1
export const DAY_SETTLED = 2
export const DAY_CANCELLED = 3
export const DAY_PAYMENT_STATUS_NAMES: Record<number, string> = {
  [DAY_UNPAID]: '待支付',
  [DAY_PART_PAID]: '部分支付',
  [DAY_SETTLED]: '已支付',
  [DAY_CANCELLED]: '已取消',
}

/** Price differences: 1 the purchaser gets money back, 2 the purchaser pays a supplement. */
export const DIFFERENCE_REFUND = 1
export const DIFFERENCE_SUPPLEMENT = 2

export function differenceStatusName(kind: number, paymentStatus: number): string {
  if (kind === DIFFERENCE_REFUND) return paymentStatus === 1 ? '已退款' : '待退款'
  return paymentStatus === 1 ? '已支付' : '待支付'
}

export const AFTER_SALES_TYPES: Record<number, string> = {
  1: '质量问题',
  2: '有单无货',
  3: '少斤两',
  4: '配错退货',
  5: '配错补差',
  6: '其他',
}

export const AFTER_SALES_PENDING = 0
export const AFTER_SALES_APPROVED = 1
export const AFTER_SALES_REFUSED = 2
export const AFTER_SALES_REFUNDING = 3
export const AFTER_SALES_REFUNDED = 4
export const AFTER_SALES_STATUS_NAMES: Record<number, string> = {
  [AFTER_SALES_PENDING]: '待审核',
  [AFTER_SALES_APPROVED]: '审核通过',
  [AFTER_SALES_REFUSED]: '审核拒绝',
  [AFTER_SALES_REFUNDING]: '退款中',
  [AFTER_SALES_REFUNDED]: '已退款',
}

export const LOSS_PENDING = 0
export const LOSS_APPROVED = 1
export const LOSS_REJECTED = 2
export const LOSS_STATUS_NAMES: Record<number, string> = { [LOSS_PENDING]: '待审核', [LOSS_APPROVED]: '审核通过', [LOSS_REJECTED]: '审核驳回' }

/** Transport states of a waybill. */
export const MANIFEST_STATES = ['ZZ', 'VO', 'VI', 'ZC', 'OD', 'OK', 'YS'] as const
export type ManifestState = (typeof MANIFEST_STATES)[number]
/** Events that mean the goods have left the warehouse on a vehicle. */
export const ON_THE_ROAD: readonly string[] = ['VO', 'VI', 'ZC', 'OD']
