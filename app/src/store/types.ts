/** The whole body of a successful login reply, as stored. */
export interface UserInfo {
  token: string
  roleId: string
  operationMode: number
  bsOperationCompanyId: number
  purchaserType: number
  isMajorClient: number
  mobile: string
  name: string
  /**
   * The reply's own envelope fields stay in the record because the body is kept whole.
   */
  code?: unknown
  msg?: unknown
  /**
   * Fields not named above are allowed but read as unknown, so check their type before use.
   */
  [field: string]: unknown
}

export interface BasketEntry {
  turnoverBasketNumber: number
  /**
   * May be text: convert before adding, since "5" + 3 gives "53".
   */
  depositAmount: string | number
  totalTurnoverBasketNumber?: string | number
  totalDepositAmount?: string | number
  [field: string]: unknown
}

export interface CheckoutLine {
  id?: number
  /**
   * Either type may occur, so 7 and "7" are different under ===; bring both sides to one type
   * before comparing.
   */
  bsSaleGoodsId?: number | string
  bsStandardSaleGoodsId?: number
  bsSaleGoodsSupplierId?: number
  goodsName?: string
  standard?: string
  goodsListPicUrl?: string
  goodsIntroduction?: string
  unitePrice?: string | number
  number: number
  desc: string
  isBoundTurnoverBasket?: number
  /**
   * Required, so a line without baskets carries an empty array.
   */
  basketList: BasketEntry[]
  [field: string]: unknown
}

/** A purchaser address, or a warehouse in this shape for platform staff. */
export interface ChosenAddress {
  id?: number | string
  address?: string
  mobile?: string
  consigneeName?: string
  [field: string]: unknown
}

export interface BankCard {
  id?: number | string
  [field: string]: unknown
}

export interface GoodsCodeObj {
  goodsCode: string
  type: 1 | 2
}
