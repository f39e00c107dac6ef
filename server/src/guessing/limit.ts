import { sql } from 'kysely'
import type { Db } from '../db/database'

/** Wrong guesses in a row after which a subject is locked, and for how long. */
export interface GuessRules {
  maxFailures: number
  lockMinutes: number
}

export type GuessOutcome =
  | { kind: 'right' }
  | { kind: 'wrong'; failuresLeft: number }
  /** Refused unchecked while locked, or this guess was the one that locked it. */
  | { kind: 'locked'; minutesLeft: number }
  /** Refused unchecked: every slot is held by guesses still being checked. */
  | { kind: 'busy' }

/** A slot not given back within this time belongs to a check that died with its process. */
const PENDING_TTL_MS = 60_000

/** Decrements a slot count without going below zero (a slot that expired and was given back late). */
const releaseSlot = sql<number>`case when pending > 0 then pending - 1 else 0 end`

/**
 * Runs a slow secret check under a guessing limit kept in the database. The guess takes a slot
 * before the check, in the one statement that also reads the lock, so guesses sent together can
 * never be checked more often than the limit allows, however many processes serve them. Every
 * statement is a conditional update of the subject's row, so it holds without serialised
 * transactions. A right guess gives back its own slot and forgets only the failures counted
 * before it began; it never lifts a lock or forgets failures of guesses that ran beside it.
 */
export async function guarded(
  db: Db,
  scope: string,
  subject: string,
  rules: GuessRules,
  check: () => Promise<boolean>,
  now = Date.now(),
): Promise<GuessOutcome> {
  const row = () => db.updateTable('guess_limit').where('scope', '=', scope).where('subject', '=', subject)

  await db.insertInto('guess_limit').values({ scope, subject }).onConflict((oc) => oc.columns(['scope', 'subject']).doNothing()).execute()
  const slot = await row()
    .set({
      pending: sql<number>`case when pending_until <= ${now} then 1 else pending + 1 end`,
      pending_until: now + PENDING_TTL_MS,
    })
    .where('locked_until', '<=', now)
    .where(sql<number>`failures + case when pending_until <= ${now} then 0 else pending end`, '<', rules.maxFailures)
    .returning(['failures', 'lock_count'])
    .executeTakeFirst()
  if (!slot) {
    const current = await db.selectFrom('guess_limit').select('locked_until').where('scope', '=', scope).where('subject', '=', subject).executeTakeFirst()
    const lockedUntil = Number(current?.locked_until ?? 0)
    return lockedUntil > now ? { kind: 'locked', minutesLeft: minutesUntil(lockedUntil, now) } : { kind: 'busy' }
  }
  const seenFailures = Number(slot.failures)
  const seenLocks = Number(slot.lock_count)

  let right: boolean
  try {
    right = await check()
  } catch (error) {
    await row().set({ pending: releaseSlot }).execute()
    throw error
  }

  if (right) {
    await row()
      .set({
        pending: releaseSlot,
        failures: sql<number>`case when lock_count <> ${seenLocks} then failures when failures > ${seenFailures} then failures - ${seenFailures} else 0 end`,
      })
      .execute()
    return { kind: 'right' }
  }

  // Counts this failure unless a lock was set while it was checked; the failure that reaches the limit locks.
  const reachesLimit = sql<boolean>`lock_count = ${seenLocks} and failures + 1 >= ${rules.maxFailures}`
  const after = await row()
    .set({
      pending: releaseSlot,
      failures: sql<number>`case when lock_count <> ${seenLocks} then failures when ${reachesLimit} then 0 else failures + 1 end`,
      locked_until: sql<number>`case when ${reachesLimit} then ${now + rules.lockMinutes * 60_000} else locked_until end`,
      lock_count: sql<number>`case when ${reachesLimit} then lock_count + 1 else lock_count end`,
    })
    .returning(['failures', 'locked_until'])
    .executeTakeFirstOrThrow()
  const lockedUntil = Number(after.locked_until)
  if (lockedUntil > now) return { kind: 'locked', minutesLeft: minutesUntil(lockedUntil, now) }
  return { kind: 'wrong', failuresLeft: Math.max(rules.maxFailures - Number(after.failures), 0) }
}

function minutesUntil(time: number, now: number): number {
  return Math.max(Math.ceil((time - now) / 60_000), 1)
}

