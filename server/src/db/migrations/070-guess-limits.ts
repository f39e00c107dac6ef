/*
 * Puts guess counting into one table keyed by scope and subject, and drops the older places that
 * held it.
 */
import { sql, type Kysely } from 'kysely'

/**
 * The composite key gives one row per secret, so the same subject in two scopes is counted
 * separately. Counters and times default to 0, so a first insert needs only the key.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // Guesses at one secret (a number's login password, a wallet's payment password), counted before they are checked.
  await db.schema
    .createTable('guess_limit')
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('pending', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('pending_until', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('locked_until', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('lock_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('guess_limit_key', ['scope', 'subject'])
    .addCheckConstraint('guess_limit_counts', sql`failures >= 0 and pending >= 0`)
    .execute()
  // No counts are carried over from the dropped table and columns; guess_limit starts empty.
  await db.schema.dropTable('login_failure').execute()
  await db.schema.alterTable('wallet').dropColumn('password_failures').execute()
  await db.schema.alterTable('wallet').dropColumn('password_locked_until').execute()
}
