// What a screen may ask of the screen below it after a change, in two words with one meaning each.

/** Reads again what it already shows (the pages loaded so far), keeping the user's place. */
export interface Refreshable {
  refresh(): void
}

/** Starts over: reads its data again from the beginning (the first page). */
export interface Reloadable {
  reload(): Promise<void>
}

/** Reads its wallet balance again (the wallet home and the withdrawal, after a withdrawal). */
export interface BalanceShowing {
  getQueryWalletBalance(): Promise<void>
}

/** What the screen below is told after a save: read again in place, or start over. */
export type BelowTold = keyof Refreshable | keyof Reloadable
