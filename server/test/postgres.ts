import { randomBytes } from 'node:crypto'
import pg from 'pg'

const serverUrl = () => process.env.DATABASE_URL ?? ''

/** Set for a run against PostgreSQL: the server address of a throw-away cluster (see scripts/pg-cluster.sh). */
export const POSTGRES_URL = serverUrl()

export function databaseUrl(name: string): string {
  const url = new URL(serverUrl())
  url.pathname = `/${name}`
  return url.toString()
}

async function admin<T>(fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: serverUrl() })
  await client.connect()
  try {
    return await fn(client)
  } finally {
    await client.end()
  }
}

/** A new database, empty or a copy of `template`; returns its name. */
export async function createTestDatabase(template?: string): Promise<string> {
  const name = `tolvimo_test_${randomBytes(6).toString('hex')}`
  // The names are ours, made of [a-z0-9_]: safe to write into the statement.
  await admin((c) => c.query(`create database ${name}${template ? ` template ${template} strategy file_copy` : ''}`))
  return name
}

export async function dropTestDatabase(name: string): Promise<void> {
  await admin((c) => c.query(`drop database if exists ${name} with (force)`))
}
