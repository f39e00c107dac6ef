/*
 * Builds the operator's to-do list by querying one kind of pending work after another and turning
 * each row into a command with its id filled in and a Chinese description. It only reads; the
 * commands named in the entries do the changing. Its filters have to agree with the state checks
 * of the operations behind those commands, or the list would offer work that is then refused.
 */
import type { Db } from '../db/database'
import { FEEDBACK_PENDING } from '../db/tables/feedback'
import { UNDER_REVIEW } from '../enrolment/purchaserRow'
import { AWAITING_DRIVER, AWAITING_PLATFORM } from '../baskets/states'
import { AWAITING_SHIPMENT, DIFFERENCE_REFUND, IN_AFTER_SALES, IN_DELIVERY, LOSS_PENDING, PENDING_ACCEPTANCE, SHIPPED, UNPAID } from '../orders/states'
import { WITHDRAWAL_PENDING } from '../wallet/withdrawalStates'
import { LOGOFF_AWAITING } from '../accounts/logoff'
import { TRANSFER_PENDING } from './payments'

/** One thing a buyer waits on the platform for, with the operator command that moves it. */
export interface Waiting {
  /**
   * May contain a placeholder such as <回复> or [重量] that the operator replaces before running it.
   */
  command: string
  /**
   * Where the request can also be turned down, this text names the command for that.
   */
  what: string
}

/** Everything waiting on the platform, oldest first within each kind. */
export async function waitingOnPlatform(db: Db): Promise<Waiting[]> {
  const found: Waiting[] = []
  // Entries keep the order in which they are added, so the sequence of the queries below is the
  // order of kinds in the result.
  const add = (command: string, what: string) => found.push({ command, what })

  for (const p of await db.selectFrom('purchaser').select(['id', 'company_name']).where('status', '=', UNDER_REVIEW).orderBy('id').execute()) {
    add(`approve-enrolment ${p.id}`, `企业入驻申请 ${p.company_name}（或 reject-enrolment ${p.id} <原因>）`)
  }
  // Same three conditions as refundAsked in enrolment.ts, so a listed request is one that
  // approveRefund and rejectRefund accept.
  const refunds = await db
    .selectFrom('purchaser')
    .select(['id', 'company_name', 'network_fee_amount'])
    .where('is_apply_refund', '=', 1)
    .where('is_network_fee_refund', '=', 0)
    .where('refund_review_status', '=', 0)
    .orderBy('id')
    .execute()
  for (const p of refunds) add(`approve-fee-refund ${p.id}`, `网络共建费退费 ${p.network_fee_amount ?? ''} 元 ${p.company_name}（或 reject-fee-refund ${p.id} <原因>）`)
  for (const w of await db.selectFrom('withdrawal').select(['id', 'amount', 'create_time']).where('status', '=', WITHDRAWAL_PENDING).orderBy('id').execute()) {
    add(`approve-withdrawal ${w.id}`, `提现 ${w.amount} 元，${w.create_time}（或 reject-withdrawal ${w.id} <原因>）`)
  }

  // One query fetches five statuses and the loop sorts them out. A status added here also needs a
  // branch below, or its rows are silently dropped.
  const subOrders = await db
    .selectFrom('sc_order_info')
    .select(['id', 'order_number', 'goods_name', 'order_status', 'payment_status'])
    .where('order_status', 'in', [PENDING_ACCEPTANCE, AWAITING_SHIPMENT, SHIPPED, IN_DELIVERY, IN_AFTER_SALES])
    .orderBy('id')
    .execute()
  for (const s of subOrders) {
    const name = `${s.order_number} ${s.goods_name}`
    // acceptOrder refuses unpaid sub-orders, so they are not listed. Testing for "not UNPAID"
    // instead of PAID keeps on-account ones in.
    if (s.order_status === PENDING_ACCEPTANCE && s.payment_status !== UNPAID) add(`accept ${s.id}`, `待接单 ${name}`)
    // The weight is optional here because shipOrder demands it for settlement goods and refuses it
    // for the others.
    if (s.order_status === AWAITING_SHIPMENT) add(`ship ${s.id} [重量]`, `待发货 ${name}`)
    if (s.order_status === SHIPPED || s.order_status === IN_DELIVERY) add(`deliver ${s.id}`, `待送达 ${name}`)
    if (s.order_status === IN_AFTER_SALES) add(`approve-after-sales ${s.id}`, `售后申请 ${name}（或 refuse-after-sales ${s.id} <原因>）`)
  }
  const transfers = await db.selectFrom('sc_order_payment_review').select(['id', 'sc_order_info_id']).where('status', '=', TRANSFER_PENDING).orderBy('id').execute()
  for (const t of transfers) add(`approve-transfer ${t.id}`, `线下转账凭证，子订单 ${t.sc_order_info_id}（或 reject-transfer ${t.id}）`)
  // Only refunds are the platform's to settle; a supplement is paid by the purchaser, and
  // settleDifference refuses it.
  const differences = await db
    .selectFrom('sc_order_price_difference')
    .select(['sc_order_info_id', 'payable_amount'])
    .where('order_type', '=', DIFFERENCE_REFUND)
    .where('payment_status', '=', 0)
    .orderBy('id')
    .execute()
  // The command takes the sub-order's id, not the difference row's own, because settleDifference
  // looks the difference up by sub-order.
  for (const d of differences) add(`settle-difference ${d.sc_order_info_id}`, `待退差价 ${d.payable_amount} 元（收货时也会自动退回）`)

  const baskets = await db
    .selectFrom('tb_return_turnover_basket')
    .select(['id', 'return_turnover_basket_number', 'return_status'])
    .where('return_status', 'in', [AWAITING_DRIVER, AWAITING_PLATFORM])
    .orderBy('id')
    .execute()
  // A return passes through two steps, pick-up and then confirmation. The plain else relies on the
  // query admitting just these two states.
  for (const b of baskets) {
    if (b.return_status === AWAITING_DRIVER) add(`pick-up-baskets ${b.id}`, `退筐单 ${b.return_turnover_basket_number} 待司机收筐`)
    else add(`collect-baskets ${b.id}`, `退筐单 ${b.return_turnover_basket_number} 待平台确认，确认后退押金`)
  }
  for (const l of await db.selectFrom('sc_order_loss').select(['id', 'loss_number']).where('status', '=', LOSS_PENDING).orderBy('id').execute()) {
    add(`approve-loss ${l.id}`, `报损单 ${l.loss_number}（或 reject-loss ${l.id} <意见>）`)
  }
  // answerFeedback updates only rows with this same pending status, so an answered feedback leaves
  // the list.
  for (const f of await db.selectFrom('feedback').select(['id', 'feedback_content']).where('status', '=', FEEDBACK_PENDING).orderBy('id').execute()) {
    add(`answer-feedback ${f.id} <回复>`, `反馈：${f.feedback_content}`)
  }
  for (const a of await db.selectFrom('logoff_application').select(['id', 'user_id']).where('status', '=', LOGOFF_AWAITING).orderBy('id').execute()) {
    add(`approve-logoff ${a.id}`, `注销申请，用户 ${a.user_id}（或 reject-logoff ${a.id}）`)
  }
  return found
}
