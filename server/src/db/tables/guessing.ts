import type { Generated } from 'kysely'

export interface GuessLimitTable {
  /** What is guessed at: "login" (subject: the phone number) or "paymentPassword" (subject: the user id). */
  scope: string
  subject: string
  /** Wrong guesses since the last lock or the last right one. */
  failures: Generated<number>
  /** Guesses being checked right now; each holds a slot until its check ends. */
  pending: Generated<number>
  /** Epoch milliseconds after which pending slots count as abandoned (a process that died mid-check). */
  pending_until: Generated<number>
  /** Epoch milliseconds; the subject is locked while this lies ahead. */
  locked_until: Generated<number>
  /** Locks set so far; a check that began under another count never clears failures. */
  lock_count: Generated<number>
}

export interface GuessingTables {
  guess_limit: GuessLimitTable
}
