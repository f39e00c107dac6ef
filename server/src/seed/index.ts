import { afterFixedIds, inTransaction, type Db, type Trx } from '../db/database'
import type { Settings } from '../settings'
import { seedAccounts } from './accounts'
import { seedAddresses } from './addresses'
import { seedBaskets } from './baskets'
import { seedCart } from './cart'
import { seedCatalogue } from './catalogue'
import { seedFreight } from './freight'
import { seedMessageNotifications } from './messageNotifications'
import { seedOrders } from './orders'
import { seedPurchasers } from './purchasers'
import { seedWallet } from './wallet'
import { seedEnrolment } from './enrolment'
import { seedStaff } from './staff'
import { seedFeedback } from './feedback'
import { seedWalletBalances } from './ledger'

/** `now` is the moment of seeding: every seeded time is told relative to it, on the platform's clock. */
export type Seeder = (db: Trx, settings: Settings, now: Date) => Promise<void>

/** Family seeders in dependency order; a new family adds its file and one entry here. */
const seeders: Seeder[] = [
  seedAccounts, seedCatalogue, seedCart, seedWallet, seedAddresses, seedFreight, seedOrders, seedPurchasers, seedEnrolment,
  seedStaff, seedFeedback, seedBaskets, seedMessageNotifications, seedWalletBalances,
]

/** Fills a fresh database with the demo data, in one transaction; the same data for the same `now`. */
export async function seed(db: Db, settings: Settings, now = new Date()): Promise<void> {
  await inTransaction(db, async (trx) => {
    for (const seeder of seeders) await seeder(trx, settings, now)
  })
  await afterFixedIds(db)
}

export async function isDatabaseEmpty(db: Db): Promise<boolean> {
  const row = await db.selectFrom('user').select('id').limit(1).executeTakeFirst()
  return row === undefined
}
