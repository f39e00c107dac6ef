import Decimal from 'decimal.js'
import type { Selectable } from 'kysely'
import type { Trx } from '../db/database'
import type { WalletTable } from '../db/tables/wallet'
import { formatMoney, type Money } from '../lib/money'
import { Refusal } from '../lib/refusal'
import { dateTimeText } from '../lib/time'
import type { DealKind } from './kinds'
import { virtualAccountFor } from './virtualAccount'
import { WITHDRAWAL_PENDING } from './withdrawalStates'
import type { UserRef } from '../accounts/sessions'

export type WalletRow = Selectable<WalletTable>

export const MSG_BALANCE_SHORT = '钱包余额不足'

/** What a booking is about; shown in the deal detail. */
export interface DealDetail {
  goodsName?: string
  number?: string
  unitePrice?: Money
  payableAmount?: Money
  productWeightDifference?: string
  orderNumber?: string
  orderTime?: string
}

export interface Movement {
  kind: DealKind
  remark?: string
  /** The record the movement belongs to, such as 'payment' and its id. */
  refType?: string
  refId?: number
  detail?: DealDetail
  /** Credits only: from when the money may be withdrawn (immediately when absent). */
  availableAt?: string
}

export interface Booking {
  dealId: number
  walletBalance: Money
}

/** The user's wallet, opened on first use. Call inside a transaction. */
export async function walletOf(trx: Trx, owner: UserRef): Promise<WalletRow> {
  const found = await trx.selectFrom('wallet').selectAll().where('user_id', '=', owner.id).executeTakeFirst()
  if (found) return found
  const user = await trx.selectFrom('user').select(['id', 'name']).where('id', '=', owner.id).executeTakeFirst()
  if (!user) throw new Error(`no user ${owner.id}`)
  const account = virtualAccountFor(user)
  return trx
    .insertInto('wallet')
    .values({ user_id: owner.id, virtual_account_no: account.number, virtual_account_name: account.name, created_at: dateTimeText() })
    .returningAll()
    .executeTakeFirstOrThrow()
}

/** Withdrawals requested and not yet reviewed: still in the balance, but spoken for. */
export async function pendingWithdrawals(trx: Trx, userId: number): Promise<Decimal> {
  const rows = await trx
    .selectFrom('withdrawal')
    .select('amount')
    .where('user_id', '=', userId)
    .where('status', '=', WITHDRAWAL_PENDING)
    .execute()
  return rows.reduce((sum, r) => sum.plus(r.amount), new Decimal(0))
}

/** What can be spent: the balance less withdrawals waiting for review. */
export async function spendable(trx: Trx, wallet: WalletRow): Promise<Decimal> {
  return Decimal.max(0, new Decimal(wallet.balance).minus(await pendingWithdrawals(trx, wallet.user_id)))
}

function positive(amount: Decimal.Value): Decimal {
  const value = new Decimal(formatMoney(amount))
  if (!value.isFinite() || value.lte(0)) throw new Error(`a wallet movement needs a positive amount, got ${String(amount)}`)
  return value
}

/** The ledger row of a movement of `signed` that leaves the wallet at `balance`, booked at `dealTime`. */
export function dealRow(userId: number, signed: Decimal.Value, balance: string, dealTime: string, movement: Movement) {
  const d = movement.detail ?? {}
  return {
    user_id: userId,
    business_type: movement.kind,
    business_amount: formatMoney(signed),
    wallet_balance: balance,
    deal_time: dealTime,
    available_at: new Decimal(signed).gt(0) ? (movement.availableAt ?? null) : null,
    remark: movement.remark ?? '',
    ref_type: movement.refType ?? '',
    ref_id: movement.refId ?? null,
    goods_name: d.goodsName ?? null,
    number: d.number ?? null,
    unite_price: d.unitePrice ?? null,
    payable_amount: d.payableAmount ?? null,
    product_weight_difference: d.productWeightDifference ?? null,
    order_number: d.orderNumber ?? null,
    order_time: d.orderTime ?? null,
  }
}

async function book(trx: Trx, wallet: WalletRow, signed: Decimal, movement: Movement): Promise<Booking> {
  const balance = formatMoney(new Decimal(wallet.balance).plus(signed))
  await trx.updateTable('wallet').set({ balance }).where('user_id', '=', wallet.user_id).execute()
  const { id } = await trx
    .insertInto('wallet_deal')
    .values(dealRow(wallet.user_id, signed, balance, dateTimeText(), movement))
    .returning('id')
    .executeTakeFirstOrThrow()
  return { dealId: id, walletBalance: balance }
}

/** Takes money from the wallet; never more than it can spend (refusal "钱包余额不足"). Call inside a transaction. */
export async function debitWallet(trx: Trx, userId: number, amount: Decimal.Value, movement: Movement): Promise<Booking> {
  const value = positive(amount)
  const wallet = await walletOf(trx, { id: userId })
  if (value.gt(await spendable(trx, wallet))) throw new Refusal(MSG_BALANCE_SHORT)
  return book(trx, wallet, value.negated(), movement)
}

/** Puts money into the wallet. Call inside a transaction. */
export async function creditWallet(trx: Trx, userId: number, amount: Decimal.Value, movement: Movement): Promise<Booking> {
  const value = positive(amount)
  return book(trx, await walletOf(trx, { id: userId }), value, movement)
}
