import type { FastifyInstance } from 'fastify'
import { markNoticeRead, unreadNotice } from '../catalogue/notices'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { id } from './schemas'

export default async function noticeRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { userType?: number } }>(
    '/app/noticeNotification/list',
    { schema: { querystring: { type: 'object', properties: { userType: { type: 'integer', minimum: 1, maximum: 9 } } } } },
    async (request) => ok(await inTransaction(app.db, (trx) => unreadNotice(trx, userOf(request), request.query.userType ?? 1))),
  )

  app.get<{ Params: { id: number } }>(
    '/app/noticeNotification/read/:id',
    { schema: { params: { type: 'object', required: ['id'], properties: { id } } } },
    async (request) => {
      await markNoticeRead(app.db, userOf(request), request.params.id)
      return ok()
    },
  )
}
