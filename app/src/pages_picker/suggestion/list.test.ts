/*
 * Tests the feedback list: its rows, the status each tab asks for, the ways to the detail and the
 * form, and the failure state. The helper mounts the page with a scripted list reply, by default
 * one waiting and one handled feedback, and keeps the list requests at hand so that the tabs can
 * be judged by their queries.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, type ContractAnswer as Answer } from '../../../test/fakeServer'

const ROWS = [
  { id: 3, feedbackContent: '押金多久到账？', feedbackTime: '2025-01-09 14:00:00', status: 0 },
  { id: 1, feedbackContent: '增加晚间配送', feedbackTime: '2025-01-03 21:00:00', status: 1 },
]

async function open(reply: Answer<'GET /app/messageManagement/list'> = { code: 0, page: { list: ROWS } }) {
  const server = createFakeServer()
    .on('GET', '/app/messageManagement/list', reply)
    .on('GET', '/app/messageManagement/info/:id', { code: 0, data: ROWS[0] })
  const app = await mountApp('/pages_picker/suggestion/list', { user: users.enterprise, server })
  return { ...app, rows: () => app.screen().findAll('[data-test="feedback-row"]'), lists: () => server.requestsTo('/app/messageManagement/list') }
}

describe('feedback list', () => {
  it('shows each feedback with its time, status and text; the tabs ask for their status', async () => {
    const app = await open()
    expect(app.rows().map((row) => row.text())).toEqual(['2025-01-09 14:00:00待处理押金多久到账？', '2025-01-03 21:00:00已处理增加晚间配送'])
    const tabs = app.screen().findAll('[data-test="tabs"] .van-tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['全部', '待处理', '已处理'])
    await tabs[1]!.trigger('click')
    await settle()
    // The tabs are looked up afresh before each tap, so the tap lands on what is on screen now.
    await app.screen().findAll('[data-test="tabs"] .van-tab')[2]!.trigger('click')
    await settle()
    await app.screen().findAll('[data-test="tabs"] .van-tab')[0]!.trigger('click')
    await settle()
    // The first request is the opening one. 待处理 must really send status 0 and not lose it as a
    // falsy value, whereas 全部 sends no status; each tab starts at page 1.
    expect(app.lists().map((request) => request.query)).toEqual([
      { currentPage: '1', pageSize: '10' },
      { status: '0', currentPage: '1', pageSize: '10' },
      { status: '1', currentPage: '1', pageSize: '10' },
      { currentPage: '1', pageSize: '10' },
    ])
  })

  it('opens a feedback and the form', async () => {
    const app = await open()
    await app.rows()[0]!.trigger('click')
    await settle()
    expect(app.shell.top?.fullPath).toBe('/pages_picker/suggestion/info?id=3')
    // The add button belongs to the list, so the detail page has to be left first.
    await app.shell.navigateBack()
    await app.screen().find('[data-test="add"]').trigger('click')
    await settle()
    expect(app.shell.top?.route).toBe('/pages_picker/suggestion/upload')
  })

  it('shows the failure state on a refused page', async () => {
    // The refusal carries rows on purpose: the code alone must decide, and the rows stay hidden.
    const app = await open({ code: 500, msg: '系统繁忙', page: { list: ROWS } })
    expect(app.rows()).toHaveLength(0)
    expect(app.screen().text()).toContain('加载失败，点击重试')
  })
})
