/*
 * Lists warehouses page by page for the current user's operation company, with one handler for
 * ordinary and pick-up warehouses.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { listWarehouses } from '../addresses/warehouses'
import { userOf } from '../http/auth'
import { okPage } from '../http/reply'
import { route } from '../http/route'

const { addresses } = contract

export default async function warehouseRoutes(app: FastifyInstance): Promise<void> {
  for (const [call, selfPickup] of [
    [addresses.warehouses, false],
    [addresses.pickupWarehouses, true],
  ] as const) {
    route(app, call, async (request) => {
      // selfPickup comes after the spread, so the path decides it even if the query held such a
      // field.
      const page = await listWarehouses(app.db, userOf(request).bsOperationCompanyId, { ...request.query, selfPickup })
      return okPage(page.list, page.totalCount)
    })
  }
}
