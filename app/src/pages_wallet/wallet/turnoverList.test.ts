/*
 * Checks the monthly deal list: its starting month, the range its picker offers and the reload
 * after another month is chosen.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer } from '../../../test/fakeServer'

/**
 * Emits the picker's confirm event directly, which spares the test from scrolling its columns.
 */
function pickMonth(app: Awaited<ReturnType<typeof mountApp>>, values: string[]) {
  app.screen().findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: values })
}

describe('turnover list', () => {
  it('starts on the current month, offers January 2023 to now, and reloads from page 1 for a chosen month', async () => {
    // Just Date is replaced, so real timers keep running and the waits in the test can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 20, 9, 0))
    const server = createFakeServer().on('GET', '/app/userWallet/businessDealList', { code: 0, page: { list: [], totalCount: 0 } })
    const app = await mountApp('/pages_wallet/wallet/turnoverList', { user: users.enterprise, server })
    expect(app.screen().find('[data-test="month-text"]').text()).toBe('2024-05')
    expect(server.last('/app/userWallet/businessDealList')?.query).toEqual({ dealTimeMonth: '2024-05', currentPage: '1', pageSize: '10' })

    await app.screen().find('[data-test="month-bar"]').trigger('click')
    await settle()
    const picker = app.screen().findComponent({ name: 'van-date-picker' })
    // Date counts months from 0, so 4 is May and 0 is January, whereas the picker's own value
    // holds "05".
    expect([picker.props('minDate'), picker.props('maxDate'), picker.props('modelValue')]).toEqual([new Date(2023, 0, 1), new Date(2024, 4, 1), ['2024', '05']])

    // Cleared so that the last check proves a single request for the new month, starting at page
    // 1.
    server.clear()
    pickMonth(app, ['2023', '11'])
    await settle()
    expect(app.screen().find('[data-test="month-text"]').text()).toBe('2023-11')
    expect(server.requests.map((r) => r.query)).toEqual([{ dealTimeMonth: '2023-11', currentPage: '1', pageSize: '10' }])
  })
})
