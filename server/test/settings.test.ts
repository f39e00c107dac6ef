import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadSettings, repoRoot } from '../src/settings'

describe('loadSettings', () => {
  it('has defaults for every setting, with paths under the repository', () => {
    expect(loadSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbFile: join(repoRoot, 'data/tolvimo.sqlite'),
      uploadDir: join(repoRoot, 'data/uploads'),
      appDist: join(repoRoot, 'app/dist'),
      passwordPepper: expect.any(String),
      tokenTtlHours: 168,
      demoPassword: '123456',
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
    })
  })

  it('reads the environment', () => {
    const settings = loadSettings({ PORT: '9000', DB_FILE: ':memory:', UPLOAD_DIR: '/srv/uploads', APP_DIST: 'build', LOGIN_MAX_FAILURES: '3' })
    expect(settings).toMatchObject({ port: 9000, dbFile: ':memory:', uploadDir: '/srv/uploads', appDist: join(repoRoot, 'build'), loginMaxFailures: 3 })
  })

  it('reads the payment provider settings', () => {
    expect(loadSettings({ NODE_ENV: 'production', PAYMENT_PROVIDER_SECRET: 's3', ALLOW_DEMO_PAYMENTS: '1' })).toMatchObject({
      nodeEnv: 'production',
      paymentProviderSecret: 's3',
      allowDemoPayments: true,
    })
  })

  it.each([
    [{ TOKEN_TTL_HOURS: 'a week' }, 'TOKEN_TTL_HOURS must be a whole number'],
    [{ ALLOW_DEMO_PAYMENTS: 'yes' }, 'ALLOW_DEMO_PAYMENTS must be 0 or 1'],
  ])('refuses %o', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message)
  })
})
