/*
 * Tests the staff editor in both its modes: without an id it adds a member, with one it loads and
 * edits or deletes that member. The editor is mounted above the staff list, so a finished save or
 * delete can be followed back to the list and its second read counted. Going back happens after a
 * delay, which the tests step through with faked timers. These are switched on only once the page
 * is open and must be real again before settle is awaited on a faked setTimeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, transportFailure } from '../../../test/fakeServer'
import { passwordDigest } from '@/platform/md5'

const LIST = { code: 0, page: { list: [{ id: 5, name: '张小菜', mobile: '13700000021', typeName: '采购员' }] } }

/**
 * Scripts every reply with success; a test that needs a refusal replaces one after opening. The
 * list page lies below the editor and reads its staff once on mounting, so listReads starts from
 * 1.
 */
async function open(query = '') {
  const server = createFakeServer()
    .on('GET', '/app/staff/list', LIST)
    .on('GET', '/app/staff/info/:id', { code: 0, data: { id: 5, name: '张小菜', mobile: '13700000021', typeName: '采购员' } })
    .on('POST', '/app/staff/save', { code: 0 })
    .on('POST', '/app/staff/delete', { code: 0 })
  const app = await mountApp(`/pages_picker/staff/staffAddOrEdit${query}`, { user: users.enterprise, server, below: ['/pages_picker/staff/staffList'] })
  const screen = () => app.screen()
  const input = (name: string) => screen().find(`[data-test="${name}"] input`)
  const type = async (name: string, text: string) => { await input(name).setValue(text) }
  const save = async () => {
    await screen().find('[data-test="save"]').trigger('click')
    await settle()
  }
  const saved = () => server.requestsTo('/app/staff/save').map((request) => request.body)
  const listReads = () => server.requestsTo('/app/staff/list').length
  return { ...app, screen, input, type, save, saved, listReads }
}

// Some tests fake the clock and don't restore it themselves, and a failed one may stop before it
// does; without this the faked clock would leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('staff editor', () => {
  // The third row breaks two rules, a letter in the mobile and no password. The password is
  // reported because staffProblem looks at the mobile's form last.
  it.each([
    ['an empty form reports only the name', {}, '请输入姓名'],
    ['no mobile', { staffName: '赵小葱' }, '请输入手机号'],
    ['a bad mobile without a password: the password first', { staffName: '赵小葱', mobile: '1370000003a' }, '请输入密码'],
    ['a bad mobile', { staffName: '赵小葱', mobile: '1370000003a', password: 'abc123' }, '请输入正确的手机号码'],
  ])('checks in order: %s', async (_case, fields, message) => {
    const app = await open()
    for (const [name, text] of Object.entries(fields)) await app.type(name, text)
    await app.save()
    // Exactly one message for each attempt, and nothing is sent while the form has a problem.
    expect(app.ui.texts()).toEqual([message])
    expect(app.saved()).toEqual([])
  })

  it('adds a staff member with the password’s digest, then reloads the list below and goes back', async () => {
    const app = await open()
    expect(app.shell.top?.title).toBe('员工新增')
    expect(app.screen().find('[data-test="delete"]').exists()).toBe(false)
    await app.type('staffName', '赵小葱')
    await app.type('mobile', '13700000031')
    // The account name follows the mobile number as it is typed.
    expect((app.input('username').element as HTMLInputElement).value).toBe('13700000031')
    await app.type('password', 'abc123')
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // Two taps with no settling between them stand for a double tap; the single saved body below
    // shows that the second one is ignored.
    await app.screen().find('[data-test="save"]').trigger('click')
    await app.screen().find('[data-test="save"]').trigger('click')
    // Advancing by 0 lets the reply be handled without moving the clock on, so the message can be
    // checked before the delayed return.
    await vi.advanceTimersByTimeAsync(0)
    expect(app.saved()).toEqual([{ staffName: '赵小葱', mobile: '13700000031', password: passwordDigest('abc123'), username: '13700000031' }])
    // The typed password is cleared from the screen once it is saved.
    expect((app.input('password').element as HTMLInputElement).value).toBe('')
    expect(app.ui.texts()).toEqual(['保存成功'])
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await settle()
    expect(app.shell.top?.route).toBe('/pages_picker/staff/staffList')
    // The first read is from mounting the list, the second from the reload after the save.
    expect(app.listReads()).toBe(2)
  })

  it('edits a staff member: loads it, keeps the mobile, asks for the password again and sends the id', async () => {
    const app = await open('?id=5')
    expect(app.shell.top?.title).toBe('员工编辑')
    expect((app.input('staffName').element as HTMLInputElement).value).toBe('张小菜')
    expect(app.input('mobile').attributes('readonly')).toBeDefined()
    expect((app.input('username').element as HTMLInputElement).value).toBe('13700000021')
    // Only Date is faked, so settle still runs on real timers. The clock is then moved on by a
    // second, putting the second save a full second after the first without waiting.
    vi.useFakeTimers({ toFake: ['Date'] })
    await app.save()
    expect(app.ui.texts()).toEqual(['请输入密码'])
    vi.setSystemTime(Date.now() + 1000)
    await app.type('password', 'xyz789')
    await app.save()
    // The id goes out as the number 5, since staffIdOf turns an all-digit route id into a number.
    expect(app.saved()).toEqual([{ staffName: '张小菜', mobile: '13700000021', password: passwordDigest('xyz789'), username: '13700000021', id: 5 }])
    expect(app.ui.lastToast()).toBe('修改成功')
  })

  it('shows a refused save and stays', async () => {
    const app = await open()
    app.server.on('POST', '/app/staff/save', { code: 500, msg: '该手机号已被其他员工使用' })
    await app.type('staffName', '赵小葱')
    await app.type('mobile', '13700000022')
    await app.type('password', 'abc123')
    await app.save()
    expect(app.ui.texts()).toEqual(['该手机号已被其他员工使用'])
    expect(app.shell.top?.route).toBe('/pages_picker/staff/staffAddOrEdit')
  })

  it('deletes after the dialog is confirmed, then reloads the list below and goes back', async () => {
    const app = await open('?id=5')
    const dialog = () => app.wrapper.find('.van-dialog')
    await app.screen().find('[data-test="delete"]').trigger('click')
    await settle()
    expect(dialog().find('.van-dialog__header').text()).toBe('提示')
    expect(dialog().text()).toContain('确定要删除这个员工吗?')
    // Cancelling sends no delete, and the dialog can be opened again afterwards.
    await dialog().find('.van-dialog__cancel').trigger('click')
    await settle()
    expect(app.server.requestsTo('/app/staff/delete')).toEqual([])
    await app.screen().find('[data-test="delete"]').trigger('click')
    await settle()
    // Faked only now, because opening the dialog above awaits settle on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await dialog().find('.van-dialog__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The body is a bare array of ids, even for one member.
    expect(app.server.last('/app/staff/delete')?.body).toEqual([5])
    expect(app.ui.texts()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await settle()
    expect(app.shell.top?.route).toBe('/pages_picker/staff/staffList')
    expect(app.listReads()).toBe(2)
  })

  it('a refused delete closes the dialog and shows why', async () => {
    const app = await open('?id=5')
    app.server.on('POST', '/app/staff/delete', { code: 500, msg: '员工不存在' })
    await app.screen().find('[data-test="delete"]').trigger('click')
    await settle()
    await app.wrapper.find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(app.ui.texts()).toEqual(['员工不存在'])
    // Checked for visibility, not existence: the dialog stays in the document after closing and is
    // only hidden.
    expect(app.wrapper.find('.van-dialog').isVisible()).toBe(false)
    expect(app.shell.top?.route).toBe('/pages_picker/staff/staffAddOrEdit')
  })

  it('a delete that gets no reply closes the dialog quietly and stays', async () => {
    const app = await open('?id=5')
    // No reply at all, unlike a refusal: there is no server message to show, so the screen stays
    // silent.
    app.server.on('POST', '/app/staff/delete', transportFailure())
    await app.screen().find('[data-test="delete"]').trigger('click')
    await settle()
    await app.wrapper.find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(app.ui.texts()).toEqual([])
    expect(app.wrapper.find('.van-dialog').isVisible()).toBe(false)
    expect(app.shell.top?.route).toBe('/pages_picker/staff/staffAddOrEdit')
  })
})
