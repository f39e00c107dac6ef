/*
 * Seeds basket returns by running the application's own save and confirm functions instead of
 * writing rows directly. For each plan it picks lines from the user's returnable entries, saves a
 * request, then optionally records the driver's count and the group's confirmation. A plan stops
 * at the first stage it lacks, which leaves its return in that state. The user's basket entries
 * and orders must exist beforehand, since both are read at the start.
 */
import type { Trx } from '../db/database'
import { returnableEntries } from '../baskets/returned'
import { saveReturnRequest } from '../baskets/save'
import { recordCollection, recordDriverCount, type LineCount } from '../baskets/confirm'
import type { Settings } from '../settings'
import { demoUserId } from './accounts'
import { retimeDeal } from './ledger'

/** The major client of the settlement platform has received orders in baskets; it sends some back, in every state. */
const MOBILE = '13800000003'
const ADDRESS_ID = 4
const DRIVER = { driverName: '刘建国', driverMobile: '13912345678' }
const GROUP = { userName: '孙丽', userMobile: '13700001111' }

interface Plan {
  /** Positions in the purchaser's returnable entries, with the baskets asked (capped at what is left). */
  lines: Array<[number, number]>
  /**
   * Age of the request. The driver's count follows 5 hours after it and the confirmation 28 hours
   * after it, so a plan with a group needs more than 28 here to stay in the past.
   */
  hoursAgo: number
  /** The driver's count and the group's confirmation, as baskets fewer than asked on the first line. */
  driver?: { short: number; photos: number }
  /**
   * Taken off the driver's count, not off the number first asked.
   */
  group?: { short: number }
}

/**
 * The first two plans run to the end, the third stops after the driver's count and the fourth is
 * only requested. No position occurs in two plans.
 */
const plans: Plan[] = [
  { lines: [[0, 2], [1, 1]], hoursAgo: 24 * 9, driver: { short: 0, photos: 2 }, group: { short: 0 } },
  { lines: [[2, 2], [3, 1]], hoursAgo: 24 * 6, driver: { short: 1, photos: 3 }, group: { short: 0 } },
  { lines: [[4, 1], [5, 2]], hoursAgo: 30, driver: { short: 0, photos: 1 } },
  { lines: [[6, 1], [8, 2]], hoursAgo: 3 },
]

/**
 * A negative number of hours moves forward: hoursBefore(applied, -5) is five hours after the
 * request.
 */
const hoursBefore = (now: Date, hours: number) => new Date(now.getTime() - hours * 3_600_000)

export async function seedBaskets(db: Trx, _settings: Settings, now: Date): Promise<void> {
  const userId = demoUserId(MOBILE)
  // Read once, before any request is saved, so `left` does not shrink as the plans run. The
  // ordering by id keeps the positions in the plans stable.
  const entries = await db.selectFrom(returnableEntries(db, userId).as('e')).selectAll().where('left', '>', 0).orderBy('id').execute()
  const pictures = await db
    .selectFrom('sc_order_info')
    .select('goods_list_pic_url')
    .where('user_id', '=', userId)
    .orderBy('id')
    .limit(3)
    .execute()
  const photos = pictures.map((p) => p.goods_list_pic_url.split(',')[0] ?? '').filter(Boolean)
  for (const plan of plans) {
    // A position beyond the entries is dropped, and the number is capped: asking 2 where 1 is left
    // gives 1.
    const asked = plan.lines.flatMap(([at, number]) => {
      const entry = entries[at]
      return entry ? [{ tbOrderTurnoverBasketId: entry.id, turnoverBasketNumber: Math.min(number, Number(entry.left)) }] : []
    })
    // Also guarantees that asked[0] exists below.
    if (asked.length === 0) continue
    const applied = hoursBefore(now, plan.hoursAgo)
    const id = await saveReturnRequest(db, { id: userId }, { bsPurchaserAddressId: ADDRESS_ID, dataList: asked }, applied)
    if (!plan.driver) continue
    const first = asked[0] as (typeof asked)[number]
    // Second plan, with at least 2 left: 2 asked, 1 short, so the driver counts 1; the group is 0
    // short of that and confirms 1. Only the first line is passed on.
    const driverFirst = Math.max(0, first.turnoverBasketNumber - plan.driver.short)
    const driverLines: LineCount[] = [{ tbOrderTurnoverBasketId: first.tbOrderTurnoverBasketId, number: driverFirst }]
    await recordDriverCount(db, id, { ...DRIVER, photos: photos.slice(0, plan.driver.photos), lines: driverLines }, hoursBefore(applied, -5))
    if (!plan.group) continue
    const groupLines: LineCount[] = [{ tbOrderTurnoverBasketId: first.tbOrderTurnoverBasketId, number: Math.max(0, driverFirst - plan.group.short) }]
    const confirmed = hoursBefore(applied, -28)
    const dealId = await recordCollection(db, id, { ...GROUP, lines: groupLines }, confirmed)
    // The deposit went back when the group confirmed.
    if (dealId !== null) await retimeDeal(db, dealId, confirmed)
  }
}
