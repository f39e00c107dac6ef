import { defineConfig } from 'vitest/config'

// One run covers the app (happy-dom) and the server (node); each workspace keeps its own config.
export default defineConfig({
  test: {
    projects: ['app/vitest.config.ts', 'server/vitest.config.ts'],
  },
})
