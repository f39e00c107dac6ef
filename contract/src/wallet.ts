import Type from 'typebox'
import { get, post } from './define'
import { done, paged, reply } from './envelope'
import { Body, DateTimeText, Flag, Id, IntegerOf, Money, PasswordDigest } from './fields'
import { page } from './page'

const walletPage = page({ maxSize: 100 })
const SearchText = Type.String({ maxLength: 50 })

/** One wallet deal as the lists show it; the server names its kind. */
export const DealEntry = Type.Object({
  id: Id,
  businessTypeName: Type.String(),
  dealTime: DateTimeText,
  /** Signed: a debit is negative. */
  businessAmount: Money,
  /** The balance after the deal. */
  walletBalance: Money,
  /** From when the money may be withdrawn (the deal time unless a credit is still in its account period). */
  availableTime: DateTimeText,
})

/** A deal with what it was for; the order fields are null for a deal without an order. */
export const DealDetail = Type.Object({
  ...DealEntry.properties,
  goodsName: Type.Union([Type.String(), Type.Null()]),
  /** 1 for a booking of an order's price difference. */
  isLessMore: Flag,
  number: Type.Union([Type.Number(), Type.Null()]),
  productWeightDifference: Type.Union([Type.String(), Type.Null()]),
  unitePrice: Type.Union([Money, Type.Null()]),
  payableAmount: Type.Union([Money, Type.Null()]),
  orderNumber: Type.Union([Type.String(), Type.Null()]),
  orderTime: Type.Union([DateTimeText, Type.Null()]),
  remark: Type.String(),
})

export const IncomeFigures = Type.Object({
  monthWithdrawable: Money,
  monthWithdrawn: Money,
  estimatedIncome: Money,
  monthEstimatedIncome: Money,
})

/** 1 Agricultural Bank personal card, 2 Agricultural Bank corporate account, 3 and 4 the same at another bank. */
export const CardKind = IntegerOf([1, 2, 3, 4])

/** A card; its kind is one of CardKind's. */
export const BankCard = Type.Object({
  id: Id,
  openingBank: Type.String(),
  bankCardType: Type.Integer(),
  bankCardTypeName: Type.String(),
  /** 1 for the default card. */
  isDefalt: Type.Integer(),
  bankCardNumber: Type.String(),
  bankAccountName: Type.String(),
  /** The branch; null for an Agricultural Bank personal card, which needs none. */
  bankNo: Type.Union([Type.String(), Type.Null()]),
})

export const Bank = Type.Object({ bankCode: Type.String(), bankType: Type.String() })

export const BankBranch = Type.Object({ bankNo: Type.String(), bankName: Type.String() })

export const Withdrawal = Type.Object({
  id: Id,
  withdrawalOpeningBank: Type.String(),
  withdrawalBankCardNumber: Type.String(),
  /** 1 directly to an Agricultural Bank card, 2 to another bank after a review. */
  withdrawalType: Type.Integer(),
  withdrawalTypeStr: Type.String(),
  /** 0 waiting for review, 1 paid out, 2 not completed. */
  withdrawalStatus: Type.Integer(),
  withdrawalStatusName1: Type.String(),
  withdrawalAmount: Money,
  fee: Type.Union([Money, Type.Null()]),
  receivedAmount: Type.Union([Money, Type.Null()]),
  rejectionReason: Type.Union([Type.String(), Type.Null()]),
  createTime: DateTimeText,
  withdrawalTime: Type.Union([DateTimeText, Type.Null()]),
})

export const CardSave = Body({
  bankAccountName: Type.String({ maxLength: 50 }),
  bankCardNumber: Type.String({ maxLength: 40 }),
  bankCardType: CardKind,
  isDefalt: Flag,
  openingBank: Type.Optional(Type.String({ maxLength: 100 })),
  bankNo: Type.Optional(Type.String({ maxLength: 20 })),
})

export const WithdrawalRequest = Body({
  password: PasswordDigest,
  /** Yuan, as typed (text) or as a number. */
  amount: Type.Union([Type.String({ maxLength: 20 }), Type.Number()]),
  userBankCardId: Id,
})

export const wallet = {
  deals: get('/app/userWallet/businessDealList', {
    query: Type.Object({
      ...walletPage,
      /** "2024-05": one month only. */
      dealTimeMonth: Type.Optional(Type.String({ pattern: '^\\d{4}-(0[1-9]|1[0-2])$' })),
      /** Only money that trading brought back. */
      businessType: Type.Optional(Type.Literal('income')),
    }),
    reply: paged(DealEntry),
  }),
  deal: get('/app/userWallet/businessDealListInfo', {
    query: Type.Object({ id: Id }),
    reply: reply(DealDetail),
  }),
  income: get('/app/userWallet/incomeDetails', { reply: reply(IncomeFigures) }),
  hasPassword: get('/app/userWallet/checkPassword', { reply: reply(Type.Boolean()) }),
  updatePassword: post('/app/userWallet/updatePassword', {
    /** The old password is null while none is set. */
    body: Body({ oldPassword: Type.Optional(Type.Union([PasswordDigest, Type.Null()])), newPassword: PasswordDigest }),
    reply: done,
  }),
  virtualAccount: get('/app/userWallet/queryAgriculturalBankVirtualAccount', {
    /** The account number to top up to; the account's name beside it. */
    reply: reply(Type.String(), { nonghangDbAccName: Type.String() }),
  }),
  cards: get('/app/userWallet/userBankCardList', { query: Type.Object(walletPage), reply: paged(BankCard) }),
  saveCard: post('/app/userWallet/userBankCardSave', { body: CardSave, reply: reply(Id) }),
  deleteCards: post('/app/userWallet/userBankCardDelete', { body: Type.Array(Id, { minItems: 1, maxItems: 20 }), reply: done }),
  banks: get('/app/userWallet/bankList', {
    query: Type.Object({ ...walletPage, bankType: Type.Optional(SearchText) }),
    reply: paged(Bank),
  }),
  branches: get('/app/userWallet/bankNoList', {
    /** Without a bank (the app sends the text "null") the list is empty. */
    query: Type.Object({ ...walletPage, bankCode: Type.Optional(Type.String({ maxLength: 10 })), bankName: Type.Optional(SearchText) }),
    reply: paged(BankBranch),
  }),
  withdraw: post('/app/userWallet/nongHangWithdrawal', { body: WithdrawalRequest, reply: reply(Id) }),
  withdrawals: get('/app/userWallet/withdrawalList', { query: Type.Object(walletPage), reply: paged(Withdrawal) }),
  resubmitWithdrawal: post('/app/userWallet/nongHangWithdrawalHandle', {
    body: Type.Array(Id, { minItems: 1, maxItems: 1 }),
    reply: done,
  }),
}
