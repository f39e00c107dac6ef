import { platform } from '@/platform/facilities'

import { textOf } from '@/core/display'
/** Blocks of four characters from the left; the last may be shorter. */
export function blocksOfFour(value: string): string[] {
  return value.match(/.{1,4}/g) ?? []
}

/** The virtual account number as shown: "暂无" when empty, else all blocks, or hidden but for the last. */
export function accountDisplay(number: unknown, shown: boolean): string {
  const digits = textOf(number)
  if (digits === '') return '暂无'
  const blocks = blocksOfFour(digits)
  return shown ? blocks.join(' ') : `**** **** **** ${blocks[blocks.length - 1] ?? ''}`
}

/** What "复制" puts on the clipboard: the whole number without spaces. */
export function accountForCopy(number: unknown): string {
  return textOf(number).replace(/\s+/g, '')
}

/** "复制": puts the number on the clipboard. A clipboard the platform refuses copies nothing; the number stays on screen. */
export async function copyAccount(number: unknown): Promise<void> {
  try {
    await platform().clipboard.write(accountForCopy(number))
  } catch {
    // Nothing to report: the user sees that nothing was pasted and can copy by hand.
  }
}
