/*
 * Mounts the login screens and the role choice in a test app and checks what a tap sends, shows,
 * stores and leaves on the screen stack. Most tests go through openLogin, which writes the role
 * and push id to localStorage before mounting, since the form reads the role once on load, then
 * empties the request log so that exact comparisons see just the test's own taps. The fake server
 * from serverWith answers the account check, the login and the invitation check. Tests about
 * requests sent during load mount the screen directly, because openLogin would wipe those
 * requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle } from '../../../test/mountApp'
import { createFakeServer, odd, transportFailure, type ContractAnswer, type FakeServer } from '../../../test/fakeServer'
import type { WireReply } from '@/core/call'
import { scriptMyTab } from '../../../test/screensAround'
import { installFacilities } from '@/platform/facilities'
import { webPush } from '@/platform/device'
import { launch } from '@/core/launch'

type Answer<K extends 'POST /app/userRoleExist' | 'POST /app/login'> = ContractAnswer<K>

/**
 * The expected digest of the typed password 123456, written out as fixed text and not computed
 * here, so a change in how the client hashes makes the login tests fail.
 */
const DIGEST_123456 = 'e10adc3949ba59abbe56e057f20f883e'
/**
 * A successful login reply. The code is the number 0, which the form insists on for a login;
 * satisfies checks the shape against the contract while keeping the literal types, so tests can
 * spread the record and change single fields.
 */
const record = { code: 0, msg: '登录成功', token: 'tok-new', userId: 7, roleId: 'r000001', operationMode: 2, bsOperationCompanyId: 2, purchaserType: 0, isMajorClient: 0, mobile: '13800000004', name: '惠民超市' } satisfies WireReply<'POST /app/login'>

/**
 * Passing undefined keeps a default, so serverWith(undefined, reply) changes the login answer
 * alone. The invitation check is answered with code 0, which raises no dialog; a test that wants a
 * rejection scripts the same route again on the returned server.
 */
function serverWith(check: Answer<'POST /app/userRoleExist'> = { code: 0, isExist: true, bsOperationCompanyId: 2 }, login: Answer<'POST /app/login'> = record) {
  return scriptMyTab(createFakeServer())
    .on('POST', '/app/userRoleExist', check)
    .on('POST', '/app/login', login)
    .on('GET', '/app/noToken/getTokenIsExpire', { code: 0 })
}

/**
 * For roleId and cid, absent and null differ: absent takes the default of openLogin, while null
 * means that nothing is stored under that key.
 */
interface LoginOptions { server?: FakeServer; roleId?: string | null; cid?: string | null; below?: string[] }

async function openLogin(route: string, { server = serverWith(), roleId = 'r000001', cid = 'cid-42', below = ['/pages/user/user', '/pages/public/userChoose'] }: LoginOptions = {}) {
  // The role must be in storage before the mount, because the form copies it into a local variable
  // in onLoad and does not read it again on a tap. Values are written as JSON text, so a plain
  // string is stored with its quotes.
  if (roleId === null) localStorage.removeItem('roleId')
  else localStorage.setItem('roleId', JSON.stringify(roleId))
  // A null cid just skips the write and removes nothing, unlike a null roleId, so such a case
  // depends on storage holding no cid from before.
  if (cid !== null) localStorage.setItem('cid', JSON.stringify(cid))
  const app = await mountApp(route, { server, below })
  server.clear()
  // Looks the element up anew on each call, so an assertion after a tap reads the current screen
  // and not an element found earlier.
  const field = (name: string) => app.screen().find(`[data-test="${name}"]`)
  const fill = async (phone: string, password: string, agree = true) => {
    await field('phone').setValue(phone)
    await field('password').setValue(password)
    if (agree) await field('agree').trigger('click')
  }
  const tapLogin = async () => {
    await field('login').trigger('click')
    await settle()
  }
  const paths = () => server.requests.map((r) => r.path)
  return { ...app, field, fill, tapLogin, paths }
}

describe('purchaser login', () => {
  // The field checks sit in the shared logIn, which needs the company from the account check as
  // its argument. That is why the check goes out even with an empty phone, carrying mobile as ''.
  // After the message logIn clears the busy flag, so the button has no disabled attribute.
  it.each([
    ['an empty phone', '', '123456', '请输入手机号'],
    ['an empty password', '13800000004', '', '请输入密码'],
  ])('with %s sends the account check first, then stops with its message', async (_case, phone, password, message) => {
    const app = await openLogin('/pages/public/login')
    await app.fill(phone, password)
    await app.tapLogin()
    expect(app.server.requests.map((r) => [r.path, r.body])).toEqual([['/app/userRoleExist', { roleId: 'r000001', mobile: phone }]])
    expect(app.ui.texts()).toEqual([message])
    expect(app.field('login').attributes('disabled')).toBeUndefined()
  })

  // How the check's answer becomes the company sent. No account gives 1, even though the reply
  // says 2; an existing account passes its own 2 on; 0, the empty text and null leave the field
  // out of the body altogether, which toEqual on the whole body confirms. The last row also shows
  // that the check accepts its code as the text "0", which the login reply may not use.
  it.each([
    ['no account: company 1', { code: 0, isExist: false, bsOperationCompanyId: 2 }, { bsOperationCompanyId: 1 }],
    ['an account of company 2', { code: 0, isExist: true, bsOperationCompanyId: 2 }, { bsOperationCompanyId: 2 }],
    ['an account with company 0', { code: 0, isExist: true, bsOperationCompanyId: 0 }, {}],
    ['an account with no company', odd({ code: 0, isExist: true, bsOperationCompanyId: '' }), {}],
    ['a check answering "0"', odd({ code: '0', isExist: true, bsOperationCompanyId: null }), {}],
  ])('logs in with the digest and %s', async (_case, check, company) => {
    const app = await openLogin('/pages/public/login', { server: serverWith(check) })
    await app.fill('13800000004', '123456')
    await app.tapLogin()
    expect(app.server.last('/app/login')?.body).toEqual({
      mobile: '13800000004', password: DIGEST_123456, loginType: 1, roleId: 'r000001', cid: 'cid-42', ...company,
    })
  })

  // The mount put two screens below the login screen. Afterwards the stack holds the my tab alone,
  // so the relaunch replaced all three and a back step cannot return to the form. Store and
  // localStorage are compared separately because both must carry the whole reply.
  it('stores the reply unchanged and relaunches at the my tab, with no way back', async () => {
    const app = await openLogin('/pages/public/login')
    await app.fill('13800000004', '123456')
    await app.tapLogin()
    expect(app.store.userInfo).toEqual(record)
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(record)
    expect(app.shell.stack.map((e) => e.route)).toEqual(['/pages/user/user'])
    // The password typed never reaches storage in any form.
    expect(JSON.stringify({ ...localStorage })).not.toMatch(/123456|e10adc39/)
  })

  // The login needs the number 0, so a reply that is otherwise complete but has code "0" takes the
  // failure path. That path returns before the password is cleared and before store.login, which
  // is why the field still reads 123456 and the user can tap again.
  it.each([
    ['code given as the text "0"', odd({ ...record, code: '0', msg: '状态异常' }), '状态异常'],
    ['a refusal', { code: 500, msg: '手机号或密码错误', data: null }, '手机号或密码错误'],
  ])('a login reply with %s is a failure: toast, nothing stored, the form kept', async (_case, reply, message) => {
    const app = await openLogin('/pages/public/login', { server: serverWith(undefined, reply) })
    await app.fill('13800000004', '123456')
    await app.tapLogin()
    expect(app.ui.texts()).toEqual([message])
    expect(app.store.hasLogin).toBe(false)
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect((app.field('password').element as HTMLInputElement).value).toBe('123456')
    expect(app.field('login').attributes('disabled')).toBeUndefined()
    expect(app.shell.top?.route).toBe('/pages/public/login')
  })

  // The request list holds the check alone: a refusal ends the purchaser flow before logIn is
  // reached, although both fields are filled.
  it('a refused account check shows its message and sends no login', async () => {
    const app = await openLogin('/pages/public/login', { server: serverWith({ code: 500, msg: '账号已停用' }) })
    await app.fill('13800000004', '123456')
    await app.tapLogin()
    expect(app.ui.texts()).toEqual(['账号已停用'])
    expect(app.paths()).toEqual(['/app/userRoleExist'])
  })

  // With no reply, the code after the request in logIn does not run, so neither the message nor
  // the reset of the busy flag happens. An HTML disabled attribute may have an empty value, so the
  // test asks whether it is defined and not whether it is truthy.
  it('a lost login request leaves the button disabled; nothing is shown', async () => {
    const app = await openLogin('/pages/public/login', { server: serverWith(undefined, transportFailure()) })
    await app.fill('13800000004', '123456')
    await app.tapLogin()
    expect(app.ui.texts()).toEqual([])
    expect(app.field('login').attributes('disabled')).toBeDefined()
  })

  // The tick is tested before anything is sent or the busy flag is set: two taps give two
  // messages, no account check and a button that stays enabled.
  it('without the tick, every tap only asks to tick the box; the button never disables', async () => {
    const app = await openLogin('/pages/public/login')
    await app.fill('13800000004', '123456', false)
    await app.tapLogin()
    await app.tapLogin()
    expect(app.ui.texts()).toEqual(['请阅读并勾选用户协议!', '请阅读并勾选用户协议!'])
    expect(app.server.requests).toEqual([])
    expect(app.field('login').attributes('disabled')).toBeUndefined()
  })

  // The limit of 20 is an attribute of the input, while the submit step tests the password for
  // emptiness alone. Five characters therefore go out, as the digest of 12345.
  it('takes at most 20 characters and sends a short password without a message', async () => {
    const app = await openLogin('/pages/public/login')
    expect(app.field('password').attributes('maxlength')).toBe('20')
    expect(app.field('password').attributes('type')).toBe('password')
    await app.fill('13800000004', '12345')
    await app.tapLogin()
    expect(app.server.last('/app/login')?.body).toMatchObject({ password: '827ccb0eea8a706c4c34a16891f84e7b' })
  })

  it('opens the two policy pages in the browser and keeps the form as it was', async () => {
    const open = vi.fn(async (_url: string) => {})
    const app = await openLogin('/pages/public/login')
    // The browser is swapped after the screen is mounted and the taps still reach the mock.
    // Comparing pathnames leaves the host free to differ between configurations, while the order
    // of the two calls is fixed.
    installFacilities({ browser: { open } })
    await app.fill('13800000004', 'secret')
    await app.field('licence').trigger('click')
    await app.field('privacy').trigger('click')
    expect(open.mock.calls.map(([url]) => new URL(url).pathname)).toEqual(['/policy/licence.html', '/policy/privacy.html'])
    expect((app.field('phone').element as HTMLInputElement).value).toBe('13800000004')
    expect(app.field('agree').attributes('aria-checked')).toBe('true')
  })
})

describe('the push client id on the web', () => {
  it.each([
    ['a stored id sends it', 'cid-42', 'cid-42'],
    ['none stored sends the empty text', null, ''],
  ])('launch stores none of its own; a login with %s', async (_case, stored, sent) => {
    const app = await openLogin('/pages/public/login', { cid: stored })
    // launch runs here with the web push facility and must leave the cid key as it was: still
    // absent, or still the same JSON text. The login then sends the stored id, or '' where there
    // is none, so the field is present in the body either way.
    installFacilities({ push: webPush })
    launch()
    await settle()
    expect(localStorage.getItem('cid')).toBe(stored === null ? null : JSON.stringify(stored))
    await app.fill('13800000004', '123456')
    await app.tapLogin()
    expect(app.server.last('/app/login')?.body).toMatchObject({ cid: sent })
  })
})

describe('invitation codes', () => {
  it('two codes give two checks, the first with the supplier code alone; a rejection shows a dialog and both still go with the login', async () => {
    // Rejects a check as soon as it carries an agent code. Of the two checks sent on load, the one
    // with S01 alone passes and the one with S01 and A02 fails, which gives exactly one dialog.
    const server = serverWith().on('GET', '/app/noToken/getTokenIsExpire', (r) => (r.query.agentCode ? { code: 500, msg: '代理商邀请码无效' } : { code: 0 }))
    localStorage.setItem('roleId', JSON.stringify('r000009'))
    const app = await mountApp('/pages/public/login2?supplierCode=S01&agentCode=A02', { server })
    expect(server.requestsTo('/app/noToken/getTokenIsExpire').map((r) => r.query)).toEqual([{ supplierCode: 'S01' }, { supplierCode: 'S01', agentCode: 'A02' }])
    expect(app.ui.modals).toEqual([{ title: '提示', content: '代理商邀请码无效', showCancel: false }])
    await app.wrapper.find('[data-test="phone"]').setValue('13900000009')
    await app.wrapper.find('[data-test="password"]').setValue('123456')
    await app.wrapper.find('[data-test="agree"]').trigger('click')
    await app.wrapper.find('[data-test="login"]').trigger('click')
    await settle()
    // The login does not look at the outcome of the checks: the form keeps the codes from the
    // address and puts them in the request, so the rejected A02 is sent along with S01.
    expect(server.last('/app/login')?.body).toMatchObject({ supplierCode: 'S01', agentCode: 'A02', roleId: 'r000009' })
  })

  it('an agent code alone is checked alone; no code, no check', async () => {
    const server = serverWith()
    await mountApp('/pages/public/login?agentCode=A02', { server })
    expect(server.requestsTo('/app/noToken/getTokenIsExpire').map((r) => r.query)).toEqual([{ agentCode: 'A02' }])
    const quiet = serverWith()
    await mountApp('/pages/public/login', { server: quiet })
    // An empty list also shows that opening the login screen requests nothing by itself; the
    // invitation checks are its sole traffic on load.
    expect(quiet.requests).toEqual([])
  })
})

describe('staff login', () => {
  it('never asks for the account, always sends company 2 and stores operation mode 1', async () => {
    // The reply says operation mode 2 on purpose: the 1 expected in the store can then come from
    // nowhere but the client, which alters the record before storing it. The purchaser login
    // stores its reply unchanged.
    const staff = { ...record, roleId: 'r000008' as const, operationMode: 2, mobile: '13900000008' }
    const app = await openLogin('/pages/public/login2', { server: serverWith(undefined, staff), roleId: 'r000008' })
    await app.fill('13900000008', '123456')
    await app.tapLogin()
    expect(app.paths()).not.toContain('/app/userRoleExist')
    expect(app.server.last('/app/login')?.body).toEqual({
      mobile: '13900000008', password: DIGEST_123456, loginType: 1, roleId: 'r000008', cid: 'cid-42', bsOperationCompanyId: 2,
    })
    expect(app.store.userInfo).toEqual({ ...staff, operationMode: 1 })
    expect(app.shell.stack.map((e) => e.route)).toEqual(['/pages/user/user'])
  })

  // Without an account check ahead of logIn, the field checks come first, so an empty phone sends
  // no request at all, unlike on the purchaser screen.
  it('checks the fields before sending anything', async () => {
    const app = await openLogin('/pages/public/login2', { roleId: 'r000009' })
    await app.fill('', '123456')
    await app.tapLogin()
    expect(app.ui.texts()).toEqual(['请输入手机号'])
    expect(app.server.requests).toEqual([])
  })
})

describe('a login screen opened by its address without a role', () => {
  // The third row has a stored role, but r000002 is not among the accepted role codes, so it is
  // treated like a missing one.
  it.each([
    ['/pages/public/login', null],
    ['/pages/public/login2', null],
    ['/pages/public/login', 'r000002'],
  ])('%s with role %s says to choose one, sends nothing and leads to the role choice', async (route, roleId) => {
    const app = await openLogin(route, { roleId, below: ['/pages/index/index'] })
    await app.fill('13800000004', '123456')
    // Faking just these two functions lets the test step over the delay before the redirect while
    // other time sources stay real. The two taps show two messages but schedule one redirect,
    // since the form remembers that it is leaving.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.field('login').trigger('click')
    await app.field('login').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(app.ui.texts()).toEqual(['请先选择登录身份', '请先选择登录身份'])
    expect(app.server.requests).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await settle()
    // The redirect replaces the login screen, so the home tab lies directly below the role choice
    // and going back does not reach the login screen without a role.
    expect(app.shell.stack.map((e) => e.route)).toEqual(['/pages/index/index', '/pages/public/userChoose'])
  })
})

describe('role choice', () => {
  it.each([
    ['采购员', 'r000001', '/pages/public/login'],
    ['运营人员', 'r000008', '/pages/public/login2'],
    ['财务人员', 'r000009', '/pages/public/login2'],
  ])('"%s" stores %s and pushes its login screen above the choice', async (text, code, route) => {
    // A role is already stored, so the first two rows prove that a tap overwrites the earlier
    // choice. The login screen reads the role while loading, so it must be stored before that
    // screen is pushed.
    localStorage.setItem('roleId', JSON.stringify('r000009'))
    const app = await mountApp('/pages/public/userChoose', { server: scriptMyTab(createFakeServer()), below: ['/pages/user/user'] })
    const buttons = app.screen().findAll('.choose__button')
    expect(buttons.map((b) => b.text())).toEqual(['采购员', '运营人员', '财务人员'])
    await buttons.find((b) => b.text() === text)!.trigger('click')
    await settle()
    expect(JSON.parse(localStorage.getItem('roleId')!)).toBe(code)
    expect(app.shell.stack.map((e) => e.route)).toEqual(['/pages/user/user', '/pages/public/userChoose', route])
  })
})
