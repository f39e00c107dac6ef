/*
 * Checks the income page, which takes its four figures from one request and the month's rows from
 * another. The figures are filled in only from a reply whose code is the number 0; otherwise they
 * stay at zero and the message is toasted. Changing the month asks for the rows again and leaves
 * the figures alone.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, type SpecialAnswer, odd } from '../../../test/fakeServer'
import type { WireReply } from '@/core/call'

describe('income', () => {
  async function open(figures: WireReply<'GET /app/userWallet/incomeDetails'> | SpecialAnswer) {
    const server = createFakeServer()
      .on('GET', '/app/userWallet/incomeDetails', figures)
      .on('GET', '/app/userWallet/businessDealList', {
        code: 0,
        page: { list: [{ id: 1, businessTypeName: '订单退款', dealTime: '2024-05-02 10:00:00', businessAmount: '45.00', availableTime: '2024-05-17 10:00:00' }] },
      })
    const app = await mountApp('/pages_wallet/wallet/income', { user: users.enterprise, server })
    // Reads the figures in the order they stand on the page, which the expected arrays rely on.
    const values = () => app.screen().findAll('.income__value').map((v) => v.text())
    return { app, server, values }
  }

  it('shows the four figures and the month’s income rows', async () => {
    const { app, values } = await open({ code: 0, data: { monthWithdrawable: '12.50', monthWithdrawn: '800.00', estimatedIncome: '42.50', monthEstimatedIncome: undefined } })
    // The fourth figure was undefined in the reply and is shown as 0.
    expect(values()).toEqual(['12.50', '800.00', '42.50', '0'])
    expect(app.screen().find('[data-test="income-row"]').text()).toBe('订单退款2024-05-02 10:00:00+45.00可提现时间：2024-05-17 10:00:00')
  })

  // The first reply has the code as the text '0', so it is refused despite its data:
  // monthWithdrawn stays 0 and not 1.
  it.each([
    [odd({ code: '0', msg: '成功', data: { monthWithdrawn: '1' } }), '成功'],
    [{ code: 500, msg: '统计失败' }, '统计失败'],
  ])('keeps the zeros and toasts on a reply whose code is not the number 0: %o', async (reply, toast) => {
    const { app, values } = await open(reply)
    expect(values()).toEqual(['0', '0', '0', '0'])
    expect(app.ui.texts()).toEqual([toast])
  })

  it('changes the month without asking for the figures again', async () => {
    const { app, server } = await open({ code: 0, data: {} })
    // Opens the month popup first, so that the date picker exists when it is looked up below.
    await app.screen().find('[data-test="month-bar"]').trigger('click')
    await settle()
    // Clears the opening requests, so the list compared at the end holds just what the month
    // change sent.
    server.clear()
    // Year and month arrive as separate texts and are joined to 2023-02, both on screen and in the
    // query.
    app.screen().findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2023', '02'] })
    await settle()
    expect(app.screen().find('[data-test="month-text"]').text()).toBe('2023-02')
    expect(server.requests.map((r) => [r.path, r.query.dealTimeMonth])).toEqual([['/app/userWallet/businessDealList', '2023-02']])
  })
})
