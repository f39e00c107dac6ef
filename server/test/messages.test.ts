/*
 * Checks a purchaser's message list, the unread count and marking as read over the HTTP API, with
 * new messages put in through `sendMessage`. `messages` and `unread` read the state afresh on
 * every call, so the tests call them again after a change instead of reusing an earlier answer.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { sendMessage } from '../src/ops/messages'
import { demoUserId } from '../src/seed/accounts'
import { api, build, login } from './helper'

async function messages(app: FastifyInstance, token: string) {
  return (await api(app, 'GET', '/app/messageNotification/list', { token, query: { currentPage: 1, pageSize: 10 } })).page?.list as Array<Record<string, unknown>>
}

async function unread(app: FastifyInstance, token: string) {
  return (await api(app, 'GET', '/app/messageNotification/messageCount', { token, query: { readStatus: 0 } })).count
}

describe('message centre', () => {
  it('lists the user’s messages newest first; reading one lowers the unread count', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    const list = await messages(app, token)
    expect(list.map((m) => [m.messageName, m.readStatus])).toEqual([['春节配送安排', 0], ['欢迎使用 Tolvimo', 1]])
    // The sorted keys are compared as a whole, so an extra field in the reply fails the test just
    // as a missing one does.
    expect(Object.keys(list[0]!).sort()).toEqual(['createTime', 'messageContent', 'messageName', 'messageNotificationUserId', 'readStatus'])
    expect(await unread(app, token)).toBe(1)

    // Marking the same message twice must succeed both times and leave the count at 0, so a
    // repeated request does no harm.
    for (let i = 0; i < 2; i++) expect(await api(app, 'POST', '/app/messageNotification/read', { token, body: [list[0]!.messageNotificationUserId] })).toMatchObject({ code: 0 })
    expect((await messages(app, token))[0]).toMatchObject({ readStatus: 1 })
    expect(await unread(app, token)).toBe(0)
  })

  it('sends a message that arrives unread on top of the list', async () => {
    const app = await build()
    const token = await login(app, '13800000003')
    await sendMessage(app.db, demoUserId('13800000003'), { title: '价格调整通知', content: '明日起部分蔬菜价格下调。' })
    expect((await messages(app, token))[0]).toMatchObject({ messageName: '价格调整通知', messageContent: '明日起部分蔬菜价格下调。', readStatus: 0 })
    // An unknown user id makes the promise reject, so no message is sent into the void.
    await expect(sendMessage(app.db, 999, { title: 'x', content: 'y' })).rejects.toThrow('no user 999')
  })

  it('cannot read another user’s message', async () => {
    const app = await build()
    const other = await login(app, '13800000001')
    const owner = await login(app, '13800000002')
    const [first] = await messages(app, owner)
    // The reply has code 0 even though the message belongs to someone else. The proof therefore
    // lies in the owner's list, read again below, where the message must still be unread.
    expect((await api(app, 'POST', '/app/messageNotification/read', { token: other, body: [first!.messageNotificationUserId] })).code).toBe(0)
    expect((await messages(app, owner))[0]).toMatchObject({ readStatus: 0 })
    expect((await messages(app, other)).map((m) => m.messageNotificationUserId)).not.toContain(first!.messageNotificationUserId)
  })
})
