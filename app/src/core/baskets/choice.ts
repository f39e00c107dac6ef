import { isRecord } from '@/core/reply'
import { addressLine } from '@/core/address'
import type { BasketChoice, BasketGroup, BasketLine, Id } from './types'
import { basketCount } from './figures'
import { textOf } from '@/core/display'

const id = (value: unknown): Id | undefined => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined)

/** The most baskets a line may return. */
export const lineMax = (line: BasketLine) => basketCount(line.turnoverBasketNumber)

/**
 * Groups from a reply or an event, never anything but groups of lines. `fresh` ticks every line with
 * its full number (as loaded); otherwise the ticks and numbers given are kept, within the line's bounds.
 */
export function groupsOf(list: unknown, fresh: boolean): BasketGroup[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((group) => ({
    ...group,
    recipientTime: textOf(group.recipientTime),
    detailList: (Array.isArray(group.detailList) ? group.detailList : []).filter(isRecord).map((raw) => {
      const line = { ...raw } as BasketLine
      const max = lineMax(line)
      return {
        ...line,
        zzk_checked: fresh ? true : line.zzk_checked === true,
        zzk_number: fresh ? max : Math.min(basketCount(line.zzk_number), max),
      }
    }),
  }))
}

/** The candidates reply as the request's starting choice: everything ticked, the server's address. */
export function choiceOf(data: unknown): BasketChoice {
  const record = isRecord(data) ? data : {}
  return {
    bsPurchaserAddressId: id(record.bsPurchaserAddressId),
    address: textOf(record.address),
    mobile: textOf(record.mobile),
    consigneeName: textOf(record.consigneeName),
    groups: groupsOf(record.dataList, true),
  }
}

/** The collection address from an address record tapped on the address list: shown as its address line. */
export function addressChoice(address: Record<string, unknown>): Omit<BasketChoice, 'groups'> {
  return {
    bsPurchaserAddressId: id(address.id),
    address: addressLine(address),
    mobile: textOf(address.mobile),
    consigneeName: textOf(address.consigneeName),
  }
}

/** The save body: the address and every ticked line, groups in order, lines in order. */
export function saveBody(choice: BasketChoice) {
  return {
    bsPurchaserAddressId: choice.bsPurchaserAddressId,
    dataList: choice.groups.flatMap((group) =>
      group.detailList.filter((line) => line.zzk_checked).map((line) => ({ tbOrderTurnoverBasketId: line.tbOrderTurnoverBasketId, turnoverBasketNumber: line.zzk_number }))),
  }
}

/** True exactly when there are lines and every one is ticked. */
export function allTicked(groups: BasketGroup[]): boolean {
  const lines = groups.flatMap((group) => group.detailList)
  return lines.length > 0 && lines.every((line) => line.zzk_checked)
}

export function tickAll(groups: BasketGroup[], ticked: boolean): void {
  for (const group of groups) for (const line of group.detailList) line.zzk_checked = ticked
}
