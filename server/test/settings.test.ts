/*
 * Checks how loadSettings turns environment variables into typed settings, and which values it
 * refuses. Each call gets its own object instead of process.env, so the machine's environment
 * doesn't have to be prepared and tests can't affect each other through it.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadSettings, repoRoot } from '../src/settings'

describe('loadSettings', () => {
  it('has defaults for every setting, with paths under the repository', () => {
    // toEqual compares the whole object, so a new setting or a changed default must be entered
    // here too. The two secrets are only required to be text.
    expect(loadSettings({})).toEqual({
      platformTimeZone: 'Asia/Shanghai',
      logLevel: 'warn',
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: '',
      databasePoolSize: 10,
      dbFile: join(repoRoot, 'data/tolvimo.sqlite'),
      uploadDir: join(repoRoot, 'data/uploads'),
      appDist: join(repoRoot, 'app/dist'),
      passwordPepper: expect.any(String),
      tokenTtlHours: 168,
      demoPassword: 'tolvimo2026',
      demoPaymentPassword: '123456',
      loginMaxFailures: 5,
      loginLockMinutes: 15,
      payPasswordMaxFailures: 5,
      payPasswordLockMinutes: 15,
      nodeEnv: 'development',
      paymentProvider: 'demo',
      paymentProviderSecret: expect.any(String),
      allowDemoPayments: false,
      appVersionCode: 2,
      appPackageUrl: '',
      allowedOrigins: ['https://localhost', 'capacitor://localhost'],
      workers: 1,
    })
  })

  it('takes the version code of the app this repository builds', () => {
    const app = JSON.parse(readFileSync(join(repoRoot, 'app/package.json'), 'utf8')) as { versionCode: number }
    // The default must equal versionCode in app/package.json. Raising it there also means changing
    // the 2 in the defaults test above. An explicit APP_VERSION_CODE wins.
    expect(loadSettings({}).appVersionCode).toBe(app.versionCode)
    expect(loadSettings({ APP_VERSION_CODE: '7' }).appVersionCode).toBe(7)
  })

  it('reads ALLOWED_ORIGINS as origins and refuses anything else', () => {
    // Entries are trimmed, the scheme becomes lower case, the closing slash goes, and the empty
    // entry after the last comma is dropped.
    expect(loadSettings({ ALLOWED_ORIGINS: ' https://localhost, HTTP://192.168.1.5:8080/ ,' }).allowedOrigins)
      .toEqual(['https://localhost', 'http://192.168.1.5:8080'])
    // A wildcard, a host without a scheme and an address with a path are each refused, with the
    // entry quoted in the message.
    for (const entry of ['*', 'localhost', 'https://shop.example/api']) {
      expect(() => loadSettings({ ALLOWED_ORIGINS: entry })).toThrow(`ALLOWED_ORIGINS must list origins such as https://localhost, got "${entry}"`)
    }
  })

  it('reads the environment', () => {
    const settings = loadSettings({ PORT: '9000', DB_FILE: ':memory:', UPLOAD_DIR: '/srv/uploads', APP_DIST: 'build', LOGIN_MAX_FAILURES: '3', WORKERS: '4' })
    // The relative "build" is placed under the repository, while the absolute upload path and
    // ":memory:" stay as given.
    expect(settings).toMatchObject({ port: 9000, dbFile: ':memory:', uploadDir: '/srv/uploads', appDist: join(repoRoot, 'build'), loginMaxFailures: 3, workers: 4 })
  })

  it('takes a PostgreSQL address, and nothing else, as the database address', () => {
    expect(loadSettings({ DATABASE_URL: 'postgres://tolvimo:secret@db:5432/tolvimo', DATABASE_POOL_SIZE: '20' })).toMatchObject({
      databaseUrl: 'postgres://tolvimo:secret@db:5432/tolvimo',
      databasePoolSize: 20,
    })
    // Another database's address stops loading with an error instead of falling back to the SQLite
    // file.
    expect(() => loadSettings({ DATABASE_URL: 'mysql://db/tolvimo' })).toThrow('DATABASE_URL must be a postgres:// address')
  })

  it('reads the payment provider settings', () => {
    expect(loadSettings({ NODE_ENV: 'production', PAYMENT_PROVIDER_SECRET: 's3', ALLOW_DEMO_PAYMENTS: '1' })).toMatchObject({
      nodeEnv: 'production',
      paymentProviderSecret: 's3',
      allowDemoPayments: true,
    })
  })

  // Each case breaks one variable. "123456" is too short for the demo password, and "12345a" has
  // the right length for the payment password but contains a letter.
  it.each([
    [{ TOKEN_TTL_HOURS: 'a week' }, 'TOKEN_TTL_HOURS must be a whole number'],
    [{ ALLOW_DEMO_PAYMENTS: 'yes' }, 'ALLOW_DEMO_PAYMENTS must be 0 or 1'],
    [{ PLATFORM_TZ: 'Mars/Olympus' }, 'PLATFORM_TZ must be a time zone name'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL must be one of silent, error, warn, info, debug'],
    // The demo passwords follow the rules the login screen and the payment keyboard state.
    [{ DEMO_PASSWORD: '123456' }, 'DEMO_PASSWORD must be 8 to 18 letters and digits'],
    [{ DEMO_PAYMENT_PASSWORD: '12345a' }, 'DEMO_PAYMENT_PASSWORD must be six digits'],
  ])('refuses %o', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message)
  })
})
