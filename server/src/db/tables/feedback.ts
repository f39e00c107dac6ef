/*
 * Row type and status values of user feedback, matching the 0 and 1 the table's check allows.
 */
import type { Generated } from 'kysely'

export const FEEDBACK_PENDING = 0
export const FEEDBACK_HANDLED = 1

export interface FeedbackTable {
  id: Generated<number>
  user_id: number
  feedback_content: string
  /** 0 waiting to be handled, 1 handled. */
  status: Generated<number>
  /**
   * Optional on insert; defaults to an empty string.
   */
  processing_content: Generated<string>
  processing_time: string | null
  created_at: string
}

export interface FeedbackTables {
  feedback: FeedbackTable
}
