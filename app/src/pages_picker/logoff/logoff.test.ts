/*
 * Drives the account log-off screen from typing a reason to the request and its outcome. The
 * helper scripts one reply, mounts the screen above the settings page and returns ways to reach
 * the box and tap the button. A tap passes through the empty check, then the confirm dialog, then
 * the request, and the tests stop it at each of these stages. After that they separate a success,
 * a refusal and a lost request by what is left in the box and whether the button works again.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, transportFailure, type ContractAnswer } from '../../../test/fakeServer'

type Answer = ContractAnswer<'POST /app/logout'>

async function openLogoff(reply: Answer = { code: 0, msg: 'success' }) {
  const server = createFakeServer().on('POST', '/app/logout', reply)
  const app = await mountApp('/pages_picker/logoff/logoff', { user: users.enterprise, server, below: ['/pages/set/set'] })
  // Forgets the requests recorded while mounting, so the empty-list checks below see only what
  // tapping causes. The scripted reply stays in force.
  server.clear()
  const box = () => app.screen().find('[data-test="reason"] textarea')
  const apply = async () => {
    await app.screen().find('[data-test="apply"]').trigger('click')
    await settle()
  }
  return { ...app, box, apply }
}

describe('log-off application', () => {
  it('shows what is lost and counts the characters typed', async () => {
    const app = await openLogoff()
    const text = app.screen().text()
    for (const line of ['账户注销后，将放弃以下权益', '*您的身份、账户信息将清空', '*您的企业用户权益将失效', '*交易记录将清空且无法恢复', '请确保所有交易已完结且无纠纷。']) {
      expect(text).toContain(line)
    }
    await app.box().setValue('不再采购')
    expect(app.screen().find('.van-field__word-limit').text()).toBe('4/200')
  })

  it('an empty reason asks for one: no dialog, no request', async () => {
    const app = await openLogoff()
    await app.apply()
    expect(app.ui.texts()).toEqual(['请输入注销原因'])
    expect(app.ui.modals).toEqual([])
    expect(app.server.requests).toEqual([])
  })

  it('sends the reason as typed after confirming, empties the box and stays logged in on the screen', async () => {
    const app = await openLogoff()
    // Two spaces count as a reason: the empty check does not trim, and the body carries them
    // unchanged.
    await app.box().setValue('  ')
    await app.apply()
    expect(app.ui.modals).toEqual([{ title: '提示', content: '确定要申请注销吗', showCancel: true }])
    expect(app.server.requests.map((r) => [r.path, r.body])).toEqual([['/app/logout', { reason: '  ' }]])
    expect(app.ui.texts()).toEqual(['申请已提交'])
    expect((app.box().element as HTMLTextAreaElement).value).toBe('')
    expect(app.store.hasLogin).toBe(true)
    expect(app.shell.top?.route).toBe('/pages_picker/logoff/logoff')
  })

  it('cancelling sends nothing', async () => {
    const app = await openLogoff()
    app.ui.answerModals(false)
    await app.box().setValue('不再采购')
    await app.apply()
    expect(app.server.requests).toEqual([])
  })

  it('a refusal shows its message and keeps the reason for another try', async () => {
    const app = await openLogoff({ code: 500, msg: '存在未完结订单' })
    await app.box().setValue('不再采购')
    await app.apply()
    // The second tap must reach the server too, which shows that a refusal frees the button.
    await app.apply()
    expect(app.ui.texts()).toEqual(['存在未完结订单', '存在未完结订单'])
    expect((app.box().element as HTMLTextAreaElement).value).toBe('不再采购')
    expect(app.server.requestsTo('/app/logout')).toHaveLength(2)
  })

  it('a lost request leaves the button inactive', async () => {
    const app = await openLogoff(transportFailure())
    await app.box().setValue('不再采购')
    await app.apply()
    await app.apply()
    // Unlike a refusal, a lost reply keeps the button disabled, so the second tap adds no request
    // and no message appears.
    expect(app.server.requestsTo('/app/logout')).toHaveLength(1)
    expect(app.screen().find('[data-test="apply"]').attributes('disabled')).toBeDefined()
    expect(app.ui.texts()).toEqual([])
  })
})
