import { fileURLToPath } from 'node:url'
import { isAbsolute, resolve } from 'node:path'

/** Everything the server reads from its environment. Relative paths are taken from the repository root. */
export interface Settings {
  /** PORT: where the server listens. */
  port: number
  /** HOST: the interface it listens on. */
  host: string
  /** DB_FILE: the SQLite file, or ":memory:" for a throw-away database. */
  dbFile: string
  /** UPLOAD_DIR: where uploaded pictures are kept; served under "/uploads/". */
  uploadDir: string
  /** APP_DIST: the built app; served from "/" when it exists. */
  appDist: string
  /** PASSWORD_PEPPER: secret mixed into every stored password hash. Set your own in production; changing it invalidates every stored password. */
  passwordPepper: string
  /** TOKEN_TTL_HOURS: how long a login token stays valid. */
  tokenTtlHours: number
  /** DEMO_PASSWORD: the password of every seeded demo account. */
  demoPassword: string
  /** LOGIN_MAX_FAILURES: failed logins in a row after which a phone number is locked. */
  loginMaxFailures: number
  /** LOGIN_LOCK_MINUTES: how long such a lock lasts. */
  loginLockMinutes: number
  /** APP_VERSION_CODE: the newest native app's version code; installed apps below it are asked to upgrade. */
  appVersionCode: number
  /** APP_PACKAGE_URL: address of the newest Android package (empty: none published). */
  appPackageUrl: string
  /** WORKERS: how many server processes share the port and the database file (1: this process alone). */
  workers: number
}

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url))

type Env = Record<string, string | undefined>

export function loadSettings(env: Env = process.env): Settings {
  return {
    port: integer(env, 'PORT', 8080),
    host: text(env, 'HOST', '127.0.0.1'),
    dbFile: path(env, 'DB_FILE', 'data/tolvimo.sqlite'),
    uploadDir: path(env, 'UPLOAD_DIR', 'data/uploads'),
    appDist: path(env, 'APP_DIST', 'app/dist'),
    passwordPepper: text(env, 'PASSWORD_PEPPER', 'tolvimo-demo-pepper'),
    tokenTtlHours: integer(env, 'TOKEN_TTL_HOURS', 168),
    demoPassword: text(env, 'DEMO_PASSWORD', '123456'),
    loginMaxFailures: integer(env, 'LOGIN_MAX_FAILURES', 5),
    loginLockMinutes: integer(env, 'LOGIN_LOCK_MINUTES', 15),
    appVersionCode: integer(env, 'APP_VERSION_CODE', 2),
    appPackageUrl: env.APP_PACKAGE_URL ?? '',
    workers: Math.max(1, integer(env, 'WORKERS', 1)),
  }
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function integer(env: Env, name: string, fallback: number): number {
  const value = text(env, name, String(fallback))
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, got "${value}"`)
  return Number(value)
}

function path(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback)
  return value === ':memory:' || isAbsolute(value) ? value : resolve(repoRoot, value)
}
