import { createDatabase, databaseName, migrate } from '../db/database'
import { isDatabaseEmpty, seed } from '../seed'
import { loadSettings } from '../settings'

// `npm run migrate -w server` and `npm run seed -w server`, against the database the settings name.
const USAGE = 'usage: database.ts migrate | seed'

const settings = loadSettings(process.env)
const command = process.argv[2]
if (command !== 'migrate' && command !== 'seed') {
  console.error(USAGE)
  process.exit(2)
}

const db = createDatabase(settings)
try {
  await migrate(db)
  console.log(`${databaseName(settings)}: schema up to date`)
  if (command === 'seed') {
    // Demo rows never go into a database that holds anything.
    if (!(await isDatabaseEmpty(db))) {
      console.error(`${databaseName(settings)} already holds data; nothing seeded`)
      process.exitCode = 1
    } else {
      await seed(db, settings)
      console.log(`${databaseName(settings)}: demo data written`)
    }
  }
} finally {
  await db.destroy()
}
