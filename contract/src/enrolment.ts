import Type from 'typebox'
import { get, post } from './define'
import { done, reply } from './envelope'
import { Body, IntegerOf, Money } from './fields'

/** The purchaser record: its enrolment application and its network fee. */
export const PurchaserRecord = Type.Object({
  /** null for a purchaser that never applied. */
  id: Type.Union([Type.Integer(), Type.Null()]),
  /** -1 no application yet. */
  status: Type.Integer(),
  type: Type.Integer(),
  contactPerson: Type.String(),
  contactMobile: Type.String(),
  companyName: Type.String(),
  /** Picture addresses separated by commas. */
  businessLicenseUrl: Type.String(),
  networkFeeAmount: Type.Union([Money, Type.Null()]),
  isNetworkFeePayed: Type.Integer(),
  isApplyRefund: Type.Integer(),
  isNetworkFeeRefund: Type.Integer(),
  refundReviewStatus: Type.Integer(),
  refundReviewReason: Type.String(),
  paymentMethod: Type.Integer(),
})

/** Text that is not only blanks. */
const Text = (maxLength: number) => Type.String({ maxLength, pattern: '\\S' })

/** Online methods paid in the web cashier (2, 3) and the wallet (4). */
export const FeePaymentMethod = IntegerOf([2, 3, 4])

export const enrolment = {
  /** The logged-in purchaser's record; staff have none (null). */
  purchaserInfo: get('/app/purchaser/info', {
    query: Type.Object({}, { additionalProperties: false }),
    reply: reply(PurchaserRecord),
  }),
  apply: post('/app/purchaser/enterpriseCertification', {
    body: Body({
      contactPerson: Text(30),
      contactMobile: Type.String({ pattern: '^1[3-9]\\d{9}$' }),
      companyName: Text(100),
      businessLicenseUrl: Text(1000),
      /** Always an empty list: no goods are chosen when enrolling. */
      bsGoodsIds: Type.Optional(Type.Array(Type.Integer(), { maxItems: 0 })),
    }),
    reply: done,
  }),
  payNetworkFee: post('/app/purchaser/payNetworkFee', {
    body: Body({ paymentMethod: FeePaymentMethod, terminalType: Type.Optional(Type.Integer({ minimum: 1, maximum: 9 })) }),
    /** `message` is what the app shows or opens to pay: a cashier address, or the wallet's outcome. */
    reply: reply(Type.Null(), { message: Type.String(), paymentMethod: Type.Integer() }),
  }),
  refundNetworkFee: post('/app/purchaser/refundNetworkFeeApply', { body: Body({}), reply: done }),
}
