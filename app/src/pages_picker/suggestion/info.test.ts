/*
 * Tests the feedback detail page, which shows a question block and, for handled feedback, an
 * answer block. Each test scripts the one reply the page reads and compares the text of the
 * blocks.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, users } from '../../../test/mountApp'
import { createFakeServer, raw, type ContractAnswer as Answer } from '../../../test/fakeServer'

async function open(reply: Answer<'GET /app/messageManagement/info/:id'>) {
  const server = createFakeServer().on('GET', '/app/messageManagement/info/:id', reply)
  const app = await mountApp('/pages_picker/suggestion/info?id=4', { user: users.enterprise, server })
  return { ...app, part: (name: string) => app.screen().find(`[data-test="${name}"]`) }
}

const FEEDBACK = { id: 4, feedbackContent: '增加晚间配送', feedbackTime: '2025-01-03 21:00:00' }

describe('feedback detail', () => {
  it('shows the answer of a handled feedback', async () => {
    const app = await open({ code: 0, data: { ...FEEDBACK, status: 1, processingContent: '下月开放', processingTime: '2025-01-04 16:00:00' } })
    expect(app.part('question').text()).toBe('问题描述:已处理增加晚间配送提交时间:2025-01-03 21:00:00')
    expect(app.part('answer').text()).toBe('处理描述:下月开放处理时间:2025-01-04 16:00:00')
  })

  // The last column is the answer block's text, or null when the block must be absent. The waiting
  // row carries an answer text all the same, so the status decides, not the content; a handled one
  // without text keeps its block and reads 暂无.
  it.each([
    ['waiting', { status: 0, processingContent: '不该出现' }, '待处理', null],
    ['handled without an answer', { status: 1, processingContent: '', processingTime: '2025-01-04 16:00:00' }, '已处理', '处理描述:暂无处理时间:2025-01-04 16:00:00'],
  ])('%s', async (_case, change, label, answer) => {
    const app = await open({ code: 0, data: { ...FEEDBACK, ...change } })
    expect(app.part('status').text()).toBe(label)
    expect(app.part('answer').exists() ? app.part('answer').text() : null).toBe(answer)
  })

  it.each([['a refusal', { code: 500, msg: '反馈不存在', data: null }], ['a text body', raw(200, 'oops')]])('stays empty on %s', async (_case, reply) => {
    const app = await open(reply)
    // Only the page title is left: neither block is drawn from a failed reply.
    expect(app.screen().text()).toBe('详情')
  })
})
