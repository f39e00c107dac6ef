import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import SqliteDatabase from 'better-sqlite3'
import { Kysely, Migrator, SqliteDialect, sql } from 'kysely'
import { migrations } from './migrations'
import type { Database } from './types'

export type Db = Kysely<Database>

/**
 * Opens (creating when needed) the database file; ":memory:" gives a private in-memory database, and the
 * bytes of a database file give a private in-memory copy of it.
 */
export function createDatabase(file: string | Buffer): Db {
  const onDisk = typeof file === 'string' && file !== ':memory:'
  if (onDisk) mkdirSync(dirname(file), { recursive: true })
  const sqlite = new SqliteDatabase(file)
  if (onDisk) sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) })
}

/** Brings the schema up to date; each migration runs once, in name order. */
export async function migrate(db: Db): Promise<void> {
  // Families number their migrations in ranges, so a new one may sort before one a database already ran.
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations }, allowUnorderedMigrations: true })
  const { error } = await migrator.migrateToLatest()
  if (error) throw error
}

/**
 * Runs `fn` in one IMMEDIATE transaction and returns its result; a throw rolls everything back.
 *
 * SQLite has a single connection here and Kysely lends it to one caller at a time, so the whole
 * callback (including its awaits) runs alone: two requests that read a balance or a stock level
 * and then write it cannot interleave. Inside `fn` use only `trx`: a query on the outer `db`
 * would wait for the connection that `fn` itself holds, for ever.
 */
export async function inTransaction<T>(db: Db, fn: (trx: Db) => Promise<T>): Promise<T> {
  return db.connection().execute(async (conn) => {
    await sql`begin immediate`.execute(conn)
    try {
      const result = await fn(conn)
      await sql`commit`.execute(conn)
      return result
    } catch (error) {
      await sql`rollback`.execute(conn)
      throw error
    }
  })
}
