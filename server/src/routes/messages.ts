import type { FastifyInstance } from 'fastify'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { listMessages, markRead } from '../messages/messages'
import { pageQuery } from './orderSchemas'
import { id } from './schemas'

// The unread count ("/app/messageNotification/messageCount") is served with the supplier home.
export default async function messageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { currentPage?: number; pageSize?: number } }>(
    '/app/messageNotification/list',
    { schema: { querystring: pageQuery } },
    async (request) => {
      const { currentPage = 1, pageSize = 10 } = request.query
      const page = await listMessages(app.db, userOf(request).id, { currentPage, pageSize })
      return okPage(page.list, page.totalCount)
    },
  )

  app.post<{ Body: number[] }>(
    '/app/messageNotification/read',
    { schema: { body: { type: 'array', minItems: 1, maxItems: 100, items: id } } },
    async (request) => {
      await markRead(app.db, userOf(request).id, request.body)
      return ok()
    },
  )
}
