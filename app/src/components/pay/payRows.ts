import { dec } from '@/platform/decimal'

/** One row of the payment chooser. */
export interface PayRow {
  name: string
  isShowMoney: boolean
  /** The wallet's available balance as the server sent it; none on the online row. */
  money?: unknown
  /** false: the row is marked "免手续费". */
  isNeedExtFee: boolean
  /** 1 online method, 2 wallet. */
  payType: 1 | 2
  paymentMethod: number
}

/** The method the wallet pays with. */
export const WALLET_METHOD = 4
/** The online method when the purchaser record names none. */
export const DEFAULT_ONLINE_METHOD = 2

/** Methods paid in the web cashier. */
export function isCashierMethod(method: unknown): boolean {
  return method == 2 || method == 3
}

/** The purchaser's online method from the purchaser record's data; 2 when there is none. */
export function onlineMethodOf(record: unknown): number {
  const method = typeof record === 'object' && record !== null ? (record as { paymentMethod?: unknown }).paymentMethod : undefined
  const value = typeof method === 'string' && method.trim() !== '' ? Number(method) : method
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : DEFAULT_ONLINE_METHOD
}

/** The two rows every payment offers: the online method, then the wallet with its balance. */
export function payRows(onlineMethod: number, walletAmount: unknown): PayRow[] {
  return [
    { name: '翼支付', isShowMoney: false, isNeedExtFee: true, payType: 1, paymentMethod: onlineMethod },
    { name: '钱包可用余额', isShowMoney: true, money: walletAmount, isNeedExtFee: false, payType: 2, paymentMethod: WALLET_METHOD },
  ]
}

/** A balance that is missing or numerically 0 cannot pay. */
export function isEmptyBalance(amount: unknown): boolean {
  return dec(amount).isZero()
}
