import type { Generated } from 'kysely'

export interface StaffTable {
  id: Generated<number>
  /** The purchaser account the staff member logs in as. */
  purchaser_user_id: number
  name: string
  /** Also the account name. */
  mobile: string
  /** A key of STAFF_TYPE_NAMES. */
  staff_type: Generated<number>
  /** Slow hash of the password digest (see lib/passwords); never the digest itself. */
  password_hash: string
  created_at: string
  updated_at: string
}

export interface StaffTables {
  staff: StaffTable
}
