import { test as base } from '@playwright/test'
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { buildServer } from '../../server/src/app'

interface Seeded {
  scratch: string
  appDist: string
  /** The migrated, seeded demo database as file bytes; every journey opens its own copy. */
  image: Buffer
}

/**
 * Every journey runs against its own real server, in-process on a fresh copy of the seeded demo data, so it
 * passes alone, repeated and in any order; operator actions (shipping, reviews, basket pick-up) are called on
 * `server` directly.
 */
export const test = base.extend<{ server: FastifyInstance; serverUrl: string }, { seeded: Seeded }>({
  // Playwright reads a fixture's needs from its first parameter, which must be a destructuring pattern.
  // eslint-disable-next-line no-empty-pattern
  seeded: [async ({}, use) => {
    const scratch = mkdtempSync(join(tmpdir(), 'tolvimo-journey-'))
    // Its own copy of the built app, so a rebuild while the journeys run cannot pull chunks from under them.
    const appDist = join(scratch, 'app')
    cpSync(fileURLToPath(new URL('../../app/dist', import.meta.url)), appDist, { recursive: true })
    const template = await buildServer({ dbFile: ':memory:', uploadDir: join(scratch, 'uploads'), appDist, seed: true })
    const file = join(scratch, 'seeded.sqlite')
    await sql`vacuum into ${file}`.execute(template.db)
    await template.close()
    await use({ scratch, appDist, image: readFileSync(file) })
    rmSync(scratch, { recursive: true, force: true })
  }, { scope: 'worker' }],
  server: async ({ seeded }, use, testInfo) => {
    const uploadDir = join(seeded.scratch, 'uploads', `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`)
    const server = await buildServer({ dbImage: seeded.image, uploadDir, appDist: seeded.appDist })
    await use(server)
    await server.close()
  },
  serverUrl: async ({ server }, use) => use(await server.listen({ port: 0, host: '127.0.0.1' })),
  baseURL: async ({ serverUrl }, use) => use(serverUrl),
})
