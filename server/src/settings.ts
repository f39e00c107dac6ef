import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { isAbsolute, resolve } from 'node:path'
import { checkTimeZone, DEFAULT_PLATFORM_TIME_ZONE } from './lib/time'

/** Everything the server reads from its environment. Relative paths are taken from the repository root. */
export interface Settings {
  /** PLATFORM_TZ: the platform's time zone, in which every record time and order day is written. */
  platformTimeZone: string
  /** LOG_LEVEL: "warn" logs warnings and errors; "info" adds one line per request; also "error", "debug", "silent". */
  logLevel: LogLevel
  /** PORT: where the server listens. */
  port: number
  /** HOST: the interface it listens on. */
  host: string
  /** DATABASE_URL: a "postgres://…" address selects PostgreSQL; empty keeps SQLite in `dbFile`. */
  databaseUrl: string
  /** DATABASE_POOL_SIZE: connections each process keeps open to PostgreSQL. */
  databasePoolSize: number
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
  /** DEMO_PASSWORD: the login password of every seeded demo account. */
  demoPassword: string
  /** DEMO_PAYMENT_PASSWORD: the six-digit payment password of the seeded wallets that have one. */
  demoPaymentPassword: string
  /** LOGIN_MAX_FAILURES: failed logins in a row after which a phone number is locked. */
  loginMaxFailures: number
  /** LOGIN_LOCK_MINUTES: how long such a lock lasts. */
  loginLockMinutes: number
  /** PAY_PASSWORD_MAX_FAILURES: wrong payment passwords in a row after which a wallet refuses every password for a while. */
  payPasswordMaxFailures: number
  /** PAY_PASSWORD_LOCK_MINUTES: how long such a lock lasts. */
  payPasswordLockMinutes: number
  /** NODE_ENV: "production" refuses to start the demo payment provider unless ALLOW_DEMO_PAYMENTS is set. */
  nodeEnv: string
  /** PAYMENT_PROVIDER: the online payment provider behind the web cashier ("demo": one tap, no money). */
  paymentProvider: string
  /** PAYMENT_PROVIDER_SECRET: the key the provider signs its payment notifications with. */
  paymentProviderSecret: string
  /** ALLOW_DEMO_PAYMENTS: 1 lets the demo provider run with NODE_ENV=production (a production-mode demo). */
  allowDemoPayments: boolean
  /** APP_VERSION_CODE: the newest native app's version code; installed apps below it are asked to upgrade. */
  appVersionCode: number
  /** APP_PACKAGE_URL: address of the newest Android package (empty: none published). */
  appPackageUrl: string
  /** ALLOWED_ORIGINS: comma-separated origins of other pages (the native shells) that may call "/api"; the server's own always may. */
  allowedOrigins: string[]
  /** WORKERS: how many server processes share the port and the database file (1: this process alone). */
  workers: number
}

/** The origins Capacitor's Android and iOS shells run the app at. */
export const CAPACITOR_ORIGINS = ['https://localhost', 'capacitor://localhost']

export const LOG_LEVELS = ['silent', 'error', 'warn', 'info', 'debug'] as const
export type LogLevel = (typeof LOG_LEVELS)[number]

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url))

type Env = Record<string, string | undefined>

export function loadSettings(env: Env = process.env): Settings {
  return {
    platformTimeZone: timeZone(env, 'PLATFORM_TZ', DEFAULT_PLATFORM_TIME_ZONE),
    logLevel: oneOf(env, 'LOG_LEVEL', LOG_LEVELS, 'warn'),
    port: integer(env, 'PORT', 8080),
    host: text(env, 'HOST', '127.0.0.1'),
    databaseUrl: databaseUrl(env),
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 10),
    dbFile: path(env, 'DB_FILE', 'data/tolvimo.sqlite'),
    uploadDir: path(env, 'UPLOAD_DIR', 'data/uploads'),
    appDist: path(env, 'APP_DIST', 'app/dist'),
    passwordPepper: text(env, 'PASSWORD_PEPPER', 'tolvimo-demo-pepper'),
    tokenTtlHours: integer(env, 'TOKEN_TTL_HOURS', 168),
    demoPassword: matching(env, 'DEMO_PASSWORD', /^[A-Za-z0-9]{8,18}$/, '8 to 18 letters and digits', 'tolvimo2026'),
    demoPaymentPassword: matching(env, 'DEMO_PAYMENT_PASSWORD', /^\d{6}$/, 'six digits', '123456'),
    loginMaxFailures: integer(env, 'LOGIN_MAX_FAILURES', 5),
    loginLockMinutes: integer(env, 'LOGIN_LOCK_MINUTES', 15),
    payPasswordMaxFailures: integer(env, 'PAY_PASSWORD_MAX_FAILURES', 5),
    payPasswordLockMinutes: integer(env, 'PAY_PASSWORD_LOCK_MINUTES', 15),
    nodeEnv: text(env, 'NODE_ENV', 'development'),
    paymentProvider: text(env, 'PAYMENT_PROVIDER', 'demo'),
    paymentProviderSecret: text(env, 'PAYMENT_PROVIDER_SECRET', 'tolvimo-demo-provider-secret'),
    allowDemoPayments: flag(env, 'ALLOW_DEMO_PAYMENTS'),
    appVersionCode: integer(env, 'APP_VERSION_CODE', appVersionCode()),
    appPackageUrl: env.APP_PACKAGE_URL ?? '',
    allowedOrigins: origins(env, 'ALLOWED_ORIGINS', CAPACITOR_ORIGINS),
    workers: Math.max(1, integer(env, 'WORKERS', 1)),
  }
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function databaseUrl(env: Env): string {
  const value = text(env, 'DATABASE_URL', '')
  if (value !== '' && !/^postgres(ql)?:\/\//.test(value)) throw new Error('DATABASE_URL must be a postgres:// address')
  return value
}

function timeZone(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback)
  checkTimeZone(value)
  return value
}

function oneOf<T extends string>(env: Env, name: string, values: readonly T[], fallback: T): T {
  const value = text(env, name, fallback)
  if (!(values as readonly string[]).includes(value)) throw new Error(`${name} must be one of ${values.join(', ')}, got "${value}"`)
  return value as T
}

/** The demo passwords follow the rules the app's screens state for them. */
function matching(env: Env, name: string, rule: RegExp, says: string, fallback: string): string {
  const value = text(env, name, fallback)
  if (!rule.test(value)) throw new Error(`${name} must be ${says}`)
  return value
}

function integer(env: Env, name: string, fallback: number): number {
  const value = text(env, name, String(fallback))
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, got "${value}"`)
  return Number(value)
}

/** The version code of the app this repository builds: one number for the native packages and the upgrade check. */
function appVersionCode(): number {
  const { versionCode } = JSON.parse(readFileSync(resolve(repoRoot, 'app/package.json'), 'utf8')) as { versionCode?: unknown }
  if (!Number.isInteger(versionCode)) throw new Error('app/package.json must give versionCode as a whole number')
  return versionCode as number
}

/** Origins exactly as browsers send them: scheme and host (and port), nothing after. */
function origins(env: Env, name: string, fallback: string[]): string[] {
  const value = text(env, name, fallback.join(','))
  return value.split(',').map((entry) => entry.trim()).filter((entry) => entry !== '').map((entry) => {
    let url: URL
    try {
      url = new URL(entry)
    } catch {
      throw new Error(`${name} must list origins such as https://localhost, got "${entry}"`)
    }
    const origin = `${url.protocol}//${url.host}`
    if (url.host === '' || entry.replace(/\/$/, '').toLowerCase() !== origin) {
      throw new Error(`${name} must list origins such as https://localhost, got "${entry}"`)
    }
    return origin
  })
}

function flag(env: Env, name: string): boolean {
  const value = text(env, name, '0')
  if (value !== '0' && value !== '1') throw new Error(`${name} must be 0 or 1, got "${value}"`)
  return value === '1'
}

function path(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback)
  return value === ':memory:' || isAbsolute(value) ? value : resolve(repoRoot, value)
}
