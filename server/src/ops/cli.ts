import { createDatabase, migrate } from '../db/database'
import { Refusal } from '../lib/refusal'
import { MANIFEST_STATES, type ManifestState } from '../orders/states'
import { loadSettings } from '../settings'
import { paymentProviderFor } from '../payments/providers'
import { approveLogoff } from './accounts'
import { syncPayment } from './payments'
import { acceptOrder, addLogisticsEvent, closeExpired, completeOrder, deliverOrder, reviewAfterSales, reviewLoss, shipOrder } from './orders'

/**
 * Operator actions for demos, against the database the server uses (DB_FILE):
 *   node --import tsx server/src/ops/cli.ts ship 12 52.5
 */
const USAGE = `usage: cli.ts <command> [arguments]
  accept <subOrderId>                    接单
  ship <subOrderId> [weight]             发货 (settlement goods need the outbound weight)
  event <subOrderId> <ZZ|VO|VI|ZC|OD|OK|YS> [station]
                                         record a transport event
  deliver <subOrderId>                   送达
  complete <subOrderId>                  完成 (as if the purchaser confirmed receipt)
  approve-after-sales <subOrderId>       approve the after-sales request and refund it
  refuse-after-sales <subOrderId> <reason>
  approve-loss <lossId> [comment]
  reject-loss <lossId> <comment>
  close-expired                          close unpaid orders whose time has run out
  approve-logoff <applicationId>         注销: end the account's sessions; it can no longer log in
  sync-payment <payNo>                   ask the payment provider about an online payment and apply its answer`

function idOf(text: string | undefined): number {
  const id = Number(text)
  if (!Number.isInteger(id) || id < 1) throw new Refusal(USAGE)
  return id
}

const DEMO_STATION = { ctrStation: '浦东分拣中心', sanUserName: '张晓峰', driverName: '刘建国', plateNo: '沪A·D2356', driverMobile: '13912345678' }

const [command, first, ...rest] = process.argv.slice(2)
const settings = loadSettings(process.env)
const db = createDatabase(settings)
try {
  await migrate(db)
  switch (command) {
    case 'accept':
      await acceptOrder(db, idOf(first))
      break
    case 'ship':
      await shipOrder(db, idOf(first), rest[0])
      break
    case 'event': {
      const code = rest[0] as ManifestState
      if (!MANIFEST_STATES.includes(code)) throw new Refusal(USAGE)
      await addLogisticsEvent(db, idOf(first), { manifestStateCode: code, ...DEMO_STATION, scanStation: rest[1] ?? 'Ostrel浦东中心仓' })
      break
    }
    case 'deliver':
      await deliverOrder(db, idOf(first))
      break
    case 'complete':
      await completeOrder(db, idOf(first))
      break
    case 'approve-after-sales':
      await reviewAfterSales(db, idOf(first), { approve: true })
      break
    case 'refuse-after-sales':
      await reviewAfterSales(db, idOf(first), { approve: false, refuseReason: rest.join(' ') || '不符合售后条件' })
      break
    case 'approve-loss':
      await reviewLoss(db, idOf(first), { approve: true, comments: rest.join(' ') || '审核通过' })
      break
    case 'reject-loss':
      await reviewLoss(db, idOf(first), { approve: false, comments: rest.join(' ') || '审核驳回' })
      break
    case 'close-expired':
      console.log(`closed ${await closeExpired(db)}`)
      break
    case 'approve-logoff':
      await approveLogoff(db, idOf(first))
      break
    case 'sync-payment':
      if (!first) throw new Refusal(USAGE)
      console.log(await syncPayment(db, paymentProviderFor(db, settings), first))
      break
    default:
      throw new Refusal(USAGE)
  }
  console.log('ok')
} catch (error) {
  if (!(error instanceof Refusal)) throw error
  console.error(error.message)
  process.exitCode = 1
} finally {
  await db.destroy()
}
