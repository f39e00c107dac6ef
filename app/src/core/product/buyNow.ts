/*
 * Builds the checkout line for buying a specification directly, without a cart entry as input.
 * Names, pictures and introduction come from the goods, while price, supplier and baskets come
 * from the specification; null in the optional fields becomes undefined.
 */
import { withBasketTotals } from '@/core/cart'
import type { CheckoutLine } from '@/store/types'
import type { GoodsDetail } from './goodsDetail'
import { basketsOf, type Specification } from './specification'

/** The one checkout line of buying a specification at once. */
export function buyNowLine(goodsId: string, goods: GoodsDetail, spec: Specification, number: number): CheckoutLine {
  // The flag alone decides whether baskets go along: unless it loosely equals 1, a filled list is
  // ignored and the line carries an empty array.
  const bound = spec.isBoundTurnoverBasket == 1
  return {
    bsSaleGoodsId: goodsId,
    bsSaleGoodsSupplierId: spec.bsSaleGoodsSupplierId ?? undefined,
    goodsListPicUrl: goods.goodsListPicUrl ?? undefined,
    goodsName: goods.goodsName ?? undefined,
    goodsIntroduction: goods.goodsIntroduction ?? undefined,
    bsStandardSaleGoodsId: spec.id,
    number,
    standard: spec.standard ?? undefined,
    unitePrice: spec.unitePrice ?? undefined,
    desc: '',
    isBoundTurnoverBasket: spec.isBoundTurnoverBasket == null ? undefined : Number(spec.isBoundTurnoverBasket),
    basketList: bound ? withBasketTotals(basketsOf(spec), number) : [],
  }
}
