import type { Trx } from '../db/database'
import { add, formatMoney } from '../lib/money'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import { createPayment } from '../payments/create'
import { handlePayments } from '../payments/handlers'
import type { Cashier } from '../payments/provider'
import type { Payment } from '../payments/types'
import { isPastClosing } from './closing'
import { DIFFERENCE_SUPPLEMENT, ON_ACCOUNT, PAID, PAYMENT_METHOD_NAMES, PENDING_ACCEPTANCE } from './states'
import { ownSubOrders, type SubOrderRow } from './subOrders'
import type { UserRef } from '../accounts/sessions'

/** The completion text of a payment call that has nothing left to pay. */
export const MSG_PAID = '支付成功'
const MSG_DIFFERENCE_MISSING = '差价记录不存在'

/** Why a sub-order cannot be paid now, or null when it can. */
function whyNotPayable(row: SubOrderRow, now: Date): string | null {
  if (row.payment_status === PAID) return '订单已支付，请勿重复支付'
  if (row.payment_status === ON_ACCOUNT) return '该订单为账期订单，无需在线支付'
  if (row.order_status !== PENDING_ACCEPTANCE || isPastClosing(row.order_time, now)) return '订单已关闭，请重新下单'
  return null
}

function assertPayable(rows: SubOrderRow[], now: Date): void {
  for (const row of rows) {
    const reason = whyNotPayable(row, now)
    if (reason) throw new Refusal(reason)
  }
}

function subjectOf(rows: SubOrderRow[]): string {
  const [first] = rows
  const name = first ? `${first.goods_name} ${first.standard}` : ''
  return rows.length > 1 ? `${name}等${rows.length}件商品` : name
}

/**
 * Sets up the payment of the user's unpaid sub-orders and returns the payment data; when every
 * one of them is paid already, the completion text instead, and nothing is charged.
 */
export async function paySubOrders(trx: Trx, user: UserRef, ids: number[], paymentMethod: number, cashier: Cashier): Promise<string> {
  const rows = await ownSubOrders(trx, user.id, ids)
  if (rows.every((r) => r.payment_status === PAID)) return MSG_PAID
  assertPayable(rows, new Date())
  const payment = await createPayment(
    trx,
    {
      userId: user.id,
      amount: formatMoney(add(...rows.map((r) => r.payable_amount))),
      paymentMethod,
      purpose: 'subOrders',
      refIds: rows.map((r) => r.id),
      subject: subjectOf(rows),
    },
    cashier,
  )
  return payment.message
}

async function ownSupplement(trx: Trx, userId: number, id: number) {
  const row = await trx
    .selectFrom('sc_order_price_difference as d')
    .innerJoin('sc_order_info as i', 'i.id', 'd.sc_order_info_id')
    .select(['d.id', 'd.order_type', 'd.payment_status', 'd.payable_amount', 'i.goods_name', 'i.standard'])
    .where('d.id', '=', id)
    .where('i.user_id', '=', userId)
    .executeTakeFirst()
  if (!row) throw new Refusal(MSG_DIFFERENCE_MISSING)
  if (row.order_type !== DIFFERENCE_SUPPLEMENT) throw new Refusal('该差价为退款，无需支付')
  if (row.payment_status === 1) throw new Refusal('差价已支付，请勿重复支付')
  return row
}

/** Sets up the payment of a weight supplement the user owes and returns the payment data. */
export async function paySupplement(trx: Trx, user: UserRef, id: number, paymentMethod: number, cashier: Cashier): Promise<string> {
  const row = await ownSupplement(trx, user.id, id)
  const payment = await createPayment(
    trx,
    { userId: user.id, amount: row.payable_amount, paymentMethod, purpose: 'supplement', refIds: [row.id], subject: `${row.goods_name} ${row.standard} 补差价` },
    cashier,
  )
  return payment.message
}

async function markPaid(trx: Trx, rows: SubOrderRow[], payment: Payment): Promise<void> {
  assertPayable(rows, new Date())
  await trx
    .updateTable('sc_order_info')
    .set({ payment_status: PAID, payment_method: payment.paymentMethod, pay_no: payment.payNo, paid_at: dateTimeText(), transaction_id: payment.payNo })
    .where(
      'id',
      'in',
      rows.map((r) => r.id),
    )
    .execute()
}

/**
 * Carrying out payments. Each refuses what is no longer payable (paid by another payment, cancelled,
 * closed), which undoes the whole payment, the money taken included: sub-orders are paid once.
 */
export async function carryOutOrderPayment(trx: Trx, payment: Payment): Promise<void> {
  const rows = await trx.selectFrom('sc_order_info').selectAll().where('sc_order_id', 'in', payment.refIds).where('user_id', '=', payment.userId).execute()
  if (rows.length === 0) throw new Refusal('订单不存在')
  await markPaid(trx, rows, payment)
}

export async function carryOutSubOrdersPayment(trx: Trx, payment: Payment): Promise<void> {
  await markPaid(trx, await ownSubOrders(trx, payment.userId, payment.refIds), payment)
}

export async function carryOutSupplementPayment(trx: Trx, payment: Payment): Promise<void> {
  for (const id of payment.refIds) {
    await ownSupplement(trx, payment.userId, id)
    await trx
      .updateTable('sc_order_price_difference')
      .set({ payment_status: 1, payment_method_name: PAYMENT_METHOD_NAMES[payment.paymentMethod] ?? '', payment_time: dateTimeText() })
      .where('id', '=', id)
      .execute()
  }
}

handlePayments('order', carryOutOrderPayment)
handlePayments('subOrders', carryOutSubOrdersPayment)
handlePayments('supplement', carryOutSupplementPayment)
