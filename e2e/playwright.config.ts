import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

const port = Number(process.env.E2E_PORT ?? 8181)
// The server, the in-process servers some journeys start, and the browser all keep the platform's time zone,
// so "today" is the same day for all of them.
const timeZone = 'Asia/Shanghai'
process.env.TZ = timeZone

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; install it (apt-get install -y chromium) or set CHROME_PATH')
}

const asRoot = process.getuid?.() === 0

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: timeZone,
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync',
        '--no-first-run', '--disable-dev-shm-usage', ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    // A fresh in-memory database per run, seeded with the demo data.
    command: 'node --import tsx ../server/src/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { TZ: timeZone, PORT: String(port), HOST: '127.0.0.1', DB_FILE: ':memory:', UPLOAD_DIR: `${process.env.TMPDIR ?? '/tmp'}/tolvimo-e2e-uploads` },
  },
})
