import { isRecord } from '@/core/reply'
import { textOf } from '@/core/display'
import type { ChosenAddress } from '@/store/types'

/** A warehouse standing in for a delivery address: its name as the address, its company as the receiver. */
export function warehouseAsAddress(warehouse: Record<string, unknown>): ChosenAddress {
  return {
    id: warehouse.id as ChosenAddress['id'],
    address: warehouse.warehouseName as string | undefined,
    mobile: warehouse.mobile as string | undefined,
    consigneeName: warehouse.operationCompanyName as string | undefined,
  }
}

/** An address as one line: the picked place followed by the typed detail. */
export function addressLine(address: unknown): string {
  if (!isRecord(address)) return ''
  return textOf(address.address) + textOf(address.addressDetail)
}
