/*
 * Drives the feedback form through a mounted app and a fake server, checking what is sent, which
 * toasts appear and which page is on top afterwards. The open helper mounts the form above the
 * suggestion list, so that going back and the reload of that list can be observed. It also wraps
 * typing, tapping and reading the saved bodies, which the cases combine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer } from '../../../test/fakeServer'

async function open() {
  const server = createFakeServer()
    .on('GET', '/app/messageManagement/list', { code: 0, page: { list: [] } })
    .on('POST', '/app/messageManagement/save', { code: 0 })
  const app = await mountApp('/pages_picker/suggestion/upload', { user: users.enterprise, server, below: ['/pages_picker/suggestion/list'] })
  const write = async (text: string) => { await app.screen().find('[data-test="content"] textarea').setValue(text) }
  const tap = () => app.screen().find('[data-test="submit"]').trigger('click')
  const sent = () => server.requestsTo('/app/messageManagement/save').map((request) => request.body)
  return { ...app, write, tap, sent }
}

// Restores the clock even when the submitting case fails before its own switch back, so later
// cases do not inherit frozen time.
afterEach(() => {
  vi.useRealTimers()
})

describe('feedback form', () => {
  it('shows the label, the placeholder and the counter', async () => {
    const app = await open()
    expect(app.screen().find('.feedback-form__label').text()).toBe('问题描述')
    expect(app.screen().find('textarea').attributes('placeholder')).toBe('请输入内容')
    await app.write('配送慢')
    expect(app.screen().find('.van-field__word-limit').text()).toBe('3/500')
  })

  it.each([[''], ['   ']])('stops an empty text %j with "请描述问题"', async (text) => {
    const app = await open()
    await app.write(text)
    await app.tap()
    await settle()
    expect(app.ui.texts()).toEqual(['请描述问题'])
    expect(app.sent()).toEqual([])
  })

  it('submits once, then reloads the list below and goes back', async () => {
    const app = await open()
    await app.write('希望支持开发票')
    // The clock is faked after mounting and typing, so those steps run in real time. From here the
    // 2000 ms wait passes when the test advances it.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await app.tap()
    // No timer has been advanced since the first tap, so this one arrives while that submission is
    // under way and must add no second body.
    await app.tap()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.sent()).toEqual([{ feedbackContent: '希望支持开发票' }])
    expect(app.ui.texts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await settle()
    expect(app.shell.top?.route).toBe('/pages_picker/suggestion/list')
    // One request is the list's first load and the other its reload after the save.
    expect(app.server.requestsTo('/app/messageManagement/list')).toHaveLength(2)
  })

  it('shows a refusal and keeps the text', async () => {
    const app = await open()
    // Registering the same route again replaces the success answer set up in open.
    app.server.on('POST', '/app/messageManagement/save', { code: 500, msg: '参数错误：feedbackContent 不能超过 500 个字符' })
    await app.write('配送慢')
    await app.tap()
    await settle()
    expect(app.ui.texts()).toEqual(['参数错误：feedbackContent 不能超过 500 个字符'])
    expect((app.screen().find('textarea').element as HTMLTextAreaElement).value).toBe('配送慢')
    expect(app.shell.top?.route).toBe('/pages_picker/suggestion/upload')
  })
})
