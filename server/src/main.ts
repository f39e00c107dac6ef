import { buildServer } from './app'
import { demoAccounts } from './seed/accounts'
import { loadSettings } from './settings'

const settings = loadSettings(process.env)
const app = await buildServer({ ...settings, seed: true, logger: true })
const address = await app.listen({ port: settings.port, host: settings.host })

console.log(`\nTolvimo server at ${address}  (database ${settings.dbFile})`)
console.log(`Demo accounts, password ${settings.demoPassword}:`)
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
