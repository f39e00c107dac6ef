import { buildServer } from './app'
import { databaseName } from './db/database'
import { demoAccounts } from './seed/accounts'
import { startBanner } from './startBanner'
import { loadSettings } from './settings'

const settings = loadSettings(process.env)
// An empty SQLite file is a demo; PostgreSQL is seeded only on request (`npm run seed -w server`).
const app = await buildServer({ ...settings, seed: settings.databaseUrl === '', logger: true })
const address = await app.listen({ port: settings.port, host: settings.host })

const wallets = await app.db.selectFrom('wallet').select('user_id').where('payment_password_hash', 'is not', null).execute()
console.log(startBanner(address, databaseName(settings), settings, demoAccounts, new Set(wallets.map((w) => w.user_id))))

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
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
