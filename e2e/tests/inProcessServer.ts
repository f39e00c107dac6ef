import { test as base } from '@playwright/test'
import { cpSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/src/app'

/** Starts the real server on its own seeded database, hands it to the journeys, and closes it after them. */
export async function seededServer(use: (server: FastifyInstance) => Promise<void>): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'tolvimo-journey-'))
  // Its own copy of the built app, so a rebuild while the journey runs cannot pull chunks from under it.
  const appDist = join(scratch, 'app')
  cpSync(fileURLToPath(new URL('../../app/dist', import.meta.url)), appDist, { recursive: true })
  const server = await buildServer({ dbFile: ':memory:', uploadDir: join(scratch, 'uploads'), appDist, seed: true })
  await use(server)
  await server.close()
}

/**
 * Operator actions (shipping, reviews, basket pick-up) are server operations, not HTTP calls. Journeys that
 * need them use this test: the real server in-process, on its own seeded database, reachable as `server`.
 * A file that overrides `server` with `seededServer` gets a worker, and so a database, of its own.
 */
export const test = base.extend<object, { server: FastifyInstance; serverUrl: string }>({
  // Playwright reads a fixture's needs from its first parameter, which must be a destructuring pattern.
  // eslint-disable-next-line no-empty-pattern
  server: [async ({}, use) => seededServer(use), { scope: 'worker' }],
  serverUrl: [async ({ server }, use) => use(await server.listen({ port: 0, host: '127.0.0.1' })), { scope: 'worker' }],
  baseURL: async ({ serverUrl }, use) => use(serverUrl),
})
