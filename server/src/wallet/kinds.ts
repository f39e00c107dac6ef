/** The kinds of wallet deal; the server names them, the app shows the name as received. */
export const DEAL_KINDS = {
  topUp: '充值',
  orderPayment: '订单支付',
  orderRefund: '订单退款',
  priceDifferenceRefund: '差价退款',
  priceDifferenceSupplement: '差价补款',
  withdrawal: '提现',
  networkFee: '网络服务费',
  networkFeeRefund: '网络服务费退还',
  depositRefund: '周转筐押金退还',
} as const

export type DealKind = keyof typeof DEAL_KINDS

/** Bookings of an order's price difference (short or extra weight). */
export const PRICE_DIFFERENCE_KINDS: readonly DealKind[] = ['priceDifferenceRefund', 'priceDifferenceSupplement']

/** Money coming back from trading, as opposed to money put in (top-ups): what the income figures add up. */
export const INCOME_KINDS: readonly DealKind[] = ['orderRefund', 'priceDifferenceRefund', 'networkFeeRefund', 'depositRefund']

export function dealKindName(kind: string): string {
  return kind in DEAL_KINDS ? DEAL_KINDS[kind as DealKind] : kind
}
