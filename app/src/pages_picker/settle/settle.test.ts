/*
 * Tests the enrolment application form from its empty state to a sent application. The helper
 * scripts an accepted application and a purchaser record under review, and returns actions for
 * typing, uploading and submitting. A submit first runs the checks, which stop at the first
 * problem, and only then sends the request. Success leads to the entry screen after a delay,
 * whereas a refusal leaves the form filled. Fake clocks pin down the limits for repeated taps and
 * for that delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer } from '../../../test/fakeServer'

async function open() {
  const server = createFakeServer()
    .on('POST', '/app/purchaser/enterpriseCertification', { code: 0 })
    .on('GET', '/app/purchaser/info', { code: 0, data: { id: 9, status: 0 } })
  const app = await mountApp('/pages_picker/settle/settle', { user: users.individual, server })
  const screen = () => app.screen()
  const type = async (name: string, text: string) => { await screen().find(`[data-test="${name}"] input`).setValue(text) }
  const upload = async () => {
    // Hands the uploader's own handler a made-up file, so no file input is needed.
    const afterRead = screen().findComponent({ name: 'van-uploader' }).props('afterRead') as (file: unknown) => Promise<void>
    await afterRead({ objectUrl: 'blob:licence' })
    await settle()
  }
  const submit = async () => {
    await screen().find('[data-test="submit"]').trigger('click')
    await settle()
  }
  const sent = () => server.requestsTo('/app/purchaser/enterpriseCertification').map((request) => request.body)
  return { ...app, screen, type, upload, submit, sent }
}

afterEach(() => {
  // Some tests switch to a fake clock, and one of them never switches back itself; without this
  // the next test would start on it.
  vi.useRealTimers()
})

describe('enrolment application form', () => {
  it('shows its two groups, the required marks and the button', async () => {
    const app = await open()
    expect(app.screen().findAll('.settle-form__group-title').map((title) => title.text())).toEqual(['联系人信息', '企业信息'])
    expect(app.screen().findAll('.van-field__label--required').map((label) => label.text())).toEqual(['联系人姓名:', '联系人手机号:', '公司名称:'])
    // The licence is not a text field, so its label carries its own asterisk and is missing from
    // the list of required fields above.
    expect(app.screen().find('.settle-form__label').text()).toBe('*营业执照:')
    expect(app.screen().findAll('.van-field input').map((input) => input.attributes('placeholder'))).toEqual(['请输入联系人姓名', '请输入联系人手机号', '请输入公司名称'])
  })

  // Each case satisfies the checks before the one it names. The faulty phone comes without a
  // licence and a company as well, yet only the phone is reported. The name of two spaces shows
  // that blanks do not count as input.
  it.each([
    ['an empty form reports only the name', {}, false, '请输入联系人姓名'],
    ['a blank name', { contactPerson: '  ', contactMobile: '13912345678' }, true, '请输入联系人姓名'],
    ['no phone', { contactPerson: '刘禾丰' }, true, '请输入联系人手机号'],
    ['a phone with a letter, before the licence', { contactPerson: '刘禾丰', contactMobile: '1391234567a' }, false, '请输入正确的手机号码'],
    ['no licence', { contactPerson: '刘禾丰', contactMobile: '13912345678', companyName: '禾丰' }, false, '请上传营业执照'],
    ['no company', { contactPerson: '刘禾丰', contactMobile: '13912345678' }, true, '请输入公司名称'],
  ])('checks in order: %s', async (_case, fields, withLicence, message) => {
    const app = await open()
    for (const [name, text] of Object.entries(fields)) await app.type(name, text)
    if (withLicence) await app.upload()
    await app.submit()
    expect(app.ui.texts()).toEqual([message])
    // A failed check must stop before the server is asked.
    expect(app.sent()).toEqual([])
  })

  it('sends the application once, with its one licence picture, and then opens the entry in its place', async () => {
    const app = await open()
    await app.type('contactPerson', '刘禾丰')
    await app.type('contactMobile', '13912345678')
    await app.type('companyName', '禾丰果蔬有限公司')
    await app.upload()
    // One picture is the limit here, so the tile for adding another is hidden.
    expect(app.screen().find('.van-uploader__upload').isVisible()).toBe(false)
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // Both taps fall at the same fake instant and before the reply is handled; only one
    // application may go out.
    await app.screen().find('[data-test="submit"]').trigger('click')
    await app.screen().find('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(app.sent()).toEqual([{
      contactPerson: '刘禾丰', contactMobile: '13912345678', companyName: '禾丰果蔬有限公司', businessLicenseUrl: '/uploads/fake.png', bsGoodsIds: [],
    }])
    expect(app.ui.texts()).toEqual(['保存成功,等待审核'])
    // The form is still on screen at 1999 ms and is left at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.shell.top?.route).toBe('/pages_picker/settle/settle')
    await vi.advanceTimersByTimeAsync(1)
    // The real clock has to be back before settling, since the next screen loads its record.
    vi.useRealTimers()
    await settle()
    // A single route on the stack means the form was replaced, so there is no way back to it. The
    // waiting text comes from the record with status 0.
    expect(app.shell.stack.map((entry) => entry.route)).toEqual(['/pages_picker/settle/settleBlank'])
    expect(app.screen().text()).toBe('信息审核中,请耐心等待')
  })

  it('shows a refusal and keeps the form; a tap 2000 ms later sends again', async () => {
    const app = await open()
    // Scripting the same path again replaces the helper's accepting reply.
    app.server.on('POST', '/app/purchaser/enterpriseCertification', { code: 500, msg: '入驻申请审核中，请耐心等待' })
    await app.type('contactPerson', '刘禾丰')
    await app.type('contactMobile', '13912345678')
    await app.type('companyName', '禾丰')
    await app.upload()
    // Only the date is faked, so settling still works on real timers. A second tap 1999 ms after
    // the first is ignored, and one at 2000 ms is sent.
    vi.useFakeTimers({ toFake: ['Date'] })
    await app.submit()
    expect(app.ui.texts()).toEqual(['入驻申请审核中，请耐心等待'])
    vi.setSystemTime(Date.now() + 1999)
    await app.submit()
    expect(app.sent()).toHaveLength(1)
    vi.setSystemTime(Date.now() + 1)
    await app.submit()
    expect(app.sent()).toHaveLength(2)
    expect(app.shell.top?.route).toBe('/pages_picker/settle/settle')
    expect((app.screen().find('[data-test="companyName"] input').element as HTMLInputElement).value).toBe('禾丰')
  })

  it('takes the removed licence picture off the form', async () => {
    const app = await open()
    await app.upload()
    await app.screen().find('.van-uploader__preview-delete').trigger('click')
    await settle()
    expect(app.screen().findAll('.van-uploader__preview')).toHaveLength(0)
  })
})
