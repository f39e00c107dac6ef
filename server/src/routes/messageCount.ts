/*
 * Counts the current user's rows in message_notification, narrowed to one read state when the
 * query asks for it.
 */
import type { FastifyInstance } from 'fastify'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { Flag } from '@tolvimo/contract'

export default async function messageCountRoutes(app: FastifyInstance): Promise<void> {
  // The count travels in the top-level `count`; without `readStatus` every message counts.
  app.get<{ Querystring: { readStatus?: 0 | 1 } }>(
    '/app/messageNotification/messageCount',
    { schema: { querystring: { type: 'object', properties: { readStatus: Flag } } } },
    async (request) => {
      let query = app.db.selectFrom('message_notification').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userOf(request).id)
      // The test is against undefined because 0 is a filter value too: readStatus=0 must still add
      // the condition.
      if (request.query.readStatus !== undefined) query = query.where('is_read', '=', request.query.readStatus)
      const { n } = await query.executeTakeFirstOrThrow()
      // Number() keeps the reply a JSON number even where the driver returns the count as text.
      return ok(null, { count: Number(n) })
    },
  )
}
