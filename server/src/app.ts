import fastifyCompress from '@fastify/compress'
import Fastify, { LogController, type FastifyInstance } from 'fastify'
import { createDatabase, migrate, type Db } from './db/database'
import { folderStore, type UploadStore } from './files/uploadStore'
import api from './http/api'
import { loggerOptions, logRequests } from './http/logging'
import { refuseNulText } from './http/nulText'
import { frameworkErrorHandler, pageErrorHandler } from './http/pages'
import { startOrderCloser, type OrderCloser } from './orders/closer'
import { DemoProvider } from './payments/demoProvider'
import type { PaymentProvider } from './payments/provider'
import { paymentProviderFor } from './payments/providers'
import cashierRoutes from './routes/cashier'
import paymentNotificationRoutes from './routes/paymentNotifications'
import { installSecurityHeaders } from './http/security'
import { installKeptReplies } from './http/keptReplies'
import { compileEachSchemaOnce } from './http/validators'
import { serveApp, servePictures, serveUploads } from './http/static'
import { usePlatformTimeZone } from './lib/time'
import { isDatabaseEmpty, seed } from './seed'
import { loadSettings, type Settings } from './settings'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: Settings
    uploads: UploadStore
    paymentProvider: PaymentProvider
    /** Closes unpaid sub-orders whose time has run out, on a timer. */
    orderCloser: OrderCloser
  }
}

export interface BuildOptions extends Partial<Settings> {
  /** Fill an empty database with the demo data. */
  seed?: boolean
  logger?: boolean
  /** Where log lines go when `logger` is on (standard output otherwise). */
  logStream?: NodeJS.WritableStream
  /** Start from a private in-memory copy of this SQLite database file's bytes instead of `dbFile`. */
  dbImage?: Buffer
  /** Where uploaded pictures go (the `uploadDir` folder unless given). */
  uploadStore?: UploadStore
}

/** A ready server over its own database; settings not given take their defaults (not the environment). */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { seed: withSeed = false, logger = false, logStream, dbImage, uploadStore, ...overrides } = options
  const settings: Settings = { ...loadSettings({}), ...overrides }
  usePlatformTimeZone(settings.platformTimeZone)

  const db = createDatabase(dbImage ?? settings)
  let provider: PaymentProvider
  try {
    provider = paymentProviderFor(db, settings)
    await migrate(db)
    if (withSeed && (await isDatabaseEmpty(db))) await seed(db, settings)
  } catch (error) {
    await db.destroy()
    throw error
  }

  const app = Fastify({
    logger: logger ? loggerOptions(settings.logLevel, logStream) : false,
    logController: new LogController({ disableRequestLogging: true }),
    // Unknown body fields are refused, not silently dropped; query text is still coerced ("1" is an integer).
    ajv: { customOptions: { removeAdditional: false } },
    frameworkErrors: frameworkErrorHandler,
    schemaController: { compilersFactory: { buildValidator: compileEachSchemaOnce() } },
  })
  app.decorate('db', db)
  app.decorate('settings', settings)
  app.decorate('uploads', uploadStore ?? folderStore(settings.uploadDir))
  app.decorate('paymentProvider', provider)
  const orderCloser = startOrderCloser(db)
  app.decorate('orderCloser', orderCloser)
  app.addHook('onClose', async () => {
    await orderCloser.stop()
    await db.destroy()
  })

  logRequests(app)
  installSecurityHeaders(app)
  refuseNulText(app)
  app.setErrorHandler(pageErrorHandler)
  // Before compression, so that what is kept is the reply as serialised.
  installKeptReplies(app)
  await app.register(fastifyCompress, { global: true, threshold: 1024 })
  await app.register(api, { prefix: '/api' })
  await app.register(paymentNotificationRoutes)
  // The demo provider's cashier is a page of this server; a real provider's lives at the provider.
  if (provider instanceof DemoProvider) await app.register(cashierRoutes, { provider })
  await serveUploads(app, settings.uploadDir)
  await servePictures(app)
  await serveApp(app, settings.appDist)
  await app.ready()
  return app
}
