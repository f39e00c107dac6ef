/*
 * Starts the server either as one process or as a cluster. With more than one worker, the primary
 * seeds the database, forks the workers, replaces those that die and passes stop signals on; it
 * serves no requests itself. Each worker runs this same module again and takes the else branch, as
 * a single-process server does, where cluster.isPrimary tells the two apart for seeding and the
 * banner.
 */
import cluster from 'node:cluster'
import { buildServer } from './app'
import { databaseName, type Db } from './db/database'
import { demoAccounts } from './seed/accounts'
import { startBanner } from './startBanner'
import { loadSettings } from './settings'

const settings = loadSettings(process.env)
// An empty SQLite file is a demo; PostgreSQL is seeded only on request (`npm run seed -w server`).
const seedsDemo = settings.databaseUrl === ''
const database = `${databaseName(settings)}${settings.workers > 1 ? `, ${settings.workers} processes` : ''}`

async function withPaymentPassword(db: Db): Promise<Set<number>> {
  const wallets = await db.selectFrom('wallet').select('user_id').where('payment_password_hash', 'is not', null).execute()
  return new Set(wallets.map((w) => w.user_id))
}

if (settings.workers > 1 && cluster.isPrimary) {
  // Several processes over one database; on SQLite its own lock keeps their writes one at a time.
  if (!settings.databaseUrl && settings.dbFile === ':memory:') throw new Error('WORKERS above 1 needs a database file (DB_FILE), not ":memory:"')
  // Seeded here, once, before any worker opens the database.
  const seeding = await buildServer({ ...settings, seed: seedsDemo })
  // Read while the seeding server is still open, because the banner is printed later, after its
  // close.
  const paying = await withPaymentPassword(seeding.db)
  await seeding.close()
  let closing = false
  const fork = () => cluster.fork()
  for (let i = 0; i < settings.workers; i++) fork()
  // Every worker emits "listening", so once keeps the banner to a single print.
  cluster.once('listening', (_worker, address) =>
    console.log(startBanner(`http://${address.address ?? settings.host}:${address.port}`, database, settings, demoAccounts, paying)),
  )
  cluster.on('exit', (worker, code) => {
    if (closing) return
    console.error(`server process ${worker.process.pid} ended (${code}); starting another`)
    fork()
  })
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // Must be set before the workers are signalled, or the exit handler would fork a replacement
      // for each one that stops.
      closing = true
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal)
      cluster.disconnect(() => process.exit(0))
    })
  }
} else {
  const app = await buildServer({ ...settings, seed: cluster.isPrimary && seedsDemo, logger: true })
  const address = await app.listen({ port: settings.port, host: settings.host })
  if (cluster.isPrimary) console.log(startBanner(address, database, settings, demoAccounts, await withPaymentPassword(app.db)))

  let closing = false
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // A worker can get the same signal twice, from the terminal and from the primary; the second
      // must not start another close.
      if (closing) return
      closing = true
      app.log.info(`${signal} received, closing`)
      app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error)
          process.exit(1)
        },
      )
    })
  }
}
