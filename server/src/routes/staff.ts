/*
 * Lets the current user list, view, save and delete staff accounts. Saving does the most: it
 * checks the login name, settles which password hash to store, and only then writes through
 * saveStaff.
 */
import type { FastifyInstance } from 'fastify'
import { contract } from '@tolvimo/contract'
import { inTransaction } from '../db/database'
import { userOf } from '../http/auth'
import { ok, okPage } from '../http/reply'
import { route } from '../http/route'
import { hashPassword, verifyPassword } from '../lib/passwords'
import { Refusal } from '../lib/refusal'
import { deleteStaff, listStaff, saveStaff, staffInfo, staffPasswordHash } from '../staff/staff'

const { staff } = contract

export default async function staffRoutes(app: FastifyInstance): Promise<void> {
  route(app, staff.list, async (request) => {
    const page = await listStaff(app.db, userOf(request), request.query)
    return okPage(page.list, page.totalCount)
  })

  route(app, staff.info, async (request) => ok(await staffInfo(app.db, userOf(request), request.params.id)))

  route(app, staff.save, async (request) => {
    // The password travels as its MD5 digest; only its slow hash is kept.
    const { id: staffId, staffName, mobile, password, username } = request.body
    if (username !== mobile) throw new Refusal('账号须与手机号一致')
    const owner = userOf(request)
    const pepper = app.settings.passwordPepper
    // No id means a new staff member, so there is no earlier hash to compare with.
    const current = staffId === undefined ? undefined : await staffPasswordHash(app.db, owner.id, staffId)
    // An edit that sends the same password again keeps the stored hash; a new member or a changed
    // password gets a fresh one.
    const passwordHash = current !== undefined && (await verifyPassword(password, pepper, current)) ? current : await hashPassword(password, pepper)
    // The slow hashing is finished before the transaction opens, so it does not keep the
    // transaction waiting.
    await inTransaction(app.db, (trx) => saveStaff(trx, owner, { id: staffId, name: staffName, mobile, passwordHash }))
    return ok()
  })

  route(app, staff.delete, async (request) => {
    await deleteStaff(app.db, userOf(request), request.body)
    return ok()
  })
}
