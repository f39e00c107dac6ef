/*
 * Lists the current user's messages page by page and marks messages as read. Both handlers pass
 * the user from userOf along with the request's own data, and the read call answers without data
 * once markRead has finished.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { route } from '../http/route'
import { listMessages, markRead } from '../messages/messages'

const { messages } = contract

// The unread count ("/app/messageNotification/messageCount") is served with the supplier home.
export default async function messageRoutes(app: FastifyInstance): Promise<void> {
  route(app, messages.list, async (request) => {
    const page = await listMessages(app.db, userOf(request), request.query)
    return okPage(page.list, page.totalCount)
  })

  route(app, messages.read, async (request) => {
    await markRead(app.db, userOf(request), request.body)
    return ok()
  })
}
