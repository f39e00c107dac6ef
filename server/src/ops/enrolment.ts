/*
 * Carries out an operator's decisions on enterprise enrolments and on requests to have the network
 * fee returned. Each exported function works in one transaction: it loads the purchaser row
 * through a shared guard that throws unless the row is in the expected state, writes the decision,
 * and leaves the user a message. The two approvals also switch the purchaser type, and an approved
 * refund credits the wallet as well.
 */
import Decimal from 'decimal.js'
import { inTransaction, type Db , type Trx } from '../db/database'
import {
  APPROVED, ENTERPRISE, FEE_REFUNDED, FEE_REFUND_REJECTED, INDIVIDUAL, REJECTED, UNDER_REVIEW,
  purchaserRowById, setPurchaserType, type PurchaserRow,
} from '../enrolment/purchaserRow'
import { formatMoney } from '../lib/money'
import { dateTimeText } from '../lib/time'
import { addMessage } from '../messages/messages'
import { creditWallet } from '../wallet/ledger'

/** The network fee an approved enrolment costs unless the operator sets another. */
export const NETWORK_FEE_AMOUNT = '2000.00'

/**
 * Returns the row as it was before the caller's update. The state text serves only the error
 * message; isInState alone decides.
 */
async function purchaser(trx: Trx, id: number, isInState: (row: PurchaserRow) => boolean, state: string): Promise<PurchaserRow> {
  const row = await purchaserRowById(trx, id)
  if (!row) throw new Error(`no purchaser record ${id}`)
  if (!isInState(row)) throw new Error(`purchaser record ${id} is not ${state}`)
  return row
}

/**
 * Approval and rejection both write another status, so deciding the same enrolment twice throws.
 */
const underReview = (row: PurchaserRow) => row.status === UNDER_REVIEW
/**
 * All three conditions must hold: asked for, not refunded, not yet reviewed. Both refund decisions
 * change the last two columns, which closes the request. waitingOnPlatform in pending.ts repeats
 * these conditions in its query, so change them together.
 */
const refundAsked = (row: PurchaserRow) => row.is_apply_refund === 1 && row.is_network_fee_refund === 0 && row.refund_review_status === 0

/** Approves an enrolment: the purchaser becomes an enterprise purchaser and owes the network fee. */
export async function approveEnrolment(db: Db, id: number, networkFeeAmount = NETWORK_FEE_AMOUNT): Promise<void> {
  // The check runs on the formatted text because that same text is stored and quoted in the
  // message. Zero or a negative amount throws before a transaction is opened.
  const fee = formatMoney(networkFeeAmount)
  if (!new Decimal(fee).gt(0)) throw new Error(`a network fee must be positive, got ${networkFeeAmount}`)
  await inTransaction(db, async (trx) => {
    const row = await purchaser(trx, id, underReview, 'under review')
    const at = dateTimeText()
    await trx
      .updateTable('purchaser')
      .set({ status: APPROVED, network_fee_amount: fee, is_network_fee_payed: 0, updated_at: at })
      .where('id', '=', id)
      .execute()
    // row still holds the values read before the update above; at is shared so both writes carry
    // the same time.
    await setPurchaserType(trx, row, ENTERPRISE, at)
    await addMessage(trx, row.user_id, { title: '企业入驻审核通过', content: `您的企业入驻申请已审核通过，请在入驻详情中缴纳网络共建费${fee}元。` })
  })
}

/** Rejects an enrolment with the reason, which the purchaser reads in its message centre. */
export async function rejectEnrolment(db: Db, id: number, reason: string): Promise<void> {
  await inTransaction(db, async (trx) => {
    const row = await purchaser(trx, id, underReview, 'under review')
    await trx.updateTable('purchaser').set({ status: REJECTED, updated_at: dateTimeText() }).where('id', '=', id).execute()
    // The reason travels only in this message; the update above does not store it on the purchaser
    // row.
    await addMessage(trx, row.user_id, { title: '企业入驻审核未通过', content: `您的企业入驻申请未通过审核：${reason}。请修改后重新提交。` })
  })
}

/** Refunds the network fee: it goes back to the wallet as a ledger row and the purchaser is an individual one again. */
export async function approveRefund(db: Db, id: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const row = await purchaser(trx, id, refundAsked, 'asking for a refund')
    // The amount comes from the row, not from NETWORK_FEE_AMOUNT: an enrolment approved at 1500
    // gets 1500 back. A null amount counts as 0.
    const fee = formatMoney(row.network_fee_amount ?? 0)
    const at = dateTimeText()
    await trx
      .updateTable('purchaser')
      .set({ is_network_fee_refund: FEE_REFUNDED, refund_review_status: 1, updated_at: at })
      .where('id', '=', id)
      .execute()
    await setPurchaserType(trx, row, INDIVIDUAL, at)
    await creditWallet(trx, row.user_id, fee, { kind: 'networkFeeRefund', remark: '网络共建费退费', refType: 'purchaser', refId: id })
    await addMessage(trx, row.user_id, { title: '网络共建费已退费', content: `网络共建费${fee}元已退回您的钱包，企业入驻已取消。` })
  })
}

/** Rejects a refund request with the reason the enrolment details show. */
export async function rejectRefund(db: Db, id: number, reason: string): Promise<void> {
  await inTransaction(db, async (trx) => {
    const row = await purchaser(trx, id, refundAsked, 'asking for a refund')
    // Here the reason is stored on the row as well as sent. The purchaser type is left alone, so
    // an enterprise purchaser stays one.
    await trx
      .updateTable('purchaser')
      .set({ is_network_fee_refund: FEE_REFUND_REJECTED, refund_review_status: 2, refund_review_reason: reason, updated_at: dateTimeText() })
      .where('id', '=', id)
      .execute()
    await addMessage(trx, row.user_id, { title: '网络共建费退费被驳回', content: `您的网络共建费退费申请被驳回：${reason}` })
  })
}
