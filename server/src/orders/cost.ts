/*
 * Prices the lines of an order from current data, for showing a cost at checkout and for storing
 * an order. costOf first loads what the lines share (logistics, baskets, fee rates and at most one
 * freight template) and then works out each line without further queries. Amounts go through
 * formatMoney line by line, and the total adds those formatted amounts, so it agrees with the sum
 * over the lines. The code of a line tells the caller whether delivery is possible; costOf itself
 * does not refuse a line without a template.
 */
import Decimal from 'decimal.js'
import type { Db } from '../db/database'
import { unitePriceFor } from '../goods/price'
import { basketsFor, type GoodsSpec } from '../goods/specs'
import type { AuthUser } from '../accounts/sessions'
import { add, formatMoney, mul, type Money } from '../lib/money'
import type { OrderContext } from './context'
import { bandFor, logisticsFor, templateFor, type Logistics } from './freight'

/** What the freight depends on: nothing for pick-up and for staff's own warehouse, the address text otherwise. */
export type FreightBasis = { kind: 'free' } | { kind: 'address'; address: string }

/**
 * Also the code of a free basis, where no template is looked up, so it does not prove that a
 * weight band was found.
 */
export const CODE_TEMPLATE = 0
export const CODE_NO_TEMPLATE = 1

/**
 * Rates are per cent as decimal text: '2.00' means 2 per cent, not a factor of 2.
 */
export interface Ratios {
  logistics: string
  purchaser: string
  supplier: string
}

export interface BasketCharge {
  /**
   * Baskets for the whole line, already multiplied by the units ordered.
   */
  turnoverBasketNumber: number
  depositAmount: Money
  totalAmount: Money
}

export interface LineCost {
  spec: GoodsSpec
  logistics: Logistics
  number: number
  unitePrice: Money
  goodsAmount: Money
  orderWeight: string
  /** 0: a template delivers the line; 1: none is configured for the address. */
  code: number
  /**
   * Null for a free basis as well as for an address without a matching band; code tells the two
   * apart.
   */
  lgFreightWeightPriceId: number | null
  /**
   * The freight by weight, kept even when isFreeShipping is 1 and payableAmount leaves it out.
   */
  freightPrice: Money
  isFreeShipping: number
  logisticsServiceFee: Money
  purchaserServiceFee: Money
  supplierServiceFee: Money
  ratios: Ratios
  baskets: BasketCharge[]
  turnoverBasketAmount: Money
  payableAmount: Money
}

export interface Cost {
  lines: LineCost[]
  payableTotalAmount: Money
  /** The warehouse the template ships from, when one applies. */
  warehouseId: number | null
}

const NO_RATIOS: Ratios = { logistics: '0.00', purchaser: '0.00', supplier: '0.00' }

/**
 * A company and order mode without a row gets zero rates, so its fees become 0.00 and the order
 * still goes through.
 */
async function ratiosFor(db: Db, context: OrderContext): Promise<Ratios> {
  const row = await db
    .selectFrom('service_fee_ratio')
    .selectAll()
    .where('bs_operation_company_id', '=', context.costCompanyId)
    .where('order_mode', '=', context.orderMode)
    .executeTakeFirst()
  if (!row) return NO_RATIOS
  return { logistics: row.logistics_service_fee_ratio, purchaser: row.purchaser_service_fee_ratio, supplier: row.supplier_service_fee_ratio }
}

/**
 * Takes the rate in per cent, hence the division: 37.50 at '2.00' is 37.50 × 2 / 100 = 0.75.
 */
const percentOf = (amount: Decimal.Value, ratio: string): Money => formatMoney(mul(amount, ratio).div(100))

/**
 * What each line costs this user, computed from the goods as they are now (the user's price,
 * freight by weight from the template of the address's area, fees at the rates of the company and
 * order mode, basket deposits), and the total payable: goods, purchaser fee, counted freight, deposits.
 */
export async function costOf(
  db: Db,
  user: AuthUser,
  context: OrderContext,
  basis: FreightBasis,
  lines: { spec: GoodsSpec; number: number }[],
): Promise<Cost> {
  const ids = lines.map((l) => l.spec.specId)
  const logistics = await logisticsFor(db, context.goodsSource, ids)
  const baskets = await basketsFor(db, context.goodsSource, ids)
  const ratios = await ratiosFor(db, context)
  // One lookup serves all lines because they go to the same address. Null means either a free
  // basis or an area without a template, and the code set below separates these.
  const template = basis.kind === 'address' ? await templateFor(db, context.costCompanyId, basis.address) : null

  const costs = lines.map(({ spec, number }): LineCost => {
    // The cast hides a missing entry, so logisticsFor has to answer for each id passed to it;
    // otherwise reading the weight throws.
    const lineLogistics = logistics.get(spec.specId) as Logistics
    const unitePrice = unitePriceFor(user, spec.prices)
    const goodsAmount = formatMoney(mul(unitePrice, number))
    const orderWeight = mul(lineLogistics.weightPerUnit, number).toString()
    // The band is chosen by this line's own weight, not the weight of the whole order: 3 units of
    // 1.2 look up 3.6, whatever the other lines weigh.
    const band = template ? bandFor(template, orderWeight) : undefined
    const code = basis.kind === 'free' || band ? CODE_TEMPLATE : CODE_NO_TEMPLATE
    const freightPrice = band ? formatMoney(mul(band.unitePrice, orderWeight)) : '0.00'
    const isFreeShipping = basis.kind === 'free' || lineLogistics.isFreeShipping ? 1 : 0
    const lineBaskets = spec.isBoundTurnoverBasket
      ? (baskets.get(spec.specId) ?? []).map((b) => {
          // Baskets are configured per unit: 2 baskets a unit and 3 units make 6, and at a deposit
          // of 5.00 the line owes 30.00.
          const count = b.turnoverBasketNumber * number
          return { turnoverBasketNumber: count, depositAmount: b.depositAmount, totalAmount: formatMoney(mul(b.depositAmount, count)) }
        })
      : []
    const turnoverBasketAmount = formatMoney(add(...lineBaskets.map((b) => b.totalAmount)))
    const purchaserServiceFee = percentOf(goodsAmount, ratios.purchaser)
    // Freight counts only when a template delivers the line and shipping is not free. With goods
    // 37.50, purchaser fee 0.75, freight 2.88 and deposits 30.00 the line comes to 71.13, or 68.25
    // with free shipping. The logistics and supplier fees are recorded but not added.
    const countedFreight = code === CODE_TEMPLATE && isFreeShipping === 0 ? freightPrice : 0
    return {
      spec,
      logistics: lineLogistics,
      number,
      unitePrice,
      goodsAmount,
      orderWeight,
      code,
      lgFreightWeightPriceId: band?.id ?? null,
      freightPrice,
      isFreeShipping,
      logisticsServiceFee: percentOf(goodsAmount, ratios.logistics),
      purchaserServiceFee,
      supplierServiceFee: percentOf(goodsAmount, ratios.supplier),
      ratios,
      baskets: lineBaskets,
      turnoverBasketAmount,
      payableAmount: formatMoney(add(goodsAmount, purchaserServiceFee, countedFreight, turnoverBasketAmount)),
    }
  })
  return {
    lines: costs,
    payableTotalAmount: formatMoney(add(...costs.map((c) => c.payableAmount))),
    warehouseId: template?.warehouseId ?? null,
  }
}

/** A cost entry as checkout reads it. */
export function costEntry(line: LineCost) {
  // The parts need not add up to payableAmount: freightPrice may be shown though shipping is free,
  // and the logistics and supplier fees are outside the sum.
  return {
    code: line.code,
    bsStandardSaleGoodsId: line.spec.specId,
    lgFreightWeightPriceId: line.lgFreightWeightPriceId,
    freightPrice: line.freightPrice,
    isFreeShipping: line.isFreeShipping,
    logisticsServiceFee: line.logisticsServiceFee,
    purchaserServiceFee: line.purchaserServiceFee,
    supplierServiceFee: line.supplierServiceFee,
    logisticsServiceFeeRatio: line.ratios.logistics,
    purchaserServiceFeeRatio: line.ratios.purchaser,
    supplierServiceFeeRatio: line.ratios.supplier,
    turnoverBasketAmount: line.turnoverBasketAmount,
    goodsAmount: line.goodsAmount,
    payableAmount: line.payableAmount,
  }
}
