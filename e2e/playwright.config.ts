import { defineConfig } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium'

// Each journey's server writes times in the platform's zone whatever the machine's; the phone is one in that zone.
const platformTimeZone = process.env.PLATFORM_TZ ?? 'Asia/Shanghai'

const asRoot = process.getuid?.() === 0

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  // Journeys own their servers and data, so they run side by side.
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: platformTimeZone,
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync',
        '--no-first-run', '--disable-dev-shm-usage', ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
})
