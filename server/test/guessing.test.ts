import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { guarded } from '../src/guessing/limit'
import { verifyPassword } from '../src/lib/passwords'
import { passwordDigest } from '../src/seed/accounts'
import { DEMO_DIGEST, DEMO_PAYMENT_DIGEST, build, login, loginBody } from './helper'

// Counts the slow checks that actually ran, whatever the replies say.
vi.mock('../src/lib/passwords', async (importOriginal) => {
  const original = await importOriginal<typeof import('../src/lib/passwords')>()
  return { ...original, verifyPassword: vi.fn(original.verifyPassword) }
})
const slowChecks = vi.mocked(verifyPassword)
beforeEach(() => {
  slowChecks.mockClear()
})

const WRONG = passwordDigest('999999')

function post(app: FastifyInstance, url: string, payload: object, token?: string) {
  return app.inject({ method: 'POST', url: `/api${url}`, payload, headers: token ? { token } : {} }).then((r) => r.json<{ code: number; msg: string }>())
}

const loginWith = (app: FastifyInstance, mobile: string, password: string) => post(app, '/app/login', loginBody(mobile, password))
const verifyWith = (app: FastifyInstance, token: string, password: string) => post(app, '/app/userWallet/verifyPassword', { password }, token)

/** 120 guesses sent together, the right one (when given) among them. */
function burst<T>(send: (password: string) => Promise<T>, right?: number, rightDigest = DEMO_DIGEST): Promise<T[]> {
  return Promise.all(Array.from({ length: 120 }, (_, i) => send(i === right ? rightDigest : WRONG)))
}

async function endLocks(app: FastifyInstance) {
  await app.db.updateTable('guess_limit').set({ locked_until: Date.now() - 1 }).execute()
}

describe('login guesses sent together', () => {
  it('checks at most five, locks the number against the right password until the lock ends, and leaves other numbers alone', async () => {
    const app = await build()
    const replies = await burst((password) => loginWith(app, '13800000001', password))

    expect(slowChecks.mock.calls.length).toBeLessThanOrEqual(5)
    expect(replies.every((r) => r.code === 500)).toBe(true)
    expect(await loginWith(app, '13800000001', DEMO_DIGEST)).toEqual({ code: 500, msg: '登录失败次数过多，请15分钟后再试', data: null })
    expect((await loginWith(app, '13800000002', DEMO_DIGEST)).code).toBe(0)

    await endLocks(app)
    expect((await loginWith(app, '13800000001', DEMO_DIGEST)).code).toBe(0)
  })

  // Early in the burst the right password is checked and logs in, but the failures beside it stay counted.
  it.each([0, 3, 60, 119])('a right password at place %i of the burst lifts no lock and forgets no failure beside it', async (right) => {
    const app = await build()
    await burst((password) => loginWith(app, '13800000001', password), right)

    expect(slowChecks.mock.calls.length).toBeLessThanOrEqual(5)
    expect((await loginWith(app, '13800000001', WRONG)).msg).toBe('登录失败次数过多，请15分钟后再试')
    expect((await loginWith(app, '13800000001', DEMO_DIGEST)).msg).toBe('登录失败次数过多，请15分钟后再试')
  })

  it('forgets the failures before a right password but not one checked beside it', async () => {
    const app = await build({ loginMaxFailures: 3 })
    await loginWith(app, '13800000001', WRONG)
    const together = await Promise.all([DEMO_DIGEST, WRONG].map((p) => loginWith(app, '13800000001', p)))
    expect(together.map((r) => r.code)).toEqual([0, 500])
    // The failure beside the right password still counts: two more lock the number.
    expect((await loginWith(app, '13800000001', WRONG)).msg).toBe('手机号或密码错误')
    expect((await loginWith(app, '13800000001', WRONG)).msg).toBe('登录失败次数过多，请15分钟后再试')
  })
})

describe('payment password guesses sent together', () => {
  it('checks at most five, locks the wallet against the right password until the lock ends, and leaves other wallets alone', async () => {
    const app = await build()
    const [token, other] = [await login(app, '13800000002'), await login(app, '13800000003')]
    slowChecks.mockClear()
    const replies = await burst((password) => verifyWith(app, token, password))

    expect(slowChecks.mock.calls.length).toBeLessThanOrEqual(5)
    expect(replies.every((r) => r.code === 500)).toBe(true)
    expect(await verifyWith(app, token, DEMO_PAYMENT_DIGEST)).toEqual({ code: 500, msg: '支付密码错误次数过多，请15分钟后再试', data: null })
    expect((await verifyWith(app, other, DEMO_PAYMENT_DIGEST)).code).toBe(0)

    await endLocks(app)
    expect((await verifyWith(app, token, DEMO_PAYMENT_DIGEST)).code).toBe(0)
  })

  it.each([0, 60, 119])('a right password at place %i of the burst lifts no lock and forgets no failure beside it', async (right) => {
    const app = await build()
    const token = await login(app, '13800000002')
    slowChecks.mockClear()
    await burst((password) => verifyWith(app, token, password), right, DEMO_PAYMENT_DIGEST)

    expect(slowChecks.mock.calls.length).toBeLessThanOrEqual(5)
    expect((await verifyWith(app, token, WRONG)).msg).toBe('支付密码错误次数过多，请15分钟后再试')
    expect((await verifyWith(app, token, DEMO_PAYMENT_DIGEST)).msg).toBe('支付密码错误次数过多，请15分钟后再试')
  })
})

describe('the guessing limit itself', () => {
  const RULES = { maxFailures: 3, lockMinutes: 10 }
  const limit = (app: FastifyInstance) => app.db.selectFrom('guess_limit').selectAll().where('subject', '=', 's').executeTakeFirstOrThrow()

  it('lets a right guess lift no lock and forget no failure when a lock was set while it was checked', async () => {
    const app = await build()
    await guarded(app.db, 'test', 's', RULES, async () => false)
    const outcome = await guarded(app.db, 'test', 's', RULES, async () => {
      // Another process locks the subject meanwhile.
      await app.db.updateTable('guess_limit').set({ failures: 2, locked_until: Date.now() + 600_000, lock_count: 1 }).execute()
      return true
    })
    expect(outcome).toEqual({ kind: 'right' })
    expect(await limit(app)).toMatchObject({ failures: 2, pending: 0, lock_count: 1, locked_until: expect.any(Number) })
    expect(await guarded(app.db, 'test', 's', RULES, async () => true)).toEqual({ kind: 'locked', minutesLeft: 10 })
  })

  it('does not let slots of checks that died with their process block the subject for ever', async () => {
    const app = await build()
    await guarded(app.db, 'test', 's', RULES, async () => true)
    await app.db.updateTable('guess_limit').set({ pending: 3, pending_until: Date.now() + 60_000 }).execute()
    expect(await guarded(app.db, 'test', 's', RULES, async () => true)).toEqual({ kind: 'busy' })
    await app.db.updateTable('guess_limit').set({ pending_until: Date.now() - 1 }).execute()
    expect(await guarded(app.db, 'test', 's', RULES, async () => true)).toEqual({ kind: 'right' })
    expect(await limit(app)).toMatchObject({ pending: 0 })
  })

  it('gives the slot back when the check itself fails', async () => {
    const app = await build()
    await expect(guarded(app.db, 'test', 's', RULES, () => Promise.reject(new Error('hash failed')))).rejects.toThrow('hash failed')
    expect(await limit(app)).toMatchObject({ pending: 0, failures: 0 })
  })
})
