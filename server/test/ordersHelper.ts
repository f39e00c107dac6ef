import type { FastifyInstance } from 'fastify'
import { expect } from 'vitest'
import { inTransaction } from '../src/db/database'
import type { GoodsSource } from '../src/db/tables/catalogue'
import type { ServerReply } from '../src/http/reply'
import { dateTimeText } from '../src/lib/time'
import { changeSpecification } from '../src/ops/goods'
import { creditWallet } from '../src/wallet/ledger'
import { api, DEMO_PAYMENT_DIGEST } from './helper'

/** The enterprise purchaser's default address (浦东新区, a template) and one in Suzhou that no template serves. */
export const PUDONG_ADDRESS = 2
export const SUZHOU_ADDRESS = 3
export const MINHANG_ADDRESS = 4
export const XIHU_ADDRESS = 5
export const PUDONG_PICK_UP = 1

/**
 * Fixes a specification's price, stock and weight, so amounts in a test do not depend on the demo
 * catalogue: settlement specifications get one price for everybody.
 */
export async function pinSpec(
  app: FastifyInstance,
  source: GoodsSource,
  specId: number,
  pin: { price: string; storage?: number; min?: number; weight?: string; freeShipping?: boolean },
): Promise<void> {
  const prices = source === 1 ? { individualUnitePrice: pin.price, enterpriseUnitePrice: pin.price } : { unitePrice: pin.price }
  const stock = source === 1 ? { storage: pin.storage ?? 100 } : { dailyAvailableInventory: pin.storage ?? 100 }
  await changeSpecification(app.db, source, specId, { ...prices, ...stock, minOrderNumber: pin.min ?? 1, isSellOut: false })
  await app.db
    .insertInto('standard_logistics')
    .values({ goods_source: source, standard_id: specId, weight_per_unit: pin.weight ?? '10', weight_unit: '斤', is_free_shipping: pin.freeShipping ? 1 : 0 })
    .onConflict((oc) =>
      oc.columns(['goods_source', 'standard_id']).doUpdateSet({ weight_per_unit: pin.weight ?? '10', is_free_shipping: pin.freeShipping ? 1 : 0 }),
    )
    .execute()
}

export interface Line {
  id?: number
  bsStandardSaleGoodsId: number
  number: number
  unitePrice: string
}

/** The create-order body as checkout sends it for a purchaser of the settlement platform. */
function orderBody(lines: Line[], extra: Record<string, unknown> = {}) {
  return {
    terminalType: 2,
    paymentMethod: 4,
    deliveryMethod: 1,
    bsOperationCompanyId: 1,
    lgFreightWeightPriceId: 11,
    bsPurchaserAddressId: PUDONG_ADDRESS,
    orderType: 1,
    orderGoodsSaveDtos: lines.map((l) => ({
      orderNotes: '',
      freightPrice: '0',
      logisticsServiceFee: '0',
      purchaserServiceFee: '0',
      supplierServiceFee: '0',
      bsStandardSelfOperatedSaleGoodsId: null,
      logisticsServiceFeeRatio: '0',
      purchaserServiceFeeRatio: '0',
      supplierServiceFeeRatio: '0',
      basketSaves: [],
      ...l,
    })),
    ...extra,
  }
}

export async function placeOrder(app: FastifyInstance, token: string, lines: Line[], extra: Record<string, unknown> = {}): Promise<ServerReply> {
  return api(app, 'POST', '/app/order/save', { token, body: orderBody(lines, extra) })
}

export async function topUp(app: FastifyInstance, userId: number, amount: string): Promise<void> {
  await inTransaction(app.db, (trx) => creditWallet(trx, userId, amount, { kind: 'topUp' }))
}

export async function balanceOf(app: FastifyInstance, userId: number): Promise<string> {
  const row = await app.db.selectFrom('wallet').select('balance').where('user_id', '=', userId).executeTakeFirstOrThrow()
  return row.balance
}

export async function payFromWallet(app: FastifyInstance, token: string, message: unknown): Promise<ServerReply> {
  return api(app, 'POST', '/app/userWallet/payOrderUserWallet', { token, body: { message, userWalletPassword: DEMO_PAYMENT_DIGEST } })
}

export async function subOrder(app: FastifyInstance, id: number) {
  return app.db.selectFrom('sc_order_info').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
}

/** Places one line for the token's user and returns its sub-order id; fails the test when the order is refused. */
export async function orderOne(app: FastifyInstance, token: string, line: Line, extra: Record<string, unknown> = {}): Promise<number> {
  const reply = await placeOrder(app, token, [line], extra)
  expect(reply.code).toBe(0)
  const [id] = (reply.data as { subOrderIds: number[] }).subOrderIds
  return id as number
}

/** Moves a sub-order's order time back, as if it had been placed that many minutes ago. */
export async function ageOrder(app: FastifyInstance, id: number, minutes: number): Promise<void> {
  await app.db
    .updateTable('sc_order_info')
    .set({ order_time: dateTimeText(new Date(Date.now() - minutes * 60_000)) })
    .where('id', '=', id)
    .execute()
}
