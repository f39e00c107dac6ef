/*
 * Runs the message list page against a fake server and checks its requests, its rows and its
 * silence on errors. The helper open scripts one unread and one read message plus a chosen reply
 * to the mark-read call. The tests tap a row and look at the recorded requests and the rows
 * afterwards; some first script a new list reply, which then answers the reload only.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, raw, transportFailure, type ContractAnswer as Answer } from '../../../test/fakeServer'

const unread = { messageNotificationUserId: 31, messageName: '春节配送安排', messageContent: '1月28日暂停配送。', readStatus: 0, createTime: '2025-01-06 08:00:00' }
const read = { messageNotificationUserId: 30, messageName: '欢迎使用 Tolvimo', messageContent: '祝您采购愉快。', readStatus: 1, createTime: '2025-01-01 09:00:00' }

async function open(readReply: Answer<'POST /app/messageNotification/read'> = { code: 0 }) {
  const server = createFakeServer()
    .on('GET', '/app/messageNotification/list', { code: 0, page: { list: [unread, read] } })
    .on('POST', '/app/messageNotification/read', readReply)
  const app = await mountApp('/pages/message/messageList', { user: users.enterprise, server })
  // A function, so that rows are queried afresh after a reload instead of being held from before
  // it.
  const rows = () => app.screen().findAll('[data-test="message-row"]')
  const tap = async (index: number) => {
    await rows()[index]!.trigger('click')
    await settle()
  }
  return { ...app, rows, tap }
}

describe('message centre', () => {
  it('marks unread messages with "·" and shows text and time', async () => {
    const app = await open()
    expect(app.server.last('/app/messageNotification/list')?.query).toEqual({ currentPage: '1', pageSize: '10' })
    expect(app.rows().map((row) => row.text())).toEqual(['·春节配送安排1月28日暂停配送。2025-01-06 08:00:00', '欢迎使用 Tolvimo祝您采购愉快。2025-01-01 09:00:00'])
    expect(app.rows().map((row) => row.find('[data-test="unread"]').exists())).toEqual([true, false])
  })

  // The four outcomes share one set of expectations: a refused or lost call must still lead to a
  // reload and show no message.
  it.each([
    ['answered', { code: 0 }],
    ['refused', { code: 500, msg: '消息不存在' }],
    ['odd', raw(500, '<html>')],
    ['lost', transportFailure()],
  ])('marks a tapped message read and reloads the list when the call is %s', async (_case, reply) => {
    const app = await open(reply)
    // Scripted after the first load, so the dot can vanish only if the page really reads the list
    // again.
    app.server.on('GET', '/app/messageNotification/list', { code: 0, page: { list: [{ ...unread, readStatus: 1 }, read] } })
    await app.tap(0)
    expect(app.server.last('/app/messageNotification/read')?.body).toEqual([31])
    expect(app.server.requestsTo('/app/messageNotification/list')).toHaveLength(2)
    expect(app.rows()[0]!.find('[data-test="unread"]').exists()).toBe(false)
    expect(app.ui.texts()).toEqual([])
  })

  it('sends the mark-read call for a message that is read already', async () => {
    const app = await open()
    await app.tap(1)
    expect(app.server.last('/app/messageNotification/read')?.body).toEqual([30])
  })

  it('keeps the list when a reload brings no page', async () => {
    const app = await open()
    // The first load has filled two rows by now; this reply has no page, and taking it for an
    // empty list would clear them.
    app.server.on('GET', '/app/messageNotification/list', { code: 500, msg: '系统繁忙' })
    await app.tap(0)
    expect(app.rows()).toHaveLength(2)
  })
})
