import { call, type Sent, type Wire } from '@/core/call'
import { isCodeZero, isRecord, rowsOf } from '@/core/reply'
import { cardEntries, type BankCardEntry } from './cards'
import type { BodyOf, contract, DealDetail, Static, Withdrawal } from '@tolvimo/contract'
import { fetchWalletBalance } from '@/core/payment/api'

/** The page a paged list asks for. */
export interface PageAsked {
  currentPage: number
  pageSize: number
}

export type WithdrawalRecord = Wire<Static<typeof Withdrawal>>
export type DealRecord = Wire<Static<typeof DealDetail>>

export type CardSaveBody = Sent<BodyOf<typeof contract.wallet.saveCard>>

/** The wallet's deals, newest first: of one month ("2024-05"), and only income when asked. */
export const fetchDeals = (page: PageAsked, filter: { dealTimeMonth?: string; businessType?: 'income' } = {}) =>
  call('GET /app/userWallet/businessDealList', { query: { ...page, ...filter } })

/** One deal with what it was for, or null when the reply carries none. */
export async function fetchDeal(id: string): Promise<DealRecord | null> {
  const { data } = await call('GET /app/userWallet/businessDealListInfo', { query: { id } })
  return isRecord(data) ? data : null
}

export const fetchIncomeFigures = () => call('GET /app/userWallet/incomeDetails')

/** Whether a payment password is set: true or false as the server says, null for a reply that says neither. */
export async function fetchHasPaymentPassword(): Promise<boolean | null> {
  const { data } = await call('GET /app/userWallet/checkPassword')
  return typeof data === 'boolean' ? data : null
}

/** Sets the payment password; the old one is null while none is set. */
export const updatePaymentPassword = (oldPassword: string | null, newPassword: string) =>
  call('POST /app/userWallet/updatePassword', { body: { oldPassword, newPassword } })

/** The account a top-up goes to: its number and its name (either may be missing on an odd reply). */
export async function fetchVirtualAccount(): Promise<{ number: unknown; name: unknown }> {
  const body = await call('GET /app/userWallet/queryAgriculturalBankVirtualAccount')
  return { number: body.data, name: body.nonghangDbAccName }
}

export const fetchCards = (page: PageAsked) => call('GET /app/userWallet/userBankCardList', { query: page })

/** One page of cards in the app's form, or null when the reply is not a page. */
export async function fetchCardEntries(page: PageAsked): Promise<BankCardEntry[] | null> {
  const body = await fetchCards(page)
  return isCodeZero(body) ? cardEntries(rowsOf(body)) : null
}

export const saveCard = (body: CardSaveBody) => call('POST /app/userWallet/userBankCardSave', { body })

export const deleteCard = (id: number | string) => call('POST /app/userWallet/userBankCardDelete', { body: [id] })

/** Banks a card can be at, by a part of the name. */
export const fetchBanks = (page: PageAsked, bankType?: string) => call('GET /app/userWallet/bankList', { query: { ...page, bankType } })

/** Branches of one bank; without a bank the server is asked for the text "null" and lists none. */
export const fetchBranches = (bankCode: string | undefined, page: PageAsked, bankName?: string) =>
  call('GET /app/userWallet/bankNoList', { query: { ...page, bankCode: bankCode ?? 'null', bankName } })

export const requestWithdrawal = (body: Sent<BodyOf<typeof contract.wallet.withdraw>>) => call('POST /app/userWallet/nongHangWithdrawal', { body })

export const fetchWithdrawals = (page: PageAsked) => call('GET /app/userWallet/withdrawalList', { query: page })

/** Sends a direct withdrawal the bank did not complete once more. */
export const resubmitWithdrawal = (id: number | string) => call('POST /app/userWallet/nongHangWithdrawalHandle', { body: [id] })

// The balance and the password check belong to paying; the wallet screens show and use them too.

/** The wallet's balances, or null when the reply carries none. */
/** The wallet's figures as the wallet screens show them, or null when the reply carries none. */
export async function fetchWalletFigures() {
  const { data } = await fetchWalletBalance()
  return isRecord(data) ? data : null
}

