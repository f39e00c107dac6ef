/*
 * Checks the single checkout line built from a product, a specification and a quantity, above all
 * when baskets go along and what they add up to.
 */
import { describe, expect, it } from 'vitest'
import { buyNowLine } from './buyNow'

const goods = { goodsName: '红富士', goodsListPicUrl: '/a.jpg,/b.jpg', goodsIntroduction: '<p>脆甜</p>' }

describe('buying at once', () => {
  it('builds the one checkout line with the basket totals of the quantity', () => {
    const spec = {
      id: 31, standard: '10斤装', unitePrice: '58.00', bsSaleGoodsSupplierId: 7, isBoundTurnoverBasket: 1,
      basketList: [{ turnoverBasketNumber: 2, depositAmount: '5.5', bsTurnoverBasketId: 3 }],
    }
    // Two baskets per unit times 3 units make 6, and 6 times 5.5 gives a deposit of 33. The totals
    // are numbers although the single deposit came as a text, and it stays one.
    expect(buyNowLine('12', goods, spec, 3)).toEqual({
      bsSaleGoodsId: '12', bsSaleGoodsSupplierId: 7, goodsListPicUrl: '/a.jpg,/b.jpg', goodsName: '红富士', goodsIntroduction: '<p>脆甜</p>',
      bsStandardSaleGoodsId: 31, number: 3, standard: '10斤装', unitePrice: '58.00', desc: '', isBoundTurnoverBasket: 1,
      basketList: [{ turnoverBasketNumber: 2, depositAmount: '5.5', bsTurnoverBasketId: 3, totalTurnoverBasketNumber: 6, totalDepositAmount: 33 }],
    })
  })

  // The first case has a filled basket list that the flag 0 leaves out. The second passes the
  // flag, so its text 'x' must come out of the basket helpers as an empty list.
  it.each([
    ['goods without baskets', { isBoundTurnoverBasket: 0, basketList: [{ turnoverBasketNumber: 2, depositAmount: '1' }] }],
    ['a bound specification with an odd basket list', { isBoundTurnoverBasket: 1, basketList: 'x' as never }],
  ])('%s hand over no baskets', (_case, spec) => {
    expect(buyNowLine('12', goods, { id: 1, ...spec }, 2).basketList).toEqual([])
  })
})
