/*
 * Follows a feedback from being sent by a user to being answered by the operator. Users save and
 * read over HTTP, while the answer is written by calling answerFeedback on the same database the
 * server uses. Status 0 is waiting and 1 is handled, and a feedback makes that step once. The
 * tests lean on seeded rows: one purchaser starts with three feedbacks, another with none.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { answerFeedback } from '../src/ops/feedback'
import { api, build, login } from './helper'

async function contents(app: FastifyInstance, token: string, status?: number) {
  // Compared with undefined because 0 is a real filter; a plain truth test would drop it and list
  // everything.
  const query = { currentPage: 1, pageSize: 10, ...(status === undefined ? {} : { status }) }
  const list = (await api(app, 'GET', '/app/messageManagement/list', { token, query })).page?.list as Array<{ feedbackContent: string }>
  return list.map((f) => f.feedbackContent)
}

describe('feedback', () => {
  it('lists the user’s feedback newest first, all or by status', async () => {
    const app = await build()
    const token = await login(app, '13800000002')
    expect(await contents(app, token)).toEqual(['周转筐退回后押金多久能到账？', '订单详情里的商品图片加载较慢。', '希望能增加晚间配送时段，方便餐厅备货。'])
    expect(await contents(app, token, 0)).toEqual(['周转筐退回后押金多久能到账？'])
    // One waiting and two handled make up the three listed above.
    expect(await contents(app, token, 1)).toHaveLength(2)
    expect(await contents(app, await login(app, '13800000003'))).toEqual([])
  })

  it('saves a feedback waiting to be handled; the answer makes it handled, once', async () => {
    const app = await build()
    const token = await login(app, '13800000003')
    // The spaces around the text are there to be trimmed, as the detail shows further down.
    expect(await api(app, 'POST', '/app/messageManagement/save', { token, body: { feedbackContent: '  希望支持开发票  ' } })).toMatchObject({ code: 0 })
    // This user starts with no feedback, so the first waiting row is the one just saved.
    const [saved] = (await api(app, 'GET', '/app/messageManagement/list', { token, query: { status: 0 } })).page?.list as Array<{ id: number }>
    const info = (await api(app, 'GET', `/app/messageManagement/info/${saved!.id}`, { token })).data
    // Before an answer exists, its text and time are empty strings, not null.
    expect(info).toMatchObject({ feedbackContent: '希望支持开发票', status: 0, processingContent: '', processingTime: '' })
    expect((info as { feedbackTime: string }).feedbackTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    await answerFeedback(app.db, saved!.id, '已支持电子发票')
    const answered = (await api(app, 'GET', `/app/messageManagement/info/${saved!.id}`, { token })).data as Record<string, string>
    expect(answered).toMatchObject({ status: 1, processingContent: '已支持电子发票' })
    expect(answered.processingTime).not.toBe('')
    // A second answer rejects instead of replacing the first.
    await expect(answerFeedback(app.db, saved!.id, '再答')).rejects.toThrow('answered already')
  })

  // The blank case shows that length is judged after trimming; 501 characters is already too many.
  it.each([['empty', ''], ['blank', '   '], ['too long', '字'.repeat(501)]])('refuses %s feedback', async (_case, feedbackContent) => {
    const app = await build()
    const token = await login(app, '13800000003')
    expect((await api(app, 'POST', '/app/messageManagement/save', { token, body: { feedbackContent } })).code).toBe(500)
    expect(await contents(app, token)).toEqual([])
  })

  it('keeps another user’s feedback out of reach', async () => {
    const app = await build()
    expect(await api(app, 'GET', '/app/messageManagement/info/4', { token: await login(app, '13800000001') })).toEqual({ code: 500, msg: '反馈不存在', data: null })
    // The owner can read number 4, which proves that the refusal above comes from ownership and
    // not from a missing row.
    expect((await api(app, 'GET', '/app/messageManagement/info/4', { token: await login(app, '13800000002') })).code).toBe(0)
  })
})
