import type { TestProject } from 'vitest/node'
import { createDatabase, migrate } from '../src/db/database'
import { seed } from '../src/seed'
import { loadSettings } from '../src/settings'
import { POSTGRES_URL, createTestDatabase, databaseUrl, dropTestDatabase } from './postgres'

declare module 'vitest' {
  interface ProvidedContext {
    /** On PostgreSQL: the seeded database every test's database is copied from. */
    postgresTemplate: string
  }
}

/** On PostgreSQL the demo data is written once; each test then gets its own copy of it. */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  if (POSTGRES_URL === '') return undefined
  const template = await createTestDatabase()
  const db = createDatabase({ dbFile: '', databaseUrl: databaseUrl(template), databasePoolSize: 1 })
  try {
    await migrate(db)
    await seed(db, loadSettings({}))
  } finally {
    await db.destroy()
  }
  project.provide('postgresTemplate', template)
  return () => dropTestDatabase(template)
}
