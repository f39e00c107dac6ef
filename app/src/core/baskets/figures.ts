import { add, fixed, mul } from '@/platform/decimal'
import type { BasketGroup, BasketLine } from './types'

/** A whole number of baskets; anything else counts as none. */
export function basketCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
}

/** The deposit of a line's chosen baskets, two decimals, halves up. */
export function lineDeposit(line: Pick<BasketLine, 'zzk_number' | 'depositAmount'>): string {
  return fixed(mul(basketCount(line.zzk_number), line.depositAmount), 2)
}

export interface BasketFigures {
  baskets: number
  /** Two decimals, halves up. */
  deposit: string
}

/**
 * The request's figures over every ticked line: the baskets, and the deposit summed exactly and
 * rounded once, so 1 basket at 1.005 shows 1.01, where summing in floating point would show 1.00.
 */
export function basketFigures(groups: BasketGroup[]): BasketFigures {
  const ticked = groups.flatMap((group) => group.detailList).filter((line) => line.zzk_checked)
  return {
    baskets: ticked.reduce((sum, line) => sum + basketCount(line.zzk_number), 0),
    deposit: fixed(add(...ticked.map((line) => mul(basketCount(line.zzk_number), line.depositAmount))), 2),
  }
}
