import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadSettings, repoRoot } from '../src/settings'

describe('loadSettings', () => {
  it('has defaults for every setting, with paths under the repository', () => {
    expect(loadSettings({})).toEqual({
      platformTimeZone: 'Asia/Shanghai',
      logLevel: 'warn',
      port: 8080,
      host: '127.0.0.1',
      dbFile: join(repoRoot, 'data/tolvimo.sqlite'),
      uploadDir: join(repoRoot, 'data/uploads'),
      appDist: join(repoRoot, 'app/dist'),
      passwordPepper: expect.any(String),
      tokenTtlHours: 168,
      demoPassword: 'tolvimo2026',
      demoPaymentPassword: '123456',
      loginMaxFailures: 5,
      loginLockMinutes: 15,
      appVersionCode: 2,
      appPackageUrl: '',
    })
  })

  it('reads the environment', () => {
    const settings = loadSettings({ PORT: '9000', DB_FILE: ':memory:', UPLOAD_DIR: '/srv/uploads', APP_DIST: 'build', LOGIN_MAX_FAILURES: '3' })
    expect(settings).toMatchObject({ port: 9000, dbFile: ':memory:', uploadDir: '/srv/uploads', appDist: join(repoRoot, 'build'), loginMaxFailures: 3 })
  })

  it.each([
    [{ TOKEN_TTL_HOURS: 'a week' }, 'TOKEN_TTL_HOURS must be a whole number'],
    [{ PLATFORM_TZ: 'Mars/Olympus' }, 'PLATFORM_TZ must be a time zone name'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL must be one of silent, error, warn, info, debug'],
    // The demo passwords follow the rules the login screen and the payment keyboard state.
    [{ DEMO_PASSWORD: '123456' }, 'DEMO_PASSWORD must be 8 to 18 letters and digits'],
    [{ DEMO_PAYMENT_PASSWORD: '12345a' }, 'DEMO_PAYMENT_PASSWORD must be six digits'],
  ])('refuses %o', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message)
  })
})
