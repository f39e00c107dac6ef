import type { FastifyInstance } from 'fastify'
import { listWarehouses } from '../addresses/warehouses'
import { userOf } from '../http/auth'
import { okPage } from '../http/reply'
import { pageQuery, type PageQuery } from './orderSchemas'

export default async function warehouseRoutes(app: FastifyInstance): Promise<void> {
  for (const [path, selfPickup] of [
    ['/app/warehouseManagement/list', false],
    ['/app/warehouseManagement/selfList', true],
  ] as const) {
    app.get<{ Querystring: PageQuery }>(path, { schema: { querystring: pageQuery } }, async (request) => {
      const { currentPage = 1, pageSize = 10 } = request.query
      const user = userOf(request)
      const page = await listWarehouses(app.db, user.bsOperationCompanyId, { currentPage, pageSize, selfPickup })
      return okPage(page.list, page.totalCount)
    })
  }
}
