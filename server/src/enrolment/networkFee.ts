import type { Trx } from '../db/database'
import { formatMoney } from '../lib/money'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { createPayment } from '../payments/create'
import { handlePayments } from '../payments/handlers'
import type { Cashier } from '../payments/provider'
import type { Payment } from '../payments/types'
import { APPROVED, FEE_REFUNDED, purchaserRowById, purchaserRowOfUser, type PurchaserRow } from './purchaserRow'
import type { UserRef } from '../accounts/sessions'

export const NETWORK_FEE_SUBJECT = '网络共建费'
const MSG_NOT_APPROVED = '企业入驻审核通过后才能缴纳网络共建费'

/** Why the fee of this record cannot be paid now; null when it can. */
function whyNotPayable(row: PurchaserRow): string | null {
  if (row.status !== APPROVED) return MSG_NOT_APPROVED
  if (row.is_network_fee_refund === FEE_REFUNDED) return '企业入驻已取消'
  if (row.is_network_fee_payed === 1) return '网络共建费已缴纳，请勿重复支付'
  if (row.network_fee_amount === null) return '网络共建费金额未设置'
  return null
}

/** Sets up the payment of the purchaser's network fee and returns the payment data. */
export async function payNetworkFee(trx: Trx, user: UserRef, paymentMethod: number, cashier: Cashier): Promise<string> {
  const row = await purchaserRowOfUser(trx, user.id)
  if (!row) throw new Refusal(MSG_NOT_APPROVED)
  const reason = whyNotPayable(row)
  if (reason) throw new Refusal(reason)
  const payment = await createPayment(
    trx,
    { userId: user.id, amount: formatMoney(row.network_fee_amount ?? 0), paymentMethod, purpose: 'networkFee', refIds: [row.id], subject: NETWORK_FEE_SUBJECT },
    cashier,
  )
  return payment.message
}

/**
 * A paid network fee payment marks the fee paid. Two payments set up before either was paid can both be
 * completed; the second is refused here, which undoes it (and the money it took) with it.
 */
export async function carryOutNetworkFeePayment(trx: Trx, payment: Payment): Promise<void> {
  const [purchaserId] = payment.refIds
  const row = purchaserId === undefined ? undefined : await purchaserRowById(trx, purchaserId)
  if (!row || row.user_id !== payment.userId) throw new Error(`network fee payment ${payment.payNo} names no purchaser of its payer`)
  const reason = whyNotPayable(row)
  if (reason) throw new Refusal(reason)
  await trx.updateTable('purchaser').set({ is_network_fee_payed: 1, updated_at: dateTimeText() }).where('id', '=', row.id).execute()
}

/** Asks for the paid fee back; the platform reviews the request. */
export async function applyForRefund(trx: Trx, user: UserRef): Promise<void> {
  const row = await purchaserRowOfUser(trx, user.id)
  if (!row || row.status !== APPROVED || row.is_network_fee_payed !== 1) throw new Refusal('网络共建费未缴纳，无法申请退费')
  if (row.is_apply_refund === 1) throw new Refusal('退费申请已提交，请勿重复提交')
  await trx
    .updateTable('purchaser')
    .set({ is_apply_refund: 1, is_network_fee_refund: 0, refund_review_status: 0, refund_review_reason: '', updated_at: dateTimeText() })
    .where('id', '=', row.id)
    .execute()
}

handlePayments('networkFee', carryOutNetworkFeePayment)
