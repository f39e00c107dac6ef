/*
 * Checks which login tokens stop working after a change to an account, and which keep working.
 * Each test builds its own app, logs the owner and staff in, makes the change, and then tries the
 * old tokens again on one call that needs a login: 0 means the session lives, 401 that it has
 * ended. The tokens must be taken before the change, since a later login would say nothing about
 * old sessions. Changes go through the staff and log-off routes, or straight to the platform's own
 * account functions.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { approveLogoff, setAccountPassword } from '../src/ops/accounts'
import { passwordDigest } from '../src/seed/accounts'
import { DEMO_DIGEST, api, build, login } from './helper'

const OWNER = '13800000002'
const CLERK = '13700000021'
const ACCOUNTANT = '13700000022'

/**
 * Throws with the server's message when no token comes back, which the log-off test uses to check
 * why a login is refused.
 */
async function staffToken(app: FastifyInstance, mobile: string, password = DEMO_DIGEST): Promise<string> {
  const reply = await api(app, 'POST', '/app/login', { body: { mobile, password, loginType: 1, roleId: 'r000001', cid: '' } })
  if (typeof reply.token !== 'string') throw new Error(`staff login of ${mobile} failed: ${reply.msg}`)
  return reply.token
}

/** The `code` a token gets on a call that needs a login. */
async function codeFor(app: FastifyInstance, token: string): Promise<number> {
  return (await api(app, 'GET', '/app/purchaser/info', { token })).code
}

/**
 * Repeats the clerk's id and number on each save, so between two calls the password is what
 * differs.
 */
const editClerk = (app: FastifyInstance, token: string, password: string) =>
  api(app, 'POST', '/app/staff/save', { token, body: { id: 1, staffName: '张小菜', mobile: CLERK, username: CLERK, password } })

describe('sessions end at once', () => {
  it('for a deleted staff member, leaving the owner and the other staff logged in', async () => {
    const app = await build()
    const owner = await login(app, OWNER)
    const [clerk, accountant] = [await staffToken(app, CLERK), await staffToken(app, ACCOUNTANT)]
    expect(await codeFor(app, clerk)).toBe(0)

    expect((await api(app, 'POST', '/app/staff/delete', { token: owner, body: [1] })).code).toBe(0)

    expect(await codeFor(app, clerk)).toBe(401)
    expect([await codeFor(app, owner), await codeFor(app, accountant)]).toEqual([0, 0])
  })

  it('for a staff member given a new password, not for a save that repeats the old one', async () => {
    const app = await build()
    const owner = await login(app, OWNER)
    const clerk = await staffToken(app, CLERK)

    // Saving the form with the same password must not log the clerk out.
    expect((await editClerk(app, owner, DEMO_DIGEST)).code).toBe(0)
    expect(await codeFor(app, clerk)).toBe(0)

    expect((await editClerk(app, owner, passwordDigest('xyz789'))).code).toBe(0)
    expect(await codeFor(app, clerk)).toBe(401)
    // The new password opens a new session, so the 401 above ended the old token and didn't lock
    // the clerk out.
    expect(await codeFor(app, await staffToken(app, CLERK, passwordDigest('xyz789')))).toBe(0)
  })

  it('for an account whose password the platform resets, its staff keeping theirs', async () => {
    const app = await build()
    const [owner, clerk] = [await login(app, OWNER), await staffToken(app, CLERK)]
    const user = await app.db.selectFrom('user').select('id').where('mobile', '=', OWNER).executeTakeFirstOrThrow()

    await setAccountPassword(app.db, app.settings.passwordPepper, user.id, passwordDigest('new123'))

    // The order is owner, then clerk: only the owner's session ends.
    expect([await codeFor(app, owner), await codeFor(app, clerk)]).toEqual([401, 0])
  })

  it('for an account whose log-off is approved, staff included, and it cannot log in again', async () => {
    const app = await build()
    const [owner, clerk] = [await login(app, OWNER), await staffToken(app, CLERK)]
    // This call files the application whose id approveLogoff needs below.
    expect((await api(app, 'POST', '/app/logout', { token: owner, body: { reason: '不再采购' } })).code).toBe(0)
    const application = await app.db.selectFrom('logoff_application').select('id').executeTakeFirstOrThrow()

    await approveLogoff(app.db, application.id)

    expect([await codeFor(app, owner), await codeFor(app, clerk)]).toEqual([401, 401])
    await expect(login(app, OWNER)).rejects.toThrow('手机号或密码错误')
    await expect(staffToken(app, CLERK)).rejects.toThrow('手机号或密码错误')
    // An application can be approved once; a second approval is refused.
    await expect(approveLogoff(app.db, application.id)).rejects.toThrow('注销申请不存在或已处理')
  })
})
