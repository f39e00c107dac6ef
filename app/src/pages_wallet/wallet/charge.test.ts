/*
 * Checks the top-up page: the account number starts masked, the eye toggles it and the copy button
 * hands the bare number to the clipboard. The open helper mounts the page with a chosen account
 * reply and puts a spy in place of the platform's clipboard, which a case can swap for one that
 * refuses.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, type SpecialAnswer } from '../../../test/fakeServer'
import type { WireReply } from '@/core/call'
import { installFacilities } from '@/platform/facilities'

async function open(reply: WireReply<'GET /app/userWallet/queryAgriculturalBankVirtualAccount'> | SpecialAnswer, write = vi.fn(async (_text: string) => {})) {
  const server = createFakeServer().on('GET', '/app/userWallet/queryAgriculturalBankVirtualAccount', reply)
  const app = await mountApp('/pages_wallet/wallet/charge', { user: users.enterprise, server })
  // Installed after mounting and before any tap, so the page must fetch the clipboard at the
  // moment of copying for the spy to see it.
  installFacilities({ clipboard: { write } })
  const account = () => app.screen().find('[data-test="account"]').text()
  return { ...app, account, write }
}

describe('top-up', () => {
  it('shows the account hidden, the eye reveals and hides it, "复制" copies it without spaces', async () => {
    const { screen, account, write } = await open({ code: 0, data: '9559980000000000002', nonghangDbAccName: '鲜丰餐饮' })
    expect(screen().find('[data-test="holder"]').text()).toBe('鲜丰餐饮')
    expect(account()).toBe('**** **** **** 002')
    expect(screen().find('[data-test="eye-closed"]').exists()).toBe(true)
    await screen().find('[data-test="eye"]').trigger('click')
    expect(account()).toBe('9559 9800 0000 0000 002')
    expect(screen().find('[data-test="eye-open"]').exists()).toBe(true)
    // Copied while revealed, when the text on screen is grouped by fours; the clipboard must still
    // get the 19 digits without spaces.
    await screen().find('[data-test="copy"]').trigger('click')
    await settle()
    expect(write).toHaveBeenCalledWith('9559980000000000002')
    await screen().find('[data-test="eye"]').trigger('click')
    expect(account()).toBe('**** **** **** 002')
  })

  it('shows "暂无" for an empty account and copies an empty text', async () => {
    // A refused reply leaves the page without an account. The placeholder is for display alone, so
    // copying passes on the empty account and not 暂无, and the refusal's message is not toasted.
    const { screen, account, write, ui } = await open({ code: 500, msg: '未开通' })
    expect([account(), screen().find('[data-test="holder"]').text()]).toEqual(['暂无', '暂无'])
    await screen().find('[data-test="copy"]').trigger('click')
    await settle()
    expect(write).toHaveBeenCalledWith('')
    expect(ui.texts()).toEqual([])
  })

  it('a clipboard the platform refuses copies nothing and tells nothing, and is no fault', async () => {
    // Being async, this rejects its promise as a browser does when it denies access. Vitest fails
    // a run on an unhandled rejection, so the page has to catch it.
    const refused = vi.fn(async (_text: string) => { throw new DOMException('Write permission denied.', 'NotAllowedError') })
    const { screen, ui } = await open({ code: 0, data: '9559980000000000002', nonghangDbAccName: '鲜丰餐饮' }, refused)
    await screen().find('[data-test="copy"]').trigger('click')
    await settle()
    expect(refused).toHaveBeenCalledWith('9559980000000000002')
    expect(ui.texts()).toEqual([])
  })
})
