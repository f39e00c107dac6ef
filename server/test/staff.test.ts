/*
 * Checks how a purchaser manages staff accounts and how staff log in with them. Tests go through
 * the HTTP routes and look into the database only for what no reply shows, such as the stored
 * password hash. Each test builds its own app with two seeded staff members belonging to one
 * owner, so additions and deletions don't carry over. Passwords are sent as digests, never in
 * clear, except in the case that checks the refusal.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { passwordDigest } from '../src/seed/accounts'
import { DEMO_DIGEST, api, build, login } from './helper'

const OWNER = '13800000002'
const SEEDED = '13700000021'

/**
 * Returns the whole reply without checking it, because several tests expect the login to fail.
 */
function staffLogin(app: FastifyInstance, mobile: string, password = DEMO_DIGEST) {
  return api(app, 'POST', '/app/login', { body: { mobile, password, loginType: 1, roleId: 'r000001', cid: '' } })
}

function save(app: FastifyInstance, token: string, body: Record<string, unknown>) {
  // The default password comes first, so a password in the body replaces it.
  return api(app, 'POST', '/app/staff/save', { token, body: { password: passwordDigest('abc123'), ...body } })
}

async function list(app: FastifyInstance, token: string) {
  return (await api(app, 'GET', '/app/staff/list', { token, query: { currentPage: 1, pageSize: 10 } })).page?.list as Array<Record<string, unknown>>
}

describe('staff', () => {
  it('lists, adds and changes the purchaser’s own staff; the password is kept only as a slow hash', async () => {
    const app = await build()
    const token = await login(app, OWNER)
    // The newest member comes first. The rows are compared in full, so a password or hash in the
    // list would fail the test.
    expect(await list(app, token)).toEqual([
      { id: 2, name: '王会计', mobile: '13700000022', typeName: '财务' },
      { id: 1, name: '张小菜', mobile: '13700000021', typeName: '采购员' },
    ])
    expect(await save(app, token, { staffName: '赵小葱', mobile: '13700000031', username: '13700000031' })).toMatchObject({ code: 0 })
    // With the newest first, the first row is the member just added.
    const [added] = await list(app, token)
    expect(added).toMatchObject({ name: '赵小葱', mobile: '13700000031', typeName: '采购员' })
    const stored = await app.db.selectFrom('staff').select('password_hash').where('id', '=', added!.id as number).executeTakeFirstOrThrow()
    expect(stored.password_hash).toMatch(/^scrypt\$/)
    // Not even the digest sent by the client may appear in the stored value, since that digest is
    // enough to log in.
    expect(stored.password_hash).not.toContain(passwordDigest('abc123'))

    // With an id, save changes that member instead of adding one.
    expect(await save(app, token, { id: added!.id, staffName: '赵大葱', mobile: '13700000031', username: '13700000031', password: passwordDigest('xyz789') }))
      .toMatchObject({ code: 0 })
    expect((await api(app, 'GET', `/app/staff/info/${String(added!.id)}`, { token })).data).toEqual({ id: added!.id, name: '赵大葱', mobile: '13700000031', typeName: '采购员' })
    // After the change the old password is refused and the new one works, so the update really
    // replaced the stored hash.
    expect((await staffLogin(app, '13700000031', passwordDigest('abc123'))).code).toBe(500)
    expect((await staffLogin(app, '13700000031', passwordDigest('xyz789'))).code).toBe(0)
  })

  it('keeps another purchaser’s staff out of reach', async () => {
    const app = await build()
    const other = await login(app, '13800000001')
    expect(await list(app, other)).toEqual([])
    // Reading, deleting and saving another purchaser's member all get the answer "no such staff
    // member", which doesn't reveal that id 1 exists.
    const missing = { code: 500, msg: '员工不存在', data: null }
    expect(await api(app, 'GET', '/app/staff/info/1', { token: other })).toEqual(missing)
    expect(await api(app, 'POST', '/app/staff/delete', { token: other, body: [1] })).toEqual(missing)
    expect(await save(app, other, { id: 1, staffName: '夺走', mobile: SEEDED, username: SEEDED })).toEqual(missing)
    // The owner's list is read again to show that the refused delete and save changed nothing.
    expect((await list(app, await login(app, OWNER))).map((s) => s.name)).toEqual(['王会计', '张小菜'])
  })

  // Each case spoils one thing in an otherwise valid new member. Text need only occur in the
  // message, while the patterns tie the parameter error to the field that caused it.
  it.each([
    ['a purchaser’s number', { mobile: '13800000001', username: '13800000001' }, '该手机号已注册为采购商'],
    ['another staff member’s number', { mobile: '13700000022', username: '13700000022' }, '该手机号已被其他员工使用'],
    ['an account name that is not the number', { username: '13700000099' }, '账号须与手机号一致'],
    ['a password in clear', { password: 'abc123' }, /^参数错误：password/],
    ['a number with a letter', { mobile: '1370000003a', username: '1370000003a' }, /^参数错误：mobile/],
  ])('refuses %s', async (_case, change, msg) => {
    const app = await build()
    const token = await login(app, OWNER)
    const reply = await save(app, token, { staffName: '新员工', mobile: '13700000031', username: '13700000031', ...change })
    expect(reply.code).toBe(500)
    expect(reply.msg).toMatch(msg)
    // Still the two seeded members: a refused save must leave no row behind.
    expect(await list(app, token)).toHaveLength(2)
  })

  it('lets only purchasers keep staff', async () => {
    const app = await build()
    // This account logs in normally but isn't a purchaser, so the refusal comes from its role and
    // not from a missing session.
    const reply = await save(app, await login(app, '13900000008'), { staffName: '新员工', mobile: '13700000031', username: '13700000031' })
    expect(reply).toMatchObject({ code: 500, msg: '仅采购商可管理员工' })
  })
})

describe('staff login', () => {
  it('logs a staff member in to its purchaser, under its own number, until it is deleted', async () => {
    const app = await build()
    expect(await api(app, 'POST', '/app/userRoleExist', { body: { roleId: 'r000001', mobile: SEEDED } })).toMatchObject({ isExist: true, bsOperationCompanyId: 1 })
    const reply = await staffLogin(app, SEEDED)
    // The reply carries the staff member's own number together with the purchaser's type and
    // company.
    expect(reply).toMatchObject({ code: 0, roleId: 'r000001', mobile: SEEDED, purchaserType: 1, operationMode: 1, bsOperationCompanyId: 1 })
    const record = await api(app, 'GET', '/app/purchaser/info', { token: reply.token as string })
    // The staff token opens the record of the purchaser the member works for.
    expect(record.data).toMatchObject({ companyName: '鲜丰餐饮管理有限公司' })

    expect(await staffLogin(app, SEEDED, passwordDigest('654321'))).toMatchObject({ code: 500, msg: '手机号或密码错误' })
    expect((await api(app, 'POST', '/app/staff/delete', { token: await login(app, OWNER), body: [1] })).code).toBe(0)
    expect((await staffLogin(app, SEEDED)).code).toBe(500)
    // Deletion also frees the number in the role check, which reported it as existing before.
    expect(await api(app, 'POST', '/app/userRoleExist', { body: { roleId: 'r000001', mobile: SEEDED } })).toMatchObject({ isExist: false })
  })

  it('does not open a new purchaser account for a staff number', async () => {
    const app = await build()
    const reply = await api(app, 'POST', '/app/login', { body: { mobile: SEEDED, password: passwordDigest('000000'), loginType: 1, roleId: 'r000001', bsOperationCompanyId: 1 } })
    expect(reply.code).toBe(500)
    // The refusal alone isn't enough: no user row may have been created for the staff number along
    // the way.
    expect(await app.db.selectFrom('user').select('id').where('mobile', '=', SEEDED).execute()).toEqual([])
  })
})
