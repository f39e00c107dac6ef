import { priceFields } from '@/core/goods/price'
import { PURCHASER } from '@/core/roles'
import type { UserInfo } from '@/store/types'
import type { Specification } from './specification'
import { amountOr0 } from '@/core/display'

type PriceViewer = Pick<UserInfo, 'roleId' | 'operationMode' | 'purchaserType'> | null | undefined

/** The price box of product detail: the viewer's price and, for some viewers, the individual price beside it. */
export function detailPrices(spec: Specification, viewer: PriceViewer): { main: string; second: string | null } | null {
  const fields = priceFields(viewer)
  if (!fields) return null
  return {
    main: amountOr0(spec[fields.main]),
    second: fields.struck ? amountOr0(spec[fields.struck]) : null,
  }
}

/** Individual purchasers of the settlement platform are invited to enrol as an enterprise. */
export function offersEnrolment(viewer: PriceViewer): boolean {
  return viewer?.roleId === PURCHASER && viewer.operationMode == 1 && viewer.purchaserType == 0
}
