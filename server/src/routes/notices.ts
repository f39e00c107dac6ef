/*
 * Fetches an unread notice for the current user and marks a notice as read by its id.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { markNoticeRead, unreadNotice } from '../catalogue/notices'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { route } from '../http/route'

const { notices } = contract

export default async function noticeRoutes(app: FastifyInstance): Promise<void> {
  // A request without userType counts as userType 1; a 0 would be passed on unchanged, since ??
  // replaces only null and undefined.
  route(app, notices.unread, async (request) => ok(await inTransaction(app.db, (trx) => unreadNotice(trx, userOf(request), request.query.userType ?? 1))))

  route(app, notices.markRead, async (request) => {
    await markNoticeRead(app.db, userOf(request), request.params.id)
    return ok()
  })
}
