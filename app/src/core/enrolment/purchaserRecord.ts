import { isRecord } from '@/core/reply'
import { textOf } from '@/core/display'

/** The purchaser record as the enrolment screens read it; every field may be missing on an odd reply. */
export interface PurchaserRecord {
  id?: unknown
  status?: unknown
  type?: unknown
  contactPerson?: unknown
  contactMobile?: unknown
  companyName?: unknown
  businessLicenseUrl?: unknown
  networkFeeAmount?: unknown
  isNetworkFeePayed?: unknown
  isApplyRefund?: unknown
  isNetworkFeeRefund?: unknown
  refundReviewStatus?: unknown
  refundReviewReason?: unknown
  paymentMethod?: unknown
}

/** The record in a reply's data; an empty one when there is none. */
export function purchaserRecordOf(data: unknown): PurchaserRecord {
  return isRecord(data) ? data : {}
}

/** The licence picture addresses of the record, in order; none when empty. */
export function licencePictures(record: PurchaserRecord): string[] {
  return textOf(record.businessLicenseUrl).split(',').map((url) => url.trim()).filter(Boolean)
}
