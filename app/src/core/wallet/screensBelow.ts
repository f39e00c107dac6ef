import { useShell } from '@/platform/shell'

/** The live screen `depth` places below the top (1: the one directly below), with what it exposes. */
export function screenBelow<T extends object>(depth: number): Partial<T> | null {
  const pages = useShell().getCurrentPages()
  return (pages[pages.length - 1 - depth]?.instance as Partial<T> | null | undefined) ?? null
}

/** What the wallet home offers the screens above it. */
export interface WalletHomeOps {
  getQueryWalletBalance(): Promise<void>
  reload(): Promise<void>
}

/** What the withdrawal screen offers the records screen above it. */
export interface WithdrawalOps {
  getQueryWalletBalance(): Promise<void>
}
