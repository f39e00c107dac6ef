import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  test: {
    name: 'server',
    root: fileURLToPath(new URL('.', import.meta.url)),
    environment: 'node',
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/seededTemplate.ts', 'test/postgresTemplate.ts'],
    isolate: false,
    // The first test of a file starts a server cold; on a busy machine that passes Vitest's 5 s default.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
})
