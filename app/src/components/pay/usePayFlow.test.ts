/*
 * Runs the pay flow together with its real chooser and keyboard against a scripted server, from
 * the opening reads to the cashier or the wallet payment. `mountFlow` prepares and opens a payment
 * of 30.6; `chooseRow` and `typePassword` then act as the user would. Results are read from three
 * places: the requests sent, the toasts shown and the hooks called. By default the purchaser's
 * online method is 3 and the wallet holds 88.5, and single tests change one reply or option.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type VNode } from 'vue'
import { createFakeServer, odd, transportFailure } from '../../../test/fakeServer'
import { installFakeUi } from '../../../test/fakeUi'
import { settle } from '../../../test/mountApp'
import { installFacilities } from '@/platform/facilities'
import { passwordDigest } from '@/platform/md5'
import PayFlowPanels from './PayFlowPanels.vue'
import { usePayFlow, type PayFlowOptions, type PaymentStep } from './usePayFlow'

/**
 * The uneven spaces and the trailing zero of 30.60 show whether the text is compacted or parsed
 * and rewritten, which would give 30.6.
 */
const walletData = '{ "orderNo": "SC001",  "amount": 30.60 }'

/** Mounts a component whose setup is the given one (the flow's hooks need a screen's component). */
const mountHost = (setup: () => () => VNode | null) => mount(defineComponent({ setup }), { attachTo: document.body })

async function mountFlow(options: Partial<PayFlowOptions> = {}, balance: Record<string, unknown> = { code: 0, data: { payableAmount: '88.5' } }) {
  setActivePinia(createPinia())
  const server = createFakeServer()
    .on('GET', '/app/purchaser/info', { code: 0, data: { paymentMethod: 3 } })
    .on('GET', '/app/userWallet/queryWalletBalance', balance)
    .on('POST', '/app/userWallet/verifyPassword', { code: 0 })
    .on('POST', '/app/userWallet/payOrderUserWallet', { code: 0 })
    .install()
  const ui = installFakeUi()
  const opened: string[] = []
  // Records the addresses the flow would open in the browser.
  installFacilities({ browser: { open: async (url) => { opened.push(url) } } })
  const submit = vi.fn(async (method: number): Promise<PaymentStep | null> => ({ message: walletData, paymentMethod: method }))
  const hooks = { onCancel: vi.fn(), onCashier: vi.fn(), onSettled: vi.fn() }
  // Assigned inside `setup`, which runs during the mount, so it is set by the time the mount
  // returns.
  let flow!: ReturnType<typeof usePayFlow>
  const wrapper = mountHost(() => {
    // The given options come last: a test that passes its own `submit` replaces the spy, and the
    // returned `submit` then stays uncalled.
    flow = usePayFlow({ submit, ...hooks, ...options })
    return () => h(PayFlowPanels, { flow })
  })
  // Must come before `open`, which starts on the online method read here and shows the rows built
  // from the balance.
  await flow.prepare()
  flow.open('30.6')
  await settle()
  const chooseRow = async (index: number) => {
    await wrapper.findAll('.pay-chooser__row')[index]!.trigger('click')
    await wrapper.find('.pay-chooser__pay').trigger('click')
    await settle()
  }
  const typePassword = async (digits: string) => {
    for (const key of [...digits, 'confirm']) await wrapper.find(`[data-key="${key}"]`).trigger('click')
    await settle()
  }
  const keyboardShown = () => wrapper.find('.pay-keyboard').exists() && wrapper.find('.pay-keyboard').isVisible()
  return { wrapper, server, ui, opened, submit, hooks, flow, chooseRow, typePassword, keyboardShown }
}

describe('pay flow', () => {
  it('builds the rows from the purchaser record and the balance, and shows the amount', async () => {
    const { flow, wrapper } = await mountFlow()
    expect(flow.payList.value.map((row) => [row.name, row.paymentMethod, row.money])).toEqual([['翼支付', 3, undefined], ['钱包可用余额', 4, '88.5']])
    expect(wrapper.find('[data-test="pay-amount"]').text()).toBe('30.6')
  })

  it.each([
    ['no record', { code: 0, data: null }],
    ['a record without a method', { code: 0, data: { id: 1 } }],
    ['an odd reply', odd('oops')],
  ])('takes method 2 as the online method with %s', async (_case, reply) => {
    setActivePinia(createPinia())
    createFakeServer().on('GET', '/app/purchaser/info', reply).install()
    let flow!: ReturnType<typeof usePayFlow>
    mountHost(() => {
      flow = usePayFlow({ submit: async () => null })
      return () => null
    })
    // Calls this read alone, so the balance needs no scripted reply and the host can draw nothing.
    await flow.readOnlineMethod()
    expect(flow.originPaymentMethod.value).toBe(2)
  })

  it('a refused balance shows its message and leaves no rows', async () => {
    const { flow, ui } = await mountFlow({}, { code: 500, msg: '钱包未开通' })
    // `readBalance` returns before it builds rows, so the list keeps its empty starting value.
    expect(flow.payList.value).toEqual([])
    expect(ui.texts()).toEqual(['钱包未开通'])
  })

  it('pays from the wallet: the digest is checked, the call made, the data written back compact', async () => {
    const { server, ui, submit, hooks, chooseRow, typePassword } = await mountFlow()
    await chooseRow(1)
    await typePassword('246810')
    // The digest of the digits is sent, not the digits; the same digest goes with the payment call
    // below.
    expect(server.last('/app/userWallet/verifyPassword')?.body).toEqual({ password: passwordDigest('246810') })
    expect(submit).toHaveBeenCalledWith(4)
    expect(server.last('/app/userWallet/payOrderUserWallet')?.body).toEqual({
      message: '{"orderNo":"SC001","amount":30.60}',
      userWalletPassword: passwordDigest('246810'),
    })
    expect(ui.texts()).toEqual(['支付成功'])
    expect(hooks.onSettled).toHaveBeenCalledWith(true)
  })

  it('a wrong password shows the reason and the keyboard again, empty; nothing is paid', async () => {
    const { server, ui, submit, chooseRow, typePassword, keyboardShown, wrapper } = await mountFlow()
    // Refuses the first check alone; the second password gets the standing code 0. After a refusal
    // the flow asks whether the wallet has a password at all: a yes brings the keyboard back, a
    // clear no would offer the setup screen instead.
    server.once('POST', '/app/userWallet/verifyPassword', { code: 500, msg: '支付密码错误' }).on('GET', '/app/userWallet/checkPassword', { code: 0, data: true })
    await chooseRow(1)
    await typePassword('111111')
    expect(ui.texts()).toEqual(['支付密码错误'])
    expect(keyboardShown()).toBe(true)
    expect(wrapper.findAll('.pay-keyboard__dot')).toHaveLength(0)
    expect(submit).not.toHaveBeenCalled()
    await typePassword('222222')
    expect(submit).toHaveBeenCalledWith(4)
  })

  // Code 500 is the one treated as a refusal, so an unexpected code such as 7 still counts as
  // paid.
  it.each([
    [{ code: 0 }, true],
    [{ code: 7 }, true],
    [{ code: 500, msg: '余额不足' }, false],
  ])('the wallet payment answered %j counts as paid: %s', async (reply, paid) => {
    const { server, hooks, chooseRow, typePassword, ui } = await mountFlow()
    server.on('POST', '/app/userWallet/payOrderUserWallet', reply)
    await chooseRow(1)
    await typePassword('123456')
    expect(hooks.onSettled).toHaveBeenCalledWith(paid)
    expect(ui.lastToast()).toBe(paid ? '支付成功' : '余额不足')
  })

  it('opens the web cashier for the online method, with no password', async () => {
    const { server, opened, submit, hooks, chooseRow, keyboardShown } = await mountFlow({
      submit: async (method) => ({ message: '{"paymentUrl":"https://pay.example.com/c?id=1"}', paymentMethod: method }),
    })
    await chooseRow(0)
    expect(keyboardShown()).toBe(false)
    expect(opened).toEqual(['https://pay.example.com/c?id=1'])
    expect(hooks.onCashier).toHaveBeenCalledOnce()
    expect(server.requestsTo('/app/userWallet/verifyPassword')).toEqual([])
    // The spy was replaced by the `submit` passed above, so it sees no call.
    expect(submit).not.toHaveBeenCalled()
  })

  // The address is checked before `onCashier`, so a bad one opens nothing. The end is reported as
  // `onSettled(false)`, not as a cancel, because the screen's own call has already been made. For
  // text that is not JSON, `paymentDataOf` gives null and the address is undefined.
  it.each([
    ['a script address', '{"paymentUrl":"javascript:alert(1)"}'],
    ['no address', '{"orderNo":"SC001"}'],
    ['data that is not JSON', 'paid'],
  ])('refuses to open %s and ends the payment', async (_case, message) => {
    const { opened, hooks, ui, chooseRow } = await mountFlow({ submit: async () => ({ message, paymentMethod: 2 }) })
    await chooseRow(0)
    expect(opened).toEqual([])
    expect(hooks.onCashier).not.toHaveBeenCalled()
    expect(hooks.onSettled).toHaveBeenCalledWith(false)
    expect(ui.texts()).toEqual(['支付地址无效，请稍后在订单中支付'])
  })

  // Refusal needs both the option and an empty balance. '0.00' is numerically 0 and a missing
  // balance counts as 0, while '0.01' is enough; without the option even '0' leads to the
  // keyboard.
  it.each([
    [true, '0.00', false],
    [true, undefined, false],
    [true, '0.01', true],
    [false, '0', true],
  ])('refusing an empty wallet (%s), a balance of %s opens the keyboard: %s', async (refuseEmptyWallet, payableAmount, opens) => {
    const { chooseRow, keyboardShown, hooks, ui, server } = await mountFlow({ refuseEmptyWallet }, { code: 0, data: { payableAmount } })
    server.clear()
    await chooseRow(1)
    expect(keyboardShown()).toBe(opens)
    expect(hooks.onCancel).toHaveBeenCalledTimes(opens ? 0 : 1)
    expect(ui.texts()).toEqual(opens ? [] : ['钱包无余额'])
    // The choice rests on the balance read by `prepare`, so no further request is made.
    expect(server.requests).toEqual([])
  })

  it('closing the chooser or cancelling the keyboard ends the payment with nothing sent', async () => {
    const { wrapper, hooks, server, chooseRow } = await mountFlow()
    server.clear()
    await wrapper.find('.pay-chooser__close').trigger('click')
    // Clicks the rows of the closed chooser, which are still in the document, to get to the
    // keyboard. The close and the keyboard's cancel call `onCancel` once each, which makes 2.
    await chooseRow(1)
    await wrapper.find('[data-key="cancel"]').trigger('click')
    expect(hooks.onCancel).toHaveBeenCalledTimes(2)
    expect(server.requests).toEqual([])
  })

  it('the password serves one payment only', async () => {
    const { server, flow, chooseRow, typePassword, ui } = await mountFlow({
      // The second payment is by the online method, yet the server asks for the wallet.
      submit: async () => ({ message: walletData, paymentMethod: 4 }),
    })
    await chooseRow(1)
    await typePassword('123456')
    flow.open('30.6')
    await settle()
    // No password is typed this time. `payFromWallet` cleared the digest when it took it for the
    // first payment, so the wallet step finds none and stops with a message; the count stays at 1.
    await chooseRow(0)
    expect(server.requestsTo('/app/userWallet/payOrderUserWallet')).toHaveLength(1)
    expect(ui.lastToast()).toBe('支付信息有误，请稍后在订单中支付')
  })

  it('a call that never reaches the server ends the payment silently', async () => {
    const { server, hooks, chooseRow, typePassword, ui } = await mountFlow()
    server.on('POST', '/app/userWallet/verifyPassword', transportFailure())
    await chooseRow(1)
    await typePassword('123456')
    expect(ui.texts()).toEqual([])
    // `endOnFailure` drops the digest and passes the error on to `unlessUnanswered`; neither hook
    // is called, so a screen cannot rely on them to learn of this end.
    expect(hooks.onSettled).not.toHaveBeenCalled()
    expect(hooks.onCancel).not.toHaveBeenCalled()
  })
})
