import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import SqliteDatabase from 'better-sqlite3'
import { Kysely, Migrator, SqliteDialect, sql, type SqliteDatabase as KyselySqlite } from 'kysely'
import { migrations } from './migrations'
import type { Database } from './types'

export type Db = Kysely<Database>

/** Opens (creating when needed) the database file; ":memory:" gives a private in-memory database. */
export function createDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const sqlite = new SqliteDatabase(file)
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(sqlite) }) })
}

/** Statements kept, most recently used, up to this many; the app's queries are a few hundred distinct texts. */
const STATEMENTS_KEPT = 1000

/**
 * The database with its prepared statements kept by their SQL: Kysely prepares every query it runs, and
 * preparing again what has run before is a good part of a small query's cost.
 */
function reusingStatements(sqlite: KyselySqlite & { readonly inTransaction: boolean }): KyselySqlite {
  const kept = new Map<string, ReturnType<KyselySqlite['prepare']>>()
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction
    },
    prepare(text) {
      let statement = kept.get(text)
      if (statement) {
        kept.delete(text)
      } else {
        statement = sqlite.prepare(text)
        if (kept.size >= STATEMENTS_KEPT) kept.delete(kept.keys().next().value ?? '')
      }
      kept.set(text, statement)
      return statement
    },
  }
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
