import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import { setTimeout as sleep } from 'node:timers/promises'
import { describe, expect, it, onTestFinished } from 'vitest'
import { createDatabase, inTransaction, migrate, type Db } from '../src/db/database'
import { migrations } from '../src/db/migrations'
import { containsText, likeAnyCase } from '../src/db/dialect'
import { mayRetry } from '../src/db/postgres'
import { POSTGRES_URL, createTestDatabase, databaseUrl, dropTestDatabase } from './postgres'

async function freshDb(file = ':memory:'): Promise<Db> {
  const db = createDatabase(file)
  onTestFinished(() => db.destroy())
  await migrate(db)
  await db.insertInto('operation_company').values({ id: 1, name: 'Ostrel', operation_mode: 1 }).execute()
  return db
}

const nameOf = async (db: Db) =>
  (await db.selectFrom('operation_company').select('name').where('id', '=', 1).executeTakeFirstOrThrow()).name

describe('inTransaction', () => {
  it('runs read-then-write callbacks one at a time, even across a real wait', async () => {
    const db = await freshDb()
    const appendX = async (trx: Db) => {
      const name = await nameOf(trx)
      await sleep(5)
      await trx.updateTable('operation_company').set({ name: `${name}x` }).where('id', '=', 1).execute()
    }
    await Promise.all([1, 2, 3].map(() => inTransaction(db, appendX)))
    expect(await nameOf(db)).toBe('Ostrelxxx')
  })

  it('rolls everything back when the callback throws', async () => {
    const db = await freshDb()
    await expect(
      inTransaction(db, async (trx) => {
        await trx.updateTable('operation_company').set({ name: 'changed' }).where('id', '=', 1).execute()
        throw new Error('refused')
      }),
    ).rejects.toThrow('refused')
    expect(await nameOf(db)).toBe('Ostrel')
  })
})

async function postgresDb(): Promise<Db> {
  const name = await createTestDatabase()
  const db = createDatabase({ dbFile: '', databaseUrl: databaseUrl(name), databasePoolSize: 8 })
  onTestFinished(async () => {
    await db.destroy()
    await dropTestDatabase(name)
  })
  await migrate(db)
  await db.insertInto('operation_company').values({ id: 1, name: 'Ostrel', operation_mode: 1 }).execute()
  return db
}

/** A fresh database of the engine this run tests. */
const engineDb = () => (POSTGRES_URL === '' ? freshDb() : postgresDb())

describe('the dialect seam', () => {
  it.each([
    ['a substring, case and all', containsText, 'strel', true],
    ['no other case', containsText, 'ostrel', false],
    ['"%" as an ordinary character', containsText, '%', false],
    ['a pattern in any case', likeAnyCase, '%OST%', true],
    ['an escaped "%" only as itself', likeAnyCase, '%\\%%', false],
  ])('finds %s on this engine', async (_, test, text, found) => {
    const db = await engineDb()
    const rows = await db.selectFrom('operation_company').select('id').where(test(db, 'name', text)).execute()
    expect(rows.length > 0).toBe(found)
  })
})

describe('mayRetry', () => {
  it.each([
    ['40001', 24, true],
    ['40001', 25, false],
    ['40P01', 1, true],
    ['23505', 3, true],
    ['23505', 4, false],
    ['23503', 1, false],
    [undefined, 1, false],
  ])('code %s after attempt %i: %s', (code, attempt, expected) => {
    expect(mayRetry(Object.assign(new Error('failed'), { code }), attempt)).toBe(expected)
  })
})

describe.skipIf(POSTGRES_URL === '')('inTransaction on PostgreSQL', () => {
  it('gives read-then-write callbacks on several connections the outcome of running them one at a time', async () => {
    const db = await postgresDb()
    const appendX = async (trx: Db) => {
      const name = await nameOf(trx)
      await sleep(5)
      await trx.updateTable('operation_company').set({ name: `${name}x` }).where('id', '=', 1).execute()
    }
    await Promise.all(Array.from({ length: 8 }, () => inTransaction(db, appendX)))
    expect(await nameOf(db)).toBe('Ostrelxxxxxxxx')
  })

  it('stores times in milliseconds and numbers come back as numbers', async () => {
    const db = await postgresDb()
    const at = Date.UTC(2100, 0, 1)
    await db.insertInto('guess_limit').values({ scope: 'login', subject: '13800000001', failures: 2, locked_until: at }).execute()
    const row = await db
      .selectFrom('guess_limit')
      .select((eb) => ['locked_until', eb.fn.countAll<number>().over().as('count')])
      .executeTakeFirstOrThrow()
    expect(row).toEqual({ locked_until: at, count: 1 })
  })
})

describe('createDatabase', () => {
  it('opens a file in WAL mode with foreign keys enforced, and migrates once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvimo-db-'))
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
    const db = await freshDb(join(dir, 'nested', 'test.sqlite'))
    await migrate(db)
    const { rows } = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(db)
    expect(rows[0]?.journal_mode).toBe('wal')
    await expect(
      db
        .insertInto('user')
        .values({ mobile: '1', role_id: 'r000001', operation_mode: 1, bs_operation_company_id: 7, password_hash: 'x', created_at: '' })
        .execute(),
    ).rejects.toThrow(/FOREIGN KEY/)
  })
})

describe('migrations', () => {
  it('are numbered strictly upwards in the order they were added', () => {
    const names = Object.keys(migrations)
    expect(names).toEqual([...names].sort())
    expect(new Set(names.map((name) => name.slice(0, 3))).size).toBe(names.length)
  })

  it('a database that ran them out of name order still migrates, and a new one numbered below the last is refused', async () => {
    const db = await engineDb()
    const table = sql.table('kysely_migration')
    // As a database that ran 060 before 055 was written.
    await sql`update ${table} set timestamp = ${'2099-01-01T00:00:00.000Z'} where name = ${'055-baskets'}`.execute(db)
    await migrate(db)
    const order = await sql<{ name: string }>`select name from ${table} order by timestamp, name`.execute(db)
    expect(order.rows.map((row) => row.name)).toEqual(Object.keys(migrations))

    migrations['004-late'] = { up: async () => {} }
    onTestFinished(() => { delete migrations['004-late'] })
    await expect(migrate(db)).rejects.toThrow(/corrupted migrations/)
  })
})
