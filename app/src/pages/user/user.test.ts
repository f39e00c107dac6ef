/*
 * Checks the my tab for each kind of user: what it shows, where its taps lead, how it calls
 * customer service and how it keeps the purchaser type current. What is shown depends on two
 * sources, the stored user and the purchaser record fetched when the tab is shown, so openMyTab
 * takes both. The tests then compare a plain summary of the screen, follow the screen stack after
 * a tap, or script a new answer and show the tab again.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, users } from '../../../test/mountApp'
import { createFakeServer, never, transportFailure } from '../../../test/fakeServer'
import { installFacilities, platform } from '@/platform/facilities'
import { customerServicePhone } from '@/config'
import type { UserInfo } from '@/store/types'
import { scriptMyTab, type PurchaserAnswer as Answer } from '../../../test/screensAround'

/**
 * The default answer is a record of type 0, which suits tests that are about taps and not about
 * the record. Passing undefined as the user mounts the tab for a guest.
 */
async function openMyTab(user: UserInfo | undefined, purchaser: Answer = { code: 0, data: { type: 0, isNetworkFeeRefund: 0 } }) {
  const server = scriptMyTab(createFakeServer(), purchaser)
  const app = await mountApp('/pages/user/user', { user, server })
  const screen = app.screen
  const texts = (selector: string) => screen().findAll(selector).map((el) => el.text())
  // Reduces the screen to plain values so that one toEqual covers a whole case. Parts that are not
  // rendered become null, and a banner without a button gets '' as its second entry, which keeps a
  // missing banner distinct from one that lacks its button.
  const view = () => ({
    head: texts('.my__who p'),
    badge: screen().find('.my__badge').exists() ? screen().find('.my__badge').attributes('data-test') : null,
    banner: screen().find('[data-test="banner"]').exists() ? [screen().find('[data-test="banner-text"]').text(), texts('[data-test="banner-button"]')[0] ?? ''] : null,
    set: screen().find('.my__shortcuts').attributes('data-set'),
    shortcuts: texts('.my__shortcut'),
    entries: texts('.my__entry'),
  })
  const tap = async (selector: string, text: string) => {
    // The text must match in full, so tapping 帮助 cannot hit an entry that merely contains it. An
    // entry that is absent makes the tap throw instead of passing silently.
    await screen().findAll(selector).find((el) => el.text() === text)!.trigger('click')
    await settle()
  }
  return { ...app, view, tap }
}

const SET_A = ['全部订单', '待接单', '待收货', '已取消']
const SET_B = ['全部订单', '待发货', '已送达', '已完成']
/**
 * The labels equal those of SET_B, so the two sets can be told apart by the data-set attribute
 * alone; that is why view reports it next to the shortcut texts.
 */
const SET_C = ['全部订单', '待发货', '已送达', '已完成']
const STAFF_ENTRIES = ['我的收藏', '地址管理', '联系客服', '帮助']

describe('my tab', () => {
  // The last row takes a purchaser and changes just the role code. The purchaser's banner and
  // shortcut set A remain, while the role name, the badge and the wallet entry disappear, so these
  // depend on a known role.
  it.each([
    ['a guest', undefined, undefined, { head: ['游客', '请登录'], badge: null, banner: null, set: 'B', shortcuts: SET_B, entries: STAFF_ENTRIES }],
    ['an individual purchaser of Ostrel', users.individual, { type: 0, isNetworkFeeRefund: 0 }, {
      head: ['采购商', '手机号：13800000001'], badge: 'badge-individual', banner: ['开通企业入驻，权益升级', '立即开通'], set: 'A', shortcuts: SET_A,
      entries: ['我的收藏', '地址管理', '电子钱包', '周转筐', '联系客服', '帮助'],
    }],
    ['an enterprise purchaser of Ostrel', users.enterprise, { type: 1, isNetworkFeeRefund: 0 }, {
      head: ['采购商', '手机号：13800000002'], badge: 'badge-enterprise', banner: ['已开通企业入驻', '查看详情'], set: 'A', shortcuts: SET_A,
      entries: ['我的收藏', '地址管理', '电子钱包', '周转筐', '联系客服', '帮助'],
    }],
    ['a purchaser of Bramlin', users.selfOperated, { type: 1, isNetworkFeeRefund: 0 }, {
      head: ['采购商', '手机号：13800000004'], badge: null, banner: null, set: 'C', shortcuts: SET_C,
      entries: ['我的收藏', '地址管理', '电子钱包', '联系客服', '帮助'],
    }],
    ['purchasing staff', users.purchasing, null, { head: ['运营采购', '手机号：13900000008'], badge: null, banner: null, set: 'B', shortcuts: SET_B, entries: STAFF_ENTRIES }],
    ['finance staff', users.finance, null, { head: ['Bramlin财务', '手机号：13900000009'], badge: null, banner: null, set: 'B', shortcuts: SET_B, entries: STAFF_ENTRIES }],
    ['an unknown role', { ...users.individual, roleId: 'r000005' }, null, {
      head: ['手机号：13800000001'], badge: null, banner: ['开通企业入驻，权益升级', '立即开通'], set: 'A', shortcuts: SET_A, entries: STAFF_ENTRIES,
    }],
  ])('shows %s its head, middle and entries', async (_case, user, data, expected) => {
    const app = await openMyTab(user, { code: 0, data })
    expect(app.view()).toEqual(expected)
    // A guest has no record to fetch, so no request is made; every signed-in user, staff included,
    // causes exactly one.
    expect(app.server.requestsTo('/app/purchaser/info')).toHaveLength(user ? 1 : 0)
  })

  it('before the purchaser record arrives, an Ostrel purchaser counts as individual without enrolment', async () => {
    // The request stays open for the whole test, so the screen shows its starting values. The
    // stored user is an enterprise purchaser, yet the badge says individual: the badge follows the
    // fetched record and not the stored type.
    const app = await openMyTab(users.enterprise, () => never())
    expect(app.view()).toMatchObject({ badge: 'badge-individual', banner: ['开通企业入驻，权益升级', '立即开通'] })
  })

  it('reads the record on every showing; no record gives 0, a lost reply keeps the last values', async () => {
    const app = await openMyTab(users.individual, { code: 0, data: { type: 1, isNetworkFeeRefund: 0 } })
    // Scripts the next answer first and then leaves the tab and returns, because the return is
    // what triggers the fetch. In the other order the old answer would be used.
    const again = async (reply: Answer) => {
      app.server.on('GET', '/app/purchaser/info', reply)
      await app.shell.switchTab({ url: '/pages/index/index' })
      await app.shell.switchTab({ url: '/pages/user/user' })
      await settle()
    }
    expect(app.view().badge).toBe('badge-enterprise')
    await again(transportFailure())
    expect(app.view().badge).toBe('badge-enterprise')
    // A refusal is still a reply: its null data counts as type 0 and turns the enterprise badge
    // back into the individual one. The transport failure before it brought no reply, so the badge
    // stayed. The three requests are the mount and the two returns.
    await again({ code: 500, msg: '无记录', data: null })
    expect(app.view()).toMatchObject({ badge: 'badge-individual', banner: ['开通企业入驻，权益升级', '立即开通'] })
    expect(app.server.requestsTo('/app/purchaser/info')).toHaveLength(3)
  })

  it('a guest is sent to the role choice by the head, every shortcut and every entry but customer service', async () => {
    const app = await openMyTab(undefined)
    const targets: string[] = []
    const tapAndBack = async (selector: string, text: string) => {
      await app.tap(selector, text)
      targets.push(app.shell.top!.route)
      await app.shell.navigateBack()
    }
    await app.screen().find('[data-test="head"]').trigger('click')
    await settle()
    targets.push(app.shell.top!.route)
    await app.shell.navigateBack()
    for (const text of SET_B) await tapAndBack('.my__shortcut', text)
    for (const text of ['我的收藏', '地址管理', '帮助']) await tapAndBack('.my__entry', text)
    expect(new Set(targets)).toEqual(new Set(['/pages/public/userChoose']))
    // One tap on the head, four shortcuts and three entries make 8. The set comparison alone would
    // also pass if some taps were skipped, so the count backs it up.
    expect(targets).toHaveLength(8)
    // Customer service is open to guests as well: it appears on the tab itself, so the route does
    // not change.
    await app.tap('.my__entry', '联系客服')
    expect(app.shell.top?.route).toBe('/pages/user/user')
    expect(app.screen().find('.service').isVisible()).toBe(true)
  })

  it.each([
    ['待收货', '/pages/order/order?state=4'],
    ['已取消', '/pages/order/order?state=7'],
    ['电子钱包', '/pages_wallet/wallet/myWallet'],
    ['周转筐', '/pages_zzk/zzk/index'],
    ['帮助', '/pages/set/set'],
    ['立即开通', '/pages_picker/settle/settleBlank'],
  ])('for an Ostrel purchaser "%s" opens %s', async (text, url) => {
    const app = await openMyTab(users.individual)
    // One selector covers shortcuts, entries and the banner button, so a single table can test all
    // three kinds; the text picks the element.
    await app.tap('.my__shortcut, .my__entry, [data-test="banner-button"]', text)
    expect(app.shell.top?.fullPath).toBe(url)
    // A logged-in head does nothing.
    await app.shell.navigateBack()
    await app.screen().find('[data-test="head"]').trigger('click')
    await settle()
    // The tap on the head comes after going back, so a stack of one shows that it pushed nothing
    // for a signed-in user.
    expect(app.shell.stack).toHaveLength(1)
  })
})

describe('customer service', () => {
  it.each([
    ['granted: dials and stays open', true, null, { dialled: [customerServicePhone], guided: 0 }],
    ['refused: nothing is dialled', false, null, { dialled: [], guided: 0 }],
    ['dialling fails: the manual-grant guide', true, new Error('no dialler'), { dialled: [customerServicePhone], guided: 1 }],
  ])('%s', async (_case, granted, failure, expected) => {
    const app = await openMyTab(users.individual)
    const request = vi.fn(async () => granted)
    const guide = vi.fn(async () => {})
    const dialled: string[] = []
    installFacilities({
      permissions: { request, guide },
      dialer: { call: async (number) => { dialled.push(number); if (failure) throw failure } },
    })
    await app.tap('.my__entry', '联系客服')
    expect(app.screen().find('.service__title').text()).toBe('联系客服')
    await app.screen().find('[data-test="service-phone"]').trigger('click')
    await settle()
    expect(request).toHaveBeenCalledWith('android.permission.CALL_PHONE')
    expect({ dialled, guided: guide.mock.calls.length }).toEqual(expected)
    // The guide is tied to a failed call and not to a refusal: the refused row expects no number
    // and no guide either.
    if (expected.guided) expect(guide).toHaveBeenCalledWith('android.permission.CALL_PHONE')
    expect(app.screen().find('.service').isVisible()).toBe(true)
  })
})

describe('an enrolment approved after login', () => {
  // Fetching the record also writes its type into the signed-in user, both in the store and in
  // storage, so the change outlasts a reload. The unchanged token shows that the rest of the user
  // is kept.
  it('brings the stored purchaser type up to date, so prices follow', async () => {
    const app = await openMyTab(users.individual, { code: 0, data: { type: 1, isNetworkFeeRefund: 0 } })
    expect(app.store.userInfo?.purchaserType).toBe(1)
    expect(app.store.userInfo?.token).toBe(users.individual.token)
    const stored = platform().storage.get('userInfo') as UserInfo
    expect(stored.purchaserType).toBe(1)
  })

  it('leaves the record alone on an empty reply', async () => {
    const app = await openMyTab(users.enterprise, { code: 0, data: null })
    // Missing data is not taken as type 0 here: the stored 1 stays, so a reply without a record
    // does not downgrade an enterprise purchaser.
    expect(app.store.userInfo?.purchaserType).toBe(1)
  })
})
