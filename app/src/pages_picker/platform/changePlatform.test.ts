/*
 * Covers the screen that switches the user between platforms. The helper mounts it above the my
 * tab with a scripted list of companies and offers ways to read the options, choose one and look
 * into localStorage. A choice passes from the stored login record to the store, then to the
 * refresh flags, and the my tab underneath changes with it. The remaining tests cover choosing
 * without a login and lists with missing or malformed entries.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, odd, transportFailure, type ContractAnswer } from '../../../test/fakeServer'
import { scriptMyTab } from '../../../test/screensAround'
import { goodsListPath } from '@/core/goods/api'
import type { UserInfo } from '@/store/types'

type Answer = ContractAnswer<'GET /app/noToken/operationCompany/lists'>

const companies = { code: 0, data: [{ id: 1, operationCompanyName: 'Ostrel', operationMode: 1 }, { id: 2, operationCompanyName: 'Bramlin', operationMode: 2 }] }

async function openSwitch(user?: UserInfo, list: Answer = companies) {
  const server = scriptMyTab(createFakeServer()).on('GET', '/app/noToken/operationCompany/lists', list).on('GET', '/app/purchaser/info', { code: 0, data: null })
  const app = await mountApp('/pages_picker/platform/changePlatform', { user, server, below: ['/pages/user/user'] })
  const rows = () => app.screen().findAll('[role="radio"]')
  const view = () => rows().map((row) => [row.text(), row.attributes('aria-checked')])
  const choose = async (label: string) => {
    // Options are matched by their exact text, so a label that is not listed makes the test fail
    // here.
    await rows().find((row) => row.text() === label)!.trigger('click')
    await settle()
  }
  // A key that was never written reads as null, which the test without a login relies on.
  const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
  return { ...app, rows, view, choose, stored }
}

describe('platform switch', () => {
  it('lists the platforms and marks the user record’s', async () => {
    const app = await openSwitch(users.selfOperated)
    expect(app.server.last('/app/noToken/operationCompany/lists')?.query).toEqual({ operationModeList: '1' })
    expect(app.view()).toEqual([['Ostrel', 'false'], ['Bramlin', 'true']])
  })

  it('moves the stored login to the chosen platform, sets both refresh flags, and the my tab follows at once', async () => {
    const app = await openSwitch(users.individual)
    // The my tab lies under the top screen, so it is looked up by route in the whole app and not
    // through screen().
    const myTab = () => app.wrapper.find('[data-route="/pages/user/user"]')
    expect(myTab().find('.my__shortcuts').attributes('data-set')).toBe('A')
    await app.choose('Bramlin')
    // Only operationMode changes; the other fields of the record are kept, in storage and in the
    // store alike.
    expect(app.stored('userInfo')).toEqual({ ...users.individual, operationMode: 2 })
    expect(app.store.userInfo).toEqual({ ...users.individual, operationMode: 2 })
    expect(app.store.categoryNeedRefresh).toBe(true)
    expect(app.stored('platformIsChanged')).toBe(true)
    expect(app.view()).toEqual([['Ostrel', 'false'], ['Bramlin', 'true']])
    // The goods path is worked out from the current platform, so it already points to the new one
    // without a reload.
    expect(goodsListPath('byCategory')).toBe('/app/selfOperatedSaleGoods/goodsByCategoryList')
    expect(myTab().find('.my__shortcuts').attributes('data-set')).toBe('C')
    expect(myTab().find('[data-test="banner"]').exists()).toBe(false)
    // The entry list was fixed when the tab was created.
    expect(myTab().findAll('.my__entry').map((e) => e.text())).toContain('周转筐')
    expect(app.shell.top?.route).toBe('/pages_picker/platform/changePlatform')
  })

  it('choosing the platform already selected still stores the record and sets both flags', async () => {
    const app = await openSwitch(users.individual)
    // Storage now holds a different name from the store. The store taking over that name proves
    // that a choice starts from the stored record, even when the platform stays the same.
    localStorage.setItem('userInfo', JSON.stringify({ ...users.individual, name: '从存储读取' }))
    await app.choose('Ostrel')
    expect(app.store.userInfo?.name).toBe('从存储读取')
    expect(app.store.categoryNeedRefresh).toBe(true)
    expect(app.stored('platformIsChanged')).toBe(true)
  })

  it('without a stored login the first platform is marked and choosing changes nothing', async () => {
    const app = await openSwitch(undefined)
    expect(app.view()).toEqual([['Ostrel', 'true'], ['Bramlin', 'false']])
    await app.choose('Bramlin')
    // With no record to change, nothing is written, and neither refresh flag is set.
    expect(app.stored('userInfo')).toBeNull()
    expect(app.stored('platformIsChanged')).toBeNull()
    expect(app.store.categoryNeedRefresh).toBe(false)
  })

  // Replies that are not a usable list leave no options. In the last case the null and the entry
  // without a mode are dropped, while a mode sent as the text '2' is still accepted.
  it.each([
    ['no data', { code: 0, data: null }, []],
    ['a text body', odd('oops'), []],
    ['no reply at all', transportFailure(), []],
    ['entries without a mode', odd({ code: 0, data: [{ operationCompanyName: '坏数据' }, null, { operationCompanyName: 'Bramlin', operationMode: '2' }] }), [['Bramlin', 'false']]],
  ])('a list with %s shows only usable options', async (_case, list, expected) => {
    const app = await openSwitch(users.individual, list)
    expect(app.view()).toEqual(expected)
    if (!expected.length) expect(app.screen().text()).toContain('暂无可切换的平台')
  })
})
