import { isRecord, type ServerReply } from '@/core/reply'
import type { BasketEntry } from '@/store/types'
import type { Viewer } from '@/core/roles'
import type { Specification } from '@/core/goods/api'

/** The reply records as the contract describes them; any field may be missing on an odd reply. */
export type { Specification }

/** The specifications of a reply, or null when the reply carries no list. */
export function specificationsOf(body: ServerReply): Specification[] | null {
  return Array.isArray(body.data) ? (body.data.filter(isRecord) as Specification[]) : null
}

/** On the self-operated platform the stock of a specification is what is available today. */
export function forViewer(spec: Specification, viewer: Viewer): Specification {
  if (viewer.hasLogin && viewer.userInfo?.operationMode == 2) return { ...spec, storage: spec.dailyAvailableInventory }
  return spec
}

function wholeNumber(value: unknown): number {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : 0
}

/** Bounds of the quantity box: the minimum order (1 when empty) up to the stock (1 when empty), never below the minimum. */
export function quantityBounds(spec: Specification): { min: number; max: number } {
  const min = wholeNumber(spec.minOrderNumber) || 1
  const max = wholeNumber(spec.storage) || 1
  return { min, max: Math.max(min, max) }
}

/** The basket entries of a specification, only records. */
export function basketsOf(spec: Specification): BasketEntry[] {
  return Array.isArray(spec.basketList) ? spec.basketList.filter(isRecord) as BasketEntry[] : []
}
