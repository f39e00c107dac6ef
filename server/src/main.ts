import { buildServer } from './app'
import { databaseName } from './db/database'
import { demoAccounts } from './seed/accounts'
import { loadSettings } from './settings'

const settings = loadSettings(process.env)
// An empty SQLite file is a demo; PostgreSQL is seeded only on request (`npm run seed -w server`).
const app = await buildServer({ ...settings, seed: settings.databaseUrl === '', logger: true })
const address = await app.listen({ port: settings.port, host: settings.host })

console.log(`\nTolvimo server at ${address}  (database ${databaseName(settings)})`)
console.log(`Demo accounts, password ${settings.demoPassword}${settings.databaseUrl === '' ? '' : ' (once `npm run seed -w server` has written them)'}:`)
for (const account of demoAccounts) {
  console.log(`  ${account.mobile}  ${account.roleId}  ${account.label}  ${account.name}`)
}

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
