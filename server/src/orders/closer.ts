import { inTransaction, type Db } from '../db/database'
import { closeExpiredOrders, cutoff } from './closing'
import { PENDING_ACCEPTANCE, UNPAID } from './states'

/** How often the server looks for unpaid sub-orders whose time has run out. */
export const CLOSING_CHECK_MS = 1000

export interface OrderCloser {
  /** One pass now: closes what has run out and returns how many. */
  run(): Promise<number>
  /** Stops the timer and waits for a pass under way. */
  stop(): Promise<void>
}

/**
 * Closes unpaid sub-orders on a timer, so that order reads never write. A pass first reads one row
 * through the open-orders index and takes the write lock only when something has run out.
 */
export function startOrderCloser(db: Db, everyMs = CLOSING_CHECK_MS): OrderCloser {
  let running: Promise<number> | undefined
  const run = (): Promise<number> => {
    running ??= pass(db).finally(() => {
      running = undefined
    })
    return running
  }
  const timer = setInterval(() => {
    run().catch((error: unknown) => console.error('closing unpaid orders failed', error))
  }, everyMs)
  timer.unref()
  return {
    run,
    async stop() {
      clearInterval(timer)
      await running?.catch(() => undefined)
    },
  }
}

async function pass(db: Db): Promise<number> {
  const due = await db
    .selectFrom('sc_order_info')
    .select('id')
    .where('order_status', '=', PENDING_ACCEPTANCE)
    .where('payment_status', '=', UNPAID)
    .where('order_time', '<=', cutoff(new Date()))
    .limit(1)
    .executeTakeFirst()
  return due ? inTransaction(db, (trx) => closeExpiredOrders(trx)) : 0
}
