/*
 * Tests the enrolment entry page, which reads the purchaser's record and uses its status to decide
 * where to go. Status -1 leads to the form and 1 to the details, each in place of the entry page;
 * 0 stays and shows the waiting text, and 2 reports a rejection before opening the form. Whatever
 * the page cannot interpret leaves it blank and silent. The helper returns the whole stack of
 * routes, so the tests can tell a replaced page from one pushed on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, raw, type ContractAnswer } from '../../../test/fakeServer'
import { scriptMyTab } from '../../../test/screensAround'
import type { WireReply } from '@/core/call'
import type { PurchaserRecord } from '@/core/enrolment/purchaserRecord'

const REJECTED = { id: 7, status: 2, contactPerson: '刘禾丰', contactMobile: '13912345678', companyName: '禾丰果蔬有限公司', businessLicenseUrl: '/uploads/licence.png' } satisfies PurchaserRecord

async function open(reply: ContractAnswer<'GET /app/purchaser/info'>) {
  const server = scriptMyTab(createFakeServer()).on('GET', '/app/purchaser/info', reply)
  const app = await mountApp('/pages_picker/settle/settleBlank', { user: users.individual, server, below: ['/pages/user/user'] })
  return { ...app, routes: () => app.shell.stack.map((entry) => entry.fullPath) }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('enrolment entry', () => {
  it.each([
    [-1, '/pages_picker/settle/settle'],
    [1, '/pages_picker/settle/settleInfo'],
  ])('replaces itself for the state %i', async (status, route) => {
    const app = await open({ code: 0, data: { id: 3, status } })
    // The my tab is still underneath and the entry page is gone, so going back does not land on it
    // and trigger the jump again.
    expect(app.routes()).toEqual(['/pages/user/user', route])
  })

  it('shows the waiting state while the application is under review', async () => {
    const app = await open({ code: 0, data: { id: 3, status: 0 } })
    expect(app.routes()).toEqual(['/pages/user/user', '/pages_picker/settle/settleBlank'])
    expect(app.screen().find('[data-test="waiting"]').text()).toBe('信息审核中,请耐心等待')
  })

  it.each([
    ['an unknown state', { code: 0, data: { status: 5 } }],
    ['no record', { code: 0, data: null }],
    ['a text body', raw(502, 'Bad Gateway')],
    ['a refusal', { code: 500, msg: '系统繁忙' }],
  ])('stays empty on %s', async (_case, reply) => {
    const app = await open(reply)
    expect(app.routes()).toEqual(['/pages/user/user', '/pages_picker/settle/settleBlank'])
    expect(app.screen().text()).toBe('')
    // No message appears either, not even the one that came with the refusal.
    expect(app.ui.texts()).toEqual([])
  })

  it('after a rejection says so and, 2000 ms later, opens the form filled with the rejected application', async () => {
    // Holds the reply back until the test calls this function. The page starts its delay once the
    // reply arrives, so the fake clock must be in place before then.
    let answer: (body: WireReply<'GET /app/purchaser/info'>) => void = () => {}
    // The held reply serves the first read, by the entry page; the lasting one answers the form's
    // own read afterwards.
    const server = scriptMyTab(createFakeServer())
      .on('GET', '/app/purchaser/info', { code: 0, data: REJECTED })
      .once('GET', '/app/purchaser/info', () => new Promise((resolve) => { answer = resolve }))
    // Opened on its own: the my tab below would read the record first.
    const app = await mountApp('/pages_picker/settle/settleBlank', { user: users.individual, server })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer({ code: 0, data: REJECTED })
    await vi.advanceTimersByTimeAsync(0)
    expect(app.ui.texts()).toEqual(['审核未通过'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.shell.top?.route).toBe('/pages_picker/settle/settleBlank')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    // The record's id travels in the address, and the form opens in place of the entry page.
    expect(app.shell.stack.map((entry) => entry.fullPath)).toEqual(['/pages_picker/settle/settle?id=7'])
    const field = (name: string) => (app.screen().find(`[data-test="${name}"] input`).element as HTMLInputElement).value
    expect(['contactPerson', 'contactMobile', 'companyName'].map(field)).toEqual(['刘禾丰', '13912345678', '禾丰果蔬有限公司'])
    // The stored licence address comes back as an uploaded picture.
    expect(app.screen().findAll('.van-uploader__preview')).toHaveLength(1)
  })
})
