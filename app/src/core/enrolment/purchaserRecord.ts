import { textOf } from '@/core/display'
import type { Static } from '@tolvimo/contract'
import type * as contract from '@tolvimo/contract'
import type { Wire } from '@/core/call'

/** The purchaser record as the enrolment screens read it; every field may be missing on an odd reply. */
export type PurchaserRecord = Wire<Static<typeof contract.PurchaserRecord>>

/** The licence picture addresses of the record, in order; none when empty. */
export function licencePictures(record: PurchaserRecord): string[] {
  return textOf(record.businessLicenseUrl).split(',').map((url) => url.trim()).filter(Boolean)
}
