/*
 * Walks the payment password page through its steps: verifying the old password, entering a new
 * one and repeating it. The address and the checkPassword answer decide where it starts: without
 * type=1 it begins at the new password, and with type=1 it asks for the old one if a password
 * exists. The helpers from open read the visible texts and enter digits, and the fake server's
 * record shows which digests were sent. Cases about a refusal or a mismatch check that the user
 * stays on the step and can go on from there.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, type FakeServer, type SpecialAnswer, odd } from '../../../test/fakeServer'
import { passwordDigest } from '@/platform/md5'

/**
 * A boolean is wrapped into a normal checkPassword reply, while a special answer is passed on
 * untouched, so a case can supply a malformed one. The virtual account route serves the charge
 * screen mounted below.
 */
function server(hasPassword: boolean | SpecialAnswer = true) {
  return createFakeServer()
    .on('GET', '/app/userWallet/checkPassword', typeof hasPassword === 'boolean' ? { code: 0, data: hasPassword } : hasPassword)
    .on('POST', '/app/userWallet/verifyPassword', { code: 0 })
    .on('POST', '/app/userWallet/updatePassword', { code: 0 })
    .on('GET', '/app/userWallet/queryAgriculturalBankVirtualAccount', { code: 0, data: '9559980000000000002', nonghangDbAccName: '鲜丰餐饮' })
}

/**
 * The page sits above the charge screen, so the stack holds two entries until the page closes
 * itself.
 */
async function open(url: string, fake: FakeServer = server()) {
  const app = await mountApp(url, { user: users.individual, server: fake, below: ['/pages_wallet/wallet/charge'] })
  const screen = app.screen
  // Gives title, instruction line and button text in that order; cases pick one by index, such as
  // heading()[1] for the line.
  const heading = () => [screen().find('[data-test="heading"]').text(), screen().find('[data-test="line"]').text(), screen().find('[data-test="step-button"]').text()]
  // Fills the field as a hardware keyboard or an assistive technology does.
  const type = async (digits: string) => {
    // Sets the whole value, so a second call replaces the earlier digits and does not add to them.
    await screen().find('[data-test="field"]').setValue(digits)
    await settle()
  }
  const press = async (...keys: string[]) => {
    // Clicks are awaited one at a time, so a key acts on the value the previous key left.
    for (const key of keys) await screen().find(`[data-test="keys"] [data-key="${key}"]`).trigger('click')
    await settle()
  }
  const count = () => screen().find('[data-test="count"]').text()
  // Counts the marks drawn in the cells, which lets a case compare the picture with the spoken
  // counter.
  const dots = () => screen().findAll('.van-password-input__item i').length
  const tap = async () => {
    await screen().find('[data-test="step-button"]').trigger('click')
    await settle()
  }
  return { ...app, heading, type, press, count, dots, tap, fake }
}

describe('payment password', () => {
  it('set mode: steps 2 and 3 only, sends oldPassword null, closes 2000 ms after "提交成功" with the button grey until then', async () => {
    // The fake clock also runs along with real time, so waits inside the page still finish, while
    // the test can jump across the 2000 ms delay.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { heading, type, tap, fake, ui, shell, screen } = await open('/pages_wallet/cardPassword/setPassword')
    expect(heading()).toEqual(['设置支付密码', '设置钱包支付密码，用于支付验证', '完成'])
    await type('246810')
    await tap()
    expect(heading()).toEqual(['设置支付密码', '请再次填写以确认', '提交'])
    await type('246810')
    await tap()
    // This tap falls into the wait after the successful save. The single request expected below
    // shows that the busy button ignores it.
    await tap()
    expect(fake.requestsTo('/app/userWallet/updatePassword').map((r) => r.body)).toEqual([{ oldPassword: null, newPassword: passwordDigest('246810') }])
    // In set mode there is no old password to look up or verify, so neither route may be called.
    expect(fake.requestsTo('/app/userWallet/checkPassword')).toEqual([])
    expect(fake.requestsTo('/app/userWallet/verifyPassword')).toEqual([])
    expect(ui.texts()).toEqual(['提交成功'])
    expect(screen().find('[data-test="step-button"]').classes()).toContain('password__button--busy')
    // The two jumps straddle the 2000 ms mark: at about 1900 ms the page is still open, and at
    // about 2100 ms it has closed. The 100 ms margin leaves room for the real time that the clock
    // adds by itself.
    await vi.advanceTimersByTimeAsync(1900)
    expect(shell.stack).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(shell.stack.map((e) => e.route)).toEqual(['/pages_wallet/wallet/charge'])
  })

  it('change mode with a password: verifies the old one and sends both digests', async () => {
    const { heading, type, tap, fake } = await open('/pages_wallet/cardPassword/setPassword?type=1')
    expect(heading()).toEqual(['修改密码', '请输入支付密码，用于验证身份', '完成'])
    await type('123456')
    await tap()
    // The digest is sent, not the digits. The same digest is needed again as oldPassword in the
    // final update.
    expect(fake.last('/app/userWallet/verifyPassword')?.body).toEqual({ password: passwordDigest('123456') })
    await type('654321')
    await tap()
    await type('654321')
    await tap()
    expect(fake.last('/app/userWallet/updatePassword')?.body).toEqual({ oldPassword: passwordDigest('123456'), newPassword: passwordDigest('654321') })
  })

  // A reply whose data is null must behave like false: both mean that there is no old password to
  // ask for.
  it.each([[false], [odd({ code: 0, data: null })]])('change mode without a password (%s) moves to setting at once and sends oldPassword null', async (answer) => {
    const { heading, type, tap, fake } = await open('/pages_wallet/cardPassword/setPassword?type=1', typeof answer === 'boolean' ? server(answer) : server(answer))
    // No key was pressed yet, so the page skipped the verifying step by itself on opening.
    expect(heading()[0]).toBe('设置支付密码')
    await type('111111')
    await tap()
    await type('111111')
    await tap()
    expect(fake.last('/app/userWallet/updatePassword')?.body).toEqual({ oldPassword: null, newPassword: passwordDigest('111111') })
  })

  it('stays on step 1 with the old entry after a wrong password, and counts any code but 500 as accepted', async () => {
    // The once answer serves the first request and the on answer the later ones. The first check
    // is therefore refused with code 500, and the second gets code 3, which moves the page on
    // although it is not 0.
    const fake = server().on('POST', '/app/userWallet/verifyPassword', { code: 3 }).once('POST', '/app/userWallet/verifyPassword', { code: 500, msg: '支付密码错误，还可输入4次' })
    const { heading, type, tap, ui } = await open('/pages_wallet/cardPassword/setPassword?type=1', fake)
    await type('123450')
    await tap()
    expect([heading()[0], ui.texts()]).toEqual(['修改密码', ['支付密码错误，还可输入4次']])
    // Nothing is typed between the two taps. That the same digest is sent twice proves the refused
    // entry was kept.
    await tap()
    expect(heading()[0]).toBe('设置支付密码')
    expect(fake.requestsTo('/app/userWallet/verifyPassword').map((r) => r.body)).toEqual([{ password: passwordDigest('123450') }, { password: passwordDigest('123450') }])
  })

  it('says "两次密码不一致" and stays on step 3', async () => {
    const { heading, type, tap, ui, fake } = await open('/pages_wallet/cardPassword/setPassword')
    await type('246810')
    await tap()
    // Differs from the first entry in the last digit alone, 246810 against 246811, so the
    // comparison has to cover the full six digits.
    await type('246811')
    await tap()
    expect([heading()[2], ui.texts()]).toEqual(['提交', ['两次密码不一致']])
    expect(fake.requestsTo('/app/userWallet/updatePassword')).toEqual([])
  })

  it('does nothing for five digits on any step', async () => {
    const { heading, type, tap, ui, fake } = await open('/pages_wallet/cardPassword/setPassword?type=1')
    await type('12345')
    await tap()
    expect(heading()[0]).toBe('修改密码')
    expect(fake.requestsTo('/app/userWallet/verifyPassword')).toEqual([])
    // Replaces the five digits with six to get past verification, so that the short entry can be
    // tried on the next step too.
    await type('123456')
    await tap()
    await type('12345')
    await tap()
    // The line still asks for the new password and not for its repetition, so five digits did not
    // advance the page. The absence of toasts shows that the tap is ignored silently.
    expect(heading()[1]).toBe('设置钱包支付密码，用于支付验证')
    expect(ui.texts()).toEqual([])
  })

  it('clears submitting after a refused update so "提交" can be tapped again', async () => {
    const fake = server().on('POST', '/app/userWallet/updatePassword', { code: 500, msg: '支付密码已被修改，请重新操作' })
    const { type, tap, ui } = await open('/pages_wallet/cardPassword/setPassword', fake)
    await type('246810')
    await tap()
    await type('246810')
    await tap()
    // Tapped without typing again: both entries survive the refusal, and the second request shows
    // that the submitting flag was released.
    await tap()
    expect(ui.texts()).toEqual(['支付密码已被修改，请重新操作', '支付密码已被修改，请重新操作'])
    expect(fake.requestsTo('/app/userWallet/updatePassword')).toHaveLength(2)
  })

  it('types with clicks on the pad keys: digits up to six, delete, and a collapse key that the field reopens', async () => {
    const { press, count, dots, tap, heading, screen } = await open('/pages_wallet/cardPassword/setPassword')
    const keys = screen().find('[data-test="keys"]')
    expect(count()).toBe('已输入0位，共6位')
    // Traced: 1, 2, 3 gives 123, backspace leaves 12, then 4, 5, 6, 7 makes 124567. The field is
    // now full at six digits, so the 8 is dropped.
    await press('1', '2', '3', 'backspace', '4', '5', '6', '7', '8')
    expect([count(), dots()]).toEqual(['已输入6位，共6位', 6])
    expect(screen().find<HTMLInputElement>('[data-test="field"]').element.value).toBe('124567')
    expect(keys.find('[data-key="backspace"]').attributes('aria-label')).toBe('删除')
    expect(keys.find('[data-key="collapse"]').attributes('aria-label')).toBe('收起键盘')
    await press('collapse')
    // The pad is hidden but stays in the document, which is why the wrapper found at the start can
    // be asked again after the field reopens it.
    expect(keys.isVisible()).toBe(false)
    await screen().find('[data-test="field"]').trigger('click')
    expect(keys.isVisible()).toBe(true)
    // Collapsing the pad did not lose the entry, so the tap is accepted; the next step then starts
    // with an empty field.
    await tap()
    expect(heading()[1]).toBe('请再次填写以确认')
    expect(count()).toBe('已输入0位，共6位')
  })

  it('names the cells as one field and keeps only digits typed into it', async () => {
    const { type, count, screen } = await open('/pages_wallet/cardPassword/setPassword')
    const field = screen().find<HTMLInputElement>('[data-test="field"]')
    expect(field.attributes('aria-label')).toBe('支付密码，6位数字')
    // Follows the id in aria-describedby to the counter, so the case fails if the field and its
    // description lose their link.
    expect(screen().find(`#${field.attributes('aria-describedby')}`).text()).toBe('已输入0位，共6位')
    await type('1a2 3')
    // From 1a2 3 the letter and the space are removed, leaving 123. The element's own value is
    // checked as well as the counter, because the rejected characters must vanish from the input
    // too.
    expect([field.element.value, count()]).toEqual(['123', '已输入3位，共6位'])
  })
})
