import type { FastifyInstance } from 'fastify'
import { FEEDBACK_MAX_LENGTH, feedbackInfo, listFeedback, saveFeedback } from '../feedback/feedback'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { pageQuery } from './orderSchemas'
import { id } from './schemas'

export default async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { currentPage?: number; pageSize?: number; status?: number } }>(
    '/app/messageManagement/list',
    { schema: { querystring: { type: 'object', properties: { ...pageQuery.properties, status: { type: 'integer', enum: [0, 1] } } } } },
    async (request) => {
      const { currentPage = 1, pageSize = 10, status } = request.query
      const page = await listFeedback(app.db, userOf(request).id, { currentPage, pageSize, status })
      return okPage(page.list, page.totalCount)
    },
  )

  app.get<{ Params: { id: number } }>(
    '/app/messageManagement/info/:id',
    { schema: { params: { type: 'object', required: ['id'], properties: { id } } } },
    async (request) => ok(await feedbackInfo(app.db, userOf(request).id, request.params.id)),
  )

  app.post<{ Body: { feedbackContent: string } }>(
    '/app/messageManagement/save',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['feedbackContent'],
          properties: { feedbackContent: { type: 'string', maxLength: FEEDBACK_MAX_LENGTH, pattern: '\\S' } },
        },
      },
    },
    async (request) => {
      await saveFeedback(app.db, userOf(request).id, request.body.feedbackContent)
      return ok()
    },
  )
}
