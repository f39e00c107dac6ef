import type { Generated } from 'kysely'

export const ROLE_PURCHASER = 'r000001'
export const ROLE_PURCHASING_STAFF = 'r000008'
export const ROLE_FINANCE_STAFF = 'r000009'
export const ROLES = [ROLE_PURCHASER, ROLE_PURCHASING_STAFF, ROLE_FINANCE_STAFF] as const
export type RoleId = (typeof ROLES)[number]

export interface OperationCompanyTable {
  id: number
  name: string
  /** 1 settlement platform, 2 self-operated platform. */
  operation_mode: number
}

export interface UserTable {
  id: Generated<number>
  mobile: string
  role_id: RoleId
  operation_mode: number
  bs_operation_company_id: number
  /** 0 individual, 1 enterprise. */
  purchaser_type: Generated<number>
  is_major_client: Generated<number>
  name: Generated<string>
  /** Slow hash of the password digest (see lib/passwords); never the digest itself. */
  password_hash: string
  created_at: string
}

export interface SessionTable {
  /** SHA-256 of the token, so a copy of the database yields no usable token. */
  token_hash: string
  user_id: number
  /** The purchaser's staff member who logged in; null when the account's own login opened it. */
  staff_id: number | null
  /** Epoch milliseconds. */
  created_at: number
  expires_at: number
}

export interface AccountTables {
  operation_company: OperationCompanyTable
  user: UserTable
  session: SessionTable
}
