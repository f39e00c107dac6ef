/** Records of the order calls, as the server sends them. Any field may be missing or of another type. */

export type Id = number | string

/** The settled difference between the ordered and the shipped weight. */
export interface PriceDifference {
  id?: Id
  /** 1 refund of the difference to the purchaser, 2 supplement that the purchaser pays. */
  orderType?: number
  productWeightDifference?: unknown
  purchaserServiceFee?: unknown
  payableAmount?: unknown
  paymentStatus?: number
  paymentStatusName?: string
  paymentMethodName?: string
  paymentDeadline?: string
  [field: string]: unknown
}

/** One sub-order: one goods line of an order. */
export interface SubOrder {
  id?: Id
  orderTime?: string
  orderStatus?: number
  orderStatusName?: string
  paymentStatus?: number
  paymentMethod?: number
  goodsThumbnailListPicUrl?: string
  goodsName?: string
  standard?: string
  number?: unknown
  unitePrice?: unknown
  payableAmount?: unknown
  orderWeight?: unknown
  actualOutboundWeight?: unknown
  weightPerUnitUnit?: string
  orderLessRefundsMoreSupplementsVo?: PriceDifference | null
  isEvaluation?: number
  ysdIsReturnGoods?: number
  transactionId?: string
  appletOpenid?: string
  confirmOrder?: unknown
  orderTotal?: unknown
  [field: string]: unknown
}

/** A sub-order as the list holds it, with the fields the screen adds. */
export interface SubOrderRow extends SubOrder {
  needToPay: unknown
  isShowPayBtn: boolean
  checked: boolean
}

/** The user's orders of one day. */
export interface DaySummary {
  orderDate?: string
  number?: unknown
  goodsUrls?: unknown
  amount?: unknown
  freightPrice?: unknown
  purchaserServiceFee?: unknown
  refundAmount?: unknown
  paymentStatus?: number
  paymentStatusName?: string
  [field: string]: unknown
}

export interface BasketDeposit {
  turnoverBasketNumber?: unknown
  depositAmount?: unknown
  totalAmount?: unknown
  [field: string]: unknown
}

export interface AfterSalesRecord {
  salesTypeName?: string
  description?: string
  returnTotalAmount?: unknown
  status?: number
  statusStr?: string
  refuseReason?: string
  returnUrl?: string
  [field: string]: unknown
}

/** Everything the server holds about one sub-order. */
export interface OrderDetail {
  deliveryMethod?: number
  deliveryMethodName?: string
  purchaserAddressVo?: { consigneeName?: string; mobile?: string; address?: string; addressDetail?: string } | null
  warehouseManagementVo?: { warehouseName?: string; mobile?: string } | null
  warehouseName?: string
  mobile?: string
  selfPickupLocation?: string
  startTime?: string
  endTime?: string
  goodsListPicUrl?: string
  goodsName?: string
  standard?: string
  unitePrice?: unknown
  number?: unknown
  bsSaleGoodsId?: Id
  bsSelfOperatedSaleGoodsId?: Id
  bsSelfOperatedSaleGoodsName?: string
  bsStandardSelfOperatedSaleGoodsName?: string
  orderNumber?: string
  orderStatus?: number
  orderStatusName?: string
  goodsAmount?: unknown
  purchaserServiceFee?: unknown
  isFreeShipping?: number
  freightPrice?: unknown
  payableAmount?: unknown
  receivedQuantity?: unknown
  receivedAmount?: unknown
  paymentStatus?: number
  paymentMethodName?: string
  orderType?: number
  orderNotes?: string
  storageLocationCodeNumber?: string
  weightPerUnitUnit?: string
  basketVos?: unknown
  orderLessRefundsMoreSupplementsVo?: PriceDifference | null
  aoAfterSalesOrdersVo?: AfterSalesRecord | null
  [field: string]: unknown
}

/** One transport event of a waybill. */
export interface TrackEvent {
  manifestStateCode?: string
  uploadDatetime?: string
  ctrStation?: string
  sanUserName?: string
  scanStation?: string
  driverName?: string
  plateNo?: string
  driverMobile?: string
  [field: string]: unknown
}

export interface Evaluation {
  evaluationContent?: string
  serviceAttitude?: unknown
  fastMailService?: unknown
  priceEvaluation?: unknown
  overallEvaluation?: unknown
  anonymous?: number
  photoUrl?: string
  mobile?: string
  standard?: string
  createTime?: string
  [field: string]: unknown
}

export interface LossReport {
  id?: Id
  lossNumber?: string
  status?: number
  reviewComments?: string
  orderNumber?: string
  goodsName?: string
  standard?: string
  lossWeight?: unknown
  unite?: string
  lossTotalPrice?: unknown
  remark?: string
  picUrl?: string
  [field: string]: unknown
}

/** An order the loss form offers. */
export interface LossOrder {
  id?: Id
  orderNumber?: string
  goodsName?: string
  standard?: string
  number?: unknown
  unitePrice?: unknown
  totalPrice?: unknown
  unite?: string
  [field: string]: unknown
}
