import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import SqliteDatabase from 'better-sqlite3'
import { Kysely, Migrator, SqliteDialect, sql, type SqliteDatabase as KyselySqlite } from 'kysely'
import { isPostgres } from './dialect'
import { migrations } from './migrations'
import { backOff, mayRetry, postgresDialect, syncIdentityCounters } from './postgres'
import type { Database } from './types'

export type Db = Kysely<Database>

declare const insideTransaction: unique symbol
/**
 * The database inside a transaction. Work that must be all-or-nothing takes a `Trx`, so the compiler refuses a
 * plain `Db` there: inside `inTransaction`, only its `trx` will do.
 */
export type Trx = Db & { readonly [insideTransaction]: true }

/** Where the data lives: PostgreSQL when `databaseUrl` is set, else the SQLite file. */
export interface DatabaseTarget {
  dbFile: string
  databaseUrl?: string
  databasePoolSize?: number
}

/** The database as logs may show it: the file, or the PostgreSQL host and name without the password. */
export function databaseName(target: DatabaseTarget): string {
  if (!target.databaseUrl) return target.dbFile
  const url = new URL(target.databaseUrl)
  return `postgres://${url.host}${url.pathname}`
}

/**
 * Opens the database. SQLite: the file (created when needed), ":memory:" for a private in-memory database, or
 * the bytes of a database file for a private in-memory copy of it. PostgreSQL: a pool of `databasePoolSize`
 * connections to `databaseUrl`.
 */
export function createDatabase(target: DatabaseTarget | string | Buffer): Db {
  if (Buffer.isBuffer(target)) return sqliteDatabase(target)
  const { dbFile, databaseUrl = '', databasePoolSize = 10 } = typeof target === 'string' ? { dbFile: target } : target
  if (databaseUrl !== '') return new Kysely<Database>({ dialect: postgresDialect(databaseUrl, databasePoolSize) })
  return sqliteDatabase(dbFile)
}

function sqliteDatabase(file: string | Buffer): Db {
  const onDisk = typeof file === 'string' && file !== ':memory:'
  if (onDisk) mkdirSync(dirname(file), { recursive: true })
  const sqlite = new SqliteDatabase(file)
  if (onDisk) sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(sqlite) }) })
  const stamp = sqlite.prepare('select total_changes() as changes, data_version as version from pragma_data_version')
  stampReaders.set(db, () => {
    const { changes, version } = stamp.get() as { changes: number; version: number }
    return `${changes}:${version}`
  })
  return db
}

const stampReaders = new WeakMap<Db, () => string>()

/**
 * A text that changes whenever the data may have changed: on SQLite the rows this process's connection has written
 * (`total_changes`, rolled back ones too) with the commits of every other connection and process (`data_version`).
 * Two equal stamps mean nothing was written in between, so what was read after the first still holds. PostgreSQL
 * has no such counter: null.
 */
export function changeStamp(db: Db): string | null {
  return stampReaders.get(db)?.() ?? null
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

/**
 * Brings the schema up to date; each migration runs once, in name order, and a new migration must sort after every
 * one a database has run (numbers only go up). On PostgreSQL the migrator holds a lock, so processes that start
 * together migrate one after the other.
 */
export async function migrate(db: Db): Promise<void> {
  await putRunMigrationsInNameOrder(db)
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations }, allowUnorderedMigrations: false })
  const { error } = await migrator.migrateToLatest()
  if (error) throw error
}

const MIGRATION_TABLE = 'kysely_migration'

/**
 * Migrations numbered in ranges once ran in the order they were written, not by name. Restamps the record of what
 * ran so that its time order is its name order, which the strict check compares.
 */
async function putRunMigrationsInNameOrder(db: Db): Promise<void> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true })
  if (!tables.some((table) => table.name === MIGRATION_TABLE)) return
  const ran = await sql<{ name: string; timestamp: string }>`select name, timestamp from ${sql.table(MIGRATION_TABLE)} order by timestamp, name`.execute(db)
  const names = ran.rows.map((row) => row.name)
  const sorted = [...names].sort()
  if (names.every((name, i) => name === sorted[i])) return
  const stamps = ran.rows.map((row) => row.timestamp).sort()
  for (const [i, name] of sorted.entries()) {
    await sql`update ${sql.table(MIGRATION_TABLE)} set timestamp = ${stamps[i]} where name = ${name}`.execute(db)
  }
}

/**
 * Runs `fn` in one transaction and returns its result; a throw rolls everything back. Inside `fn`
 * use only `trx`: a query on the outer `db` is not part of the transaction (and on SQLite waits for
 * ever for the connection that `fn` itself holds).
 *
 * SQLite: one IMMEDIATE transaction on the single connection, which Kysely lends to one caller at a
 * time, so callbacks (awaits included) run one after another.
 *
 * PostgreSQL: a SERIALIZABLE transaction on a pooled connection. Callbacks run side by side, in this
 * process and in others, and PostgreSQL lets them commit only when the outcome equals some order of
 * running them one at a time; the loser of a race is rolled back and run again (a bounded number of
 * times, after a short random wait; see `mayRetry`). So `fn` may run more than once: it must do nothing outside the
 * database that cannot be repeated.
 */
export async function inTransaction<T>(db: Db, fn: (trx: Trx) => Promise<T>): Promise<T> {
  if (!isPostgres(db)) return sqliteTransaction(db, fn)
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().setIsolationLevel('serializable').execute((trx) => fn(trx as unknown as Trx))
    } catch (error) {
      if (!mayRetry(error, attempt)) throw error
      await backOff(attempt)
    }
  }
}

async function sqliteTransaction<T>(db: Db, fn: (trx: Trx) => Promise<T>): Promise<T> {
  return db.connection().execute(async (conn) => {
    await sql`begin immediate`.execute(conn)
    try {
      const result = await fn(conn as Trx)
      await sql`commit`.execute(conn)
      return result
    } catch (error) {
      await sql`rollback`.execute(conn)
      throw error
    }
  })
}

/** After rows were written with fixed ids (the demo seed), new rows get ids above them. */
export async function afterFixedIds(db: Db): Promise<void> {
  if (isPostgres(db)) await syncIdentityCounters(db)
}
