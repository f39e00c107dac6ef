import type { Generated } from 'kysely'

export interface WalletTable {
  user_id: number
  balance: Generated<string>
  withdrawn_total: Generated<string>
  /** Minimum balance that stays in the wallet; never withdrawable. */
  balance_limit: Generated<string>
  /** Largest single withdrawal; 0 means no limit. */
  withdrawal_limit: Generated<string>
  /** Slow hash of the payment password's digest; null until one is set. */
  payment_password_hash: string | null
  virtual_account_no: string
  virtual_account_name: string
  created_at: string
}

export interface WalletDealTable {
  id: Generated<number>
  user_id: number
  /** Key of the deal kind (wallet/kinds.ts). */
  business_type: string
  /** Signed: positive adds to the wallet. */
  business_amount: string
  /** Balance after this deal. */
  wallet_balance: string
  deal_time: string
  available_at: string | null
  remark: Generated<string>
  ref_type: Generated<string>
  ref_id: number | null
  goods_name: string | null
  number: string | null
  unite_price: string | null
  payable_amount: string | null
  product_weight_difference: string | null
  order_number: string | null
  order_time: string | null
}

export interface BankTable {
  bank_code: string
  bank_type: string
  sort: number
}

export interface BankBranchTable {
  bank_no: string
  bank_code: string
  bank_name: string
}

export interface UserBankCardTable {
  id: Generated<number>
  user_id: number
  bank_account_name: string
  bank_card_number: string
  bank_card_type: number
  opening_bank: string
  bank_no: string | null
  is_default: Generated<number>
  created_at: string
}

export interface WithdrawalTable {
  id: Generated<number>
  user_id: number
  user_bank_card_id: number | null
  opening_bank: string
  bank_card_number: string
  withdrawal_type: number
  amount: string
  fee: string | null
  received_amount: string | null
  status: number
  rejection_reason: string | null
  create_time: string
  withdrawal_time: string | null
}

export interface WalletTables {
  wallet: WalletTable
  wallet_deal: WalletDealTable
  bank: BankTable
  bank_branch: BankBranchTable
  user_bank_card: UserBankCardTable
  withdrawal: WithdrawalTable
}
