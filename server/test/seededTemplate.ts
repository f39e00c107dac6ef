import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import type { TestProject } from 'vitest/node'
import { buildServer } from '../src/app'

declare module 'vitest' {
  export interface ProvidedContext {
    /** A database file holding the migrated, seeded demo data (seeded at `seededAt`); each test opens its own copy. */
    seededDatabase: { file: string; seededAt: number }
  }
}

// Seeding (migrations, the demo data, its password hashes) once per run instead of once per test.
export default async function setup(project: TestProject): Promise<() => void> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvimo-template-'))
  const file = join(dir, 'seeded.sqlite')
  const app = await buildServer({ dbFile: ':memory:', uploadDir: join(dir, 'uploads'), appDist: join(dir, 'no-app'), seed: true })
  await sql`vacuum into ${file}`.execute(app.db)
  await app.close()
  project.provide('seededDatabase', { file, seededAt: Date.now() })
  return () => rmSync(dir, { recursive: true, force: true })
}
