import Type from 'typebox'
import { get, post } from './define'
import { done, reply } from './envelope'
import { Body, Id, IntegerOf, Money } from './fields'
import { PaymentMethod, PictureText, TerminalType } from './orderFields'

/** A password in its wire form: the MD5 digest, 32 hex digits. */
const PasswordDigest = Type.String({ pattern: '^[0-9a-fA-F]{32}$' })

const ids = Type.Array(Id, { minItems: 1, maxItems: 500, uniqueItems: true })

/** `message` is the payment data for the app (also the refusal's text on a refused batch payment). */
const paymentStarted = reply(Type.Null(), { message: Type.String(), paymentMethod: Type.Integer() })

/** The wallet as the app reads it; every amount in yuan, two decimals. */
export const WalletBalance = Type.Object({
  walletBalance: Money,
  withdrawableBalance: Money,
  withdrawnBalance: Money,
  nonWithdrawableBalance: Money,
  balanceLimit: Money,
  pendingAuditAmount: Money,
  withdrawalLimit: Money,
  payableAmount: Money,
})

function batchPay<const P extends string>(prefix: P) {
  return post(`${prefix}/batchPayOrder`, {
    body: Type.Object(
      { scOrderIds: Type.Optional(ids), scSelfOperatedOrderInfoIds: Type.Optional(ids), paymentMethod: PaymentMethod, terminalType: Type.Optional(TerminalType) },
      { additionalProperties: false, anyOf: [{ required: ['scOrderIds'] }, { required: ['scSelfOperatedOrderInfoIds'] }] },
    ),
    reply: paymentStarted,
  })
}

export const payments = {
  /** Pays unpaid sub-orders together. */
  batchPayOrder: batchPay('/app/order'),
  batchPaySelfOperatedOrder: batchPay('/app/selfOperatedOrder'),
  /** Pays a weight supplement the user owes. */
  paySupplement: post('/app/orderLessRefundsMoreSupplements/payOrder', {
    body: Body({ id: Id, paymentMethod: PaymentMethod, terminalType: Type.Optional(TerminalType) }),
    reply: paymentStarted,
  }),
  /** A transfer screenshot as proof of an offline payment: 0 of the first payment, 1 of the final one. */
  paymentReview: post('/app/order/paymentReview', {
    body: Body({ paymentType: IntegerOf([0, 1]), scOrderId: Id, transferImageUrl: PictureText }),
    reply: done,
  }),
  verifyPassword: post('/app/userWallet/verifyPassword', { body: Body({ password: PasswordDigest }), reply: reply(Type.Boolean()) }),
  /** Pays the payment `message` names from the wallet. */
  payFromWallet: post('/app/userWallet/payOrderUserWallet', {
    body: Body({ message: Type.String({ minLength: 1, maxLength: 4000 }), userWalletPassword: PasswordDigest }),
    reply: done,
  }),
  walletBalance: get('/app/userWallet/queryWalletBalance', { query: Type.Object({}), reply: reply(WalletBalance) }),
}
