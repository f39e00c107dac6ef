import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { route } from '../http/route'

export default async function messageCountRoutes(app: FastifyInstance): Promise<void> {
  // Without `readStatus` every message counts.
  route(app, contract.messages.count, async (request) => {
    let query = app.db.selectFrom('message_notification').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userOf(request).id)
    if (request.query.readStatus !== undefined) query = query.where('is_read', '=', request.query.readStatus)
    const { n } = await query.executeTakeFirstOrThrow()
    return { ...ok(null), count: Number(n) }
  })
}
