/** What the enrolment entry does for a review state of the purchaser record. */
export type EntryAction =
  | { kind: 'form' }
  | { kind: 'waiting' }
  | { kind: 'details' }
  | { kind: 'rejected' }
  | { kind: 'nothing' }

/** -1 no application, 0 under review, 1 approved, 2 rejected; anything else leaves the screen empty. */
export function entryAction(status: unknown): EntryAction {
  // The server's integers, or the same as text on an odd reply; null and "" name no state.
  const state = typeof status === 'number' || (typeof status === 'string' && status.trim() !== '') ? Number(status) : NaN
  switch (state) {
    case -1: return { kind: 'form' }
    case 0: return { kind: 'waiting' }
    case 1: return { kind: 'details' }
    case 2: return { kind: 'rejected' }
    default: return { kind: 'nothing' }
  }
}

export const SETTLE_FORM = '/pages_picker/settle/settle'
export const SETTLE_INFO = '/pages_picker/settle/settleInfo'
export const SETTLE_ENTRY = '/pages_picker/settle/settleBlank'

/** The form reopened with a rejected application, to correct it. */
export function correctionRoute(id: unknown): string {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  return `${SETTLE_FORM}?id=${encodeURIComponent(text)}`
}
