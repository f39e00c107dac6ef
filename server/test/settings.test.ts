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
      appVersionCode: 2,
      appPackageUrl: '',
      workers: 1,
    })
  })

  it('reads the environment', () => {
    const settings = loadSettings({ PORT: '9000', DB_FILE: ':memory:', UPLOAD_DIR: '/srv/uploads', APP_DIST: 'build', LOGIN_MAX_FAILURES: '3', WORKERS: '4' })
    expect(settings).toMatchObject({ port: 9000, dbFile: ':memory:', uploadDir: '/srv/uploads', appDist: join(repoRoot, 'build'), loginMaxFailures: 3, workers: 4 })
  })

  it('refuses a number setting that is not a whole number', () => {
    expect(() => loadSettings({ TOKEN_TTL_HOURS: 'a week' })).toThrow('TOKEN_TTL_HOURS must be a whole number')
  })
})
