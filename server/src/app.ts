import fastifyCompress from '@fastify/compress'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import { createDatabase, migrate, type Db } from './db/database'
import api from './http/api'
import { loggerOptions } from './http/logging'
import { startOrderCloser, type OrderCloser } from './orders/closer'
import cashierRoutes from './routes/cashier'
import { installSecurityHeaders } from './http/security'
import { compileEachSchemaOnce } from './http/validators'
import { serveApp, servePictures, serveUploads } from './http/static'
import { isDatabaseEmpty, seed } from './seed'
import { loadSettings, type Settings } from './settings'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: Settings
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
}

/** A ready server over its own database; settings not given take their defaults (not the environment). */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { seed: withSeed = false, logger = false, logStream, ...overrides } = options
  const settings: Settings = { ...loadSettings({}), ...overrides }

  const db = createDatabase(settings.dbFile)
  try {
    await migrate(db)
    if (withSeed && (await isDatabaseEmpty(db))) await seed(db, settings)
  } catch (error) {
    await db.destroy()
    throw error
  }

  const app = Fastify({
    logger: logger ? loggerOptions(logStream) : false,
    // Unknown body fields are refused, not silently dropped; query text is still coerced ("1" is an integer).
    ajv: { customOptions: { removeAdditional: false } },
    schemaController: { compilersFactory: { buildValidator: compileEachSchemaOnce() } },
  })
  app.decorate('db', db)
  app.decorate('settings', settings)
  const orderCloser = startOrderCloser(db)
  app.decorate('orderCloser', orderCloser)
  app.addHook('onClose', async () => {
    await orderCloser.stop()
    await db.destroy()
  })

  installSecurityHeaders(app)
  // Outside "/api" (files, pages) errors keep their HTTP status; the API scope answers with envelopes.
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error({ err: error }, 'request failed')
    return reply.code(status).type('text/plain; charset=utf-8').send(status === 500 ? 'Internal Server Error' : 'Bad Request')
  })
  await app.register(fastifyCompress, { global: true, threshold: 1024 })
  await app.register(api, { prefix: '/api' })
  await app.register(cashierRoutes)
  await serveUploads(app, settings.uploadDir)
  await servePictures(app)
  await serveApp(app, settings.appDist)
  await app.ready()
  return app
}
