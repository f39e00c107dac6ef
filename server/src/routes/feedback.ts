/*
 * Registers the feedback calls: a paged list, one entry by its id, and sending a new one. The user
 * is passed along each time, also with the id of a single entry. Sending makes one call on the
 * database handle, without a transaction around it.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { feedbackInfo, listFeedback, saveFeedback } from '../feedback/feedback'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { route } from '../http/route'

const { messages } = contract

export default async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  route(app, messages.feedbackList, async (request) => {
    const page = await listFeedback(app.db, userOf(request), request.query)
    return okPage(page.list, page.totalCount)
  })

  route(app, messages.feedbackInfo, async (request) => ok(await feedbackInfo(app.db, userOf(request), request.params.id)))

  route(app, messages.sendFeedback, async (request) => {
    await saveFeedback(app.db, userOf(request), request.body.feedbackContent)
    return ok()
  })
}
