/*
 * Row types for invitation codes, account referrals, devices and account closing requests,
 * gathered into one map from table name to row type.
 */
import type { Generated } from 'kysely'

export type InvitationKind = 'supplier' | 'agent'

export interface InvitationCodeTable {
  code: string
  kind: InvitationKind
  /** The supplier or agent the code belongs to. */
  owner_name: string
  enabled: Generated<number>
}

/**
 * The two codes are independently nullable, so a referral may name a supplier, an agent, both or
 * neither.
 */
export interface AccountReferralTable {
  user_id: number
  supplier_code: string | null
  agent_code: string | null
  created_at: string
}

export interface AccountDeviceTable {
  user_id: number
  cid: string
  updated_at: string
}

export interface LogoffApplicationTable {
  id: Generated<number>
  user_id: number
  reason: string
  /** 0 awaiting review, 1 approved, 2 rejected. */
  status: Generated<number>
  created_at: string
}

/**
 * The keys are the table names used in queries, so they must match the database.
 */
export interface AccountRecordTables {
  invitation_code: InvitationCodeTable
  account_referral: AccountReferralTable
  account_device: AccountDeviceTable
  logoff_application: LogoffApplicationTable
}
