/*
 * Answers the purchaser info call with the record that purchaserRecordOf builds for the current
 * user; the request itself supplies no other input.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { userOf } from '../http/auth'
import { ok } from '../http/reply'
import { route } from '../http/route'
import { purchaserRecordOf } from '../purchaser/record'

export default async function purchaserRoutes(app: FastifyInstance): Promise<void> {
  route(app, contract.enrolment.purchaserInfo, async (request) => ok(await purchaserRecordOf(app.db, userOf(request))))
}
