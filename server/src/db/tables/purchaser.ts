import type { Generated } from 'kysely'

/** The purchaser record: an account's enterprise enrolment and its network fee. */
export interface PurchaserTable {
  id: Generated<number>
  user_id: number
  /** Enrolment review: -1 none, 0 under review, 1 approved, 2 rejected. */
  status: Generated<number>
  /** 0 individual, 1 enterprise purchaser. */
  type: Generated<number>
  contact_person: Generated<string>
  contact_mobile: Generated<string>
  company_name: Generated<string>
  /** Licence picture addresses joined by ",". */
  business_license_url: Generated<string>
  /** Decimal text; null until the fee is set at approval. */
  network_fee_amount: string | null
  is_network_fee_payed: Generated<number>
  is_apply_refund: Generated<number>
  /** 0 not refunded, 1 refunded (enrolment cancelled), 2 refund rejected. */
  is_network_fee_refund: Generated<number>
  /** 1 once the refund request is approved. */
  refund_review_status: Generated<number>
  refund_review_reason: Generated<string>
  /** The purchaser's online payment method (2 or 3 pay in the web cashier). */
  payment_method: Generated<number>
  created_at: string
  updated_at: string
}

export interface PurchaserTables {
  purchaser: PurchaserTable
}
