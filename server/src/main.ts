import cluster from 'node:cluster'
import { buildServer } from './app'
import { demoAccounts } from './seed/accounts'
import { loadSettings } from './settings'

const settings = loadSettings(process.env)

function printAccounts(address: string): void {
  console.log(`\nTolvimo server at ${address}  (database ${settings.dbFile}${settings.workers > 1 ? `, ${settings.workers} processes` : ''})`)
  console.log(`Demo accounts, password ${settings.demoPassword}:`)
  for (const account of demoAccounts) {
    console.log(`  ${account.mobile}  ${account.roleId}  ${account.label}  ${account.name}`)
  }
}

if (settings.workers > 1 && cluster.isPrimary) {
  // Several processes over one database file; SQLite's own lock keeps their writes one at a time.
  if (settings.dbFile === ':memory:') throw new Error('WORKERS above 1 needs a database file (DB_FILE), not ":memory:"')
  // Seeded here, once, before any worker opens the file.
  await (await buildServer({ ...settings, seed: true })).close()
  let closing = false
  const fork = () => cluster.fork()
  for (let i = 0; i < settings.workers; i++) fork()
  cluster.once('listening', (_worker, address) => printAccounts(`http://${address.address ?? settings.host}:${address.port}`))
  cluster.on('exit', (worker, code) => {
    if (closing) return
    console.error(`server process ${worker.process.pid} ended (${code}); starting another`)
    fork()
  })
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      closing = true
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal)
      cluster.disconnect(() => process.exit(0))
    })
  }
} else {
  const app = await buildServer({ ...settings, seed: cluster.isPrimary, logger: true })
  const address = await app.listen({ port: settings.port, host: settings.host })
  if (cluster.isPrimary) printAccounts(address)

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
}
